import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession } from './stored_session';

// The demo keeps what a user made across page loads; "?sandbox-seed" starts it again from the seed.

const session = { ...storedSession({ search_page_targets: 'false', search_result_page_targets: 'false' }), 'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }) };

/** The LCL form's origin on the Instant Rates tab, as the last LCL search refills it. */
async function lclOrigin(page: Page, address: string): Promise<string> {
  await page.goto(address);
  await page.getByRole('tablist', { name: 'Modes' }).getByRole('tab', { name: 'LCL' }).click();
  const origin = page.getByTestId('search-form-SEA-LCL').getByRole('textbox', { name: 'Origin' });
  await expect(origin).not.toHaveValue('');
  return origin.inputValue();
}

test('a search made in the demo is still the last one after a reload, until the demo starts again from the seed', async ({ page }) => {
  await seedFirstStart(page, session);
  const seeded = await lclOrigin(page, '/');
  expect(seeded).not.toContain('Nhava Sheva');

  await page.goto('/searched-rates-gallery');
  await page.getByRole('button', { name: 'LCL Nhava Sheva to Hamburg' }).click();
  await expect(page.getByTestId('searched-rates').getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });

  expect(await lclOrigin(page, '/')).toContain('Nhava Sheva');
  await shot(page, 'demo_data_1_kept.png');

  expect(await lclOrigin(page, '/?sandbox-seed')).toBe(seeded);
  await expect(page).not.toHaveURL(/sandbox-seed/);
  await shot(page, 'demo_data_2_seed_again.png');
});
