/*
 * Tries the building blocks of the request-for-rates form on their gallery page: the expected
 * prices, and the carrier fields with their selection dialogs. The session is seeded before the
 * page loads. `failNext` then makes one request fail, so that the liner dialog is seen first with
 * its error and, after Retry, with its list.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

/** A session stored on an earlier start, so the gallery's lists come from the stand-in. */
async function startSignedIn(page: Page): Promise<void> {
  await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY') }));
}

async function failNext(page: Page, path: string): Promise<void> {
  // The control object is set up by the page itself, so its presence is awaited; calling it too
  // early would throw.
  await page.waitForFunction(() => 'sandboxControl' in window);
  await page.evaluate(
    (failing) => (window as unknown as { sandboxControl: { failNext(path: string, failure: unknown): void } }).sandboxControl.failNext(failing, { kind: 'malformed' }),
    path,
  );
}

test.describe('request-for-rates parts, opened from the kit gallery', () => {
  test('expected prices, the carrier fields and the liner and airline dialogs', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/kit-gallery');
    await page.getByRole('button', { name: 'Request-for-rates parts' }).click();
    const section = page.getByTestId('rfq-parts-gallery');
    await expect(section.getByRole('textbox', { name: 'Target Rate(20GP)' })).toBeVisible();
    await expect(section.getByRole('combobox', { name: 'Currency' }).first()).toHaveValue('USD');
    await section.getByRole('textbox', { name: 'Target Rate(20GP)' }).fill('1250');
    await shot(page, 'rfq_parts_1_expected_prices.png');

    // The liner list fails once: the failure with "Retry", then the list.
    await failNext(page, '/api/subvendor');
    const liners = section.getByRole('textbox', { name: 'Preferred Liner Details' });
    await liners.scrollIntoViewIfNeeded();
    await liners.click();
    await expect(page.getByText('Failed to get list of Carriers').first()).toBeVisible();
    await shot(page, 'rfq_parts_2_liners_failed.png');
    await page.getByRole('dialog').getByRole('button', { name: 'Retry' }).click();
    const dialog = page.getByRole('group', { name: 'Select Carrier' });
    await dialog.getByRole('checkbox', { name: 'Nordwind Shipping' }).click();
    await dialog.getByRole('checkbox', { name: 'Pacific Crest Lines' }).click();
    await shot(page, 'rfq_parts_3_liners.png');
    await dialog.getByRole('textbox', { name: 'Search' }).fill('coral');
    await expect(dialog.getByRole('checkbox')).toHaveCount(1);
    // The search only narrows what is shown: both liners ticked before it must still be in the
    // field after Done.
    await dialog.getByRole('textbox', { name: 'Search' }).fill('');
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(liners).toHaveValue('Nordwind Shipping, Pacific Crest Lines');

    await section.getByRole('textbox', { name: 'Airlines' }).click();
    const airlines = page.getByRole('group', { name: 'Airline Carrier' });
    await airlines.getByRole('checkbox', { name: 'Boreal Airways' }).click();
    await shot(page, 'rfq_parts_4_airlines.png');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // The dialog was left by Cancel, yet the tick made in it is expected in the field.
    await expect(section.getByRole('textbox', { name: 'Airlines' })).toHaveValue('Boreal Airways');
    await shot(page, 'rfq_parts_5_fields.png');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  });
});
