import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, pressBack, settled, test, type Page } from './road';

/** A stored session, as the sign-in leaves it in the browser build's preference store. */
const storedSession: Record<string, string> = {
  access_token: 'Bearer sbx-e2e-coach-marks',
  base_url: 'demo.sandbox.velqora.test',
  is_domain_authenticated: 'true',
  user_permissions: JSON.stringify({ user_modules: [] }),
  is_intro_enable: 'false',
};

async function seedSession(page: Page): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, storedSession);
}

const artifacts = resolve('e2e-artifacts');

test.describe('coach marks', () => {
  test('the first visit of the shell explains the bottom bar, the modes and the search button once, after the banner', async ({ page }) => {
    await seedSession(page);
    await page.goto('/');
    await expect(page.getByTestId('navigation')).toBeVisible({ timeout: 10_000 });

    const overlay = page.getByTestId('coach-mark-overlay');
    const banners = page.getByTestId('campaign-banner-pager');
    await expect(banners).toBeVisible({ timeout: 10_000 });
    await expect(overlay).toHaveCount(0);
    await banners.getByRole('button', { name: 'Close' }).first().click();
    await expect(banners).toHaveCount(0);

    await expect(overlay).toBeVisible();
    await expect(page.getByText('Bottom Navigation Bar')).toBeVisible();
    await expect(page.getByText('Quickly switch between other features offered in the platform')).toBeVisible();
    // The page id counts as shown as soon as the tutorial is on screen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.search_page_targets')))
      .toBe('false');

    // The hole is cut around the bar, and the explanation stands above it.
    const bar = (await page.locator('#bottom_navigation_bar').boundingBox())!;
    const hole = (await page.locator('[data-hole="rrect"]').boundingBox())!;
    expect(hole.y).toBeLessThanOrEqual(bar.y);
    expect(hole.y + hole.height).toBeGreaterThanOrEqual(bar.y + bar.height);
    const explanation = (await page.locator('[data-align="top"]').boundingBox())!;
    expect(explanation.y + explanation.height).toBeLessThanOrEqual(bar.y);

    // let the explanation finish fading in before the picture
    await expect(page.getByText('SKIP')).toHaveCSS('opacity', '1');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: resolve(artifacts, 'coach_marks_bottom_bar.png') });

    // Back changes nothing while the tutorial is shown (no exit question).
    const exitQuestion = page.getByText('Do you want to exit the app?');
    await pressBack(page);
    await expect(overlay).toBeVisible();
    await expect(exitQuestion).toHaveCount(0);

    await page.getByText('Next').click();
    await expect(overlay.getByText('Modes', { exact: true })).toBeVisible();
    await expect(overlay.getByText('Swipe to switch between FCL, LCL & Air')).toBeVisible();
    await page.getByText('Next').click();
    await expect(overlay.getByText('Search Rates', { exact: true })).toBeVisible();
    await page.getByText('Next').click();
    await expect(overlay).toHaveCount(0);
    // Once it has gone, Back reaches the shell again.
    await page.goBack();
    await expect(exitQuestion).toBeVisible();
    await page.getByText('Cancel').click();
    await expect(exitQuestion).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('navigation')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    await expect(overlay).toHaveCount(0);
  });
});
