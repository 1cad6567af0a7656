/*
 * Walks through the kit gallery in a single test, taking pictures of its sections and trying the
 * parts that react: the keyboard bar, a sheet, a dialog, the error screen and the backdrop.
 * openGallery loads the page and waits for it, then scrollTo brings a section to the top by its
 * heading before the controls there are used. The steps share one page, so the bar, the sheet and
 * the dialog are dismissed before the road moves on. The pictures are only stored; the
 * expectations alone decide whether the test passes.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from './road';

// The kit gallery is in development builds and in builds made with VITE_KIT_GALLERY=true
// (the build the end-to-end roads run against).
const artifacts = resolve('e2e-artifacts');

async function openGallery(page: Page): Promise<void> {
  await page.goto('/kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/** Scrolls the gallery's content so that `text` is at the top. */
async function scrollTo(page: Page, text: string): Promise<void> {
  // evaluate needs the name to match exactly one heading; with two matches it throws instead of
  // picking one.
  await page.getByRole('heading', { name: text }).evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
}

test.describe('kit gallery', () => {
  test('shows the kit on a phone screen', async ({ page }) => {
    await openGallery(page);
    // With recursive, a folder left by an earlier run is accepted instead of raising an error.
    mkdirSync(artifacts, { recursive: true });
    await expect(page.getByText('UI kit gallery')).toBeVisible();
    // Waits until the browser has finished with the icon, so that the first picture is not taken
    // while it loads.
    await expect(page.locator('img[data-asset="icons/plane.png"]')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_1_views.png') });

    await scrollTo(page, 'List cards and badges');
    await expect(page.getByText('Q-2024-00123')).toBeVisible();
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_2_lists.png') });

    await scrollTo(page, 'Fields and the keyboard bar');
    await page.getByText('Simulate the iOS keyboard').click();
    await page.getByRole('textbox', { name: 'UN Number' }).click();
    const bar = page.getByTestId('keyboard-bar');
    await expect(bar).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Done' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Free Days' }).click();
    // Moving from one field to another must leave a single bar, not add one for the second field.
    await expect(bar).toHaveCount(1);
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_3_fields.png') });
    await bar.getByRole('button', { name: 'Done' }).click();
    await expect(bar).toHaveCount(0);

    await scrollTo(page, 'Dialogs and sheets');
    await page.getByRole('button', { name: 'Bottom sheet' }).click();
    await expect(page.getByText('Inquiry timeline')).toBeVisible();
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_4_sheet.png') });
    // The click lands near the barrier's corner. The default is the centre, where the sheet could
    // lie on top and take the click.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Inquiry timeline')).toHaveCount(0);

    await page.getByRole('button', { name: 'Status: success' }).click();
    await expect(page.getByText('Your tracking request has been submitted.')).toBeVisible();
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_5_dialog.png') });
    // Without exact, the name matches any part in any case, so another button with "close" in its
    // name would match as well.
    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();

    await scrollTo(page, 'Panels, empty states and the error screen');
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_6_pages.png') });

    await page.getByRole('button', { name: /Show the error screen/ }).click();
    await expect(page.getByText('Oops!')).toBeVisible();
    await page.getByRole('button', { name: 'Send Report' }).click();
    await expect(page.getByText('Error Report Shared')).toBeVisible();

    await scrollTo(page, 'Backdrop scaffold');
    await page.getByRole('button', { name: 'Toggle layers' }).click();
    await expect(page.getByTestId('backdrop-veil')).toBeVisible();
    await page.screenshot({ path: resolve(artifacts, 'kit_gallery_7_error_and_backdrop.png') });
  });
});
