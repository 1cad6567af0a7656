/*
 * Checks what the app opens with: splash and onboarding on an empty store, sign-in once the
 * introduction is done, and the tab shell when a session is stored. The first group relies on
 * nothing being seeded, while the second writes its session in a hook that runs before the page is
 * opened. Both depend on init scripts, which the browser runs ahead of the app's own code.
 */
import { expect, test, type Page } from './road';
import { SANDBOX_REFERER_DOMAIN } from '../sandbox/sandbox_config';
import { userByKey } from '../sandbox/seed/users';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** Stores values in the preference store before the app starts. */
async function storeBeforeStart(page: Page, values: Record<string, string>) {
  // The callback runs inside the page and cannot see this function's variables, so the values
  // travel as its argument. It runs on every load, so a reload would write the same values again
  // over what the app stored.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

test.describe('first start', () => {
  test('shows the splash screen, then the onboarding slides that "/login" chooses', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 8_000 });
    // A count of zero means the splash has left the DOM, not merely that the onboarding covers it.
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('Velqora(Beta)');
  });

  test('once the onboarding is done, the next start goes to sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip Intro' }).click();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible();
    // The reload keeps localStorage, so the second start finds what skipping the introduction
    // stored.
    await page.reload();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible({ timeout: 8_000 });
  });

  test('an unawaited rejection reaches the crash reporter and the app keeps running', async ({ page }) => {
    const crashes: string[] = [];
    // Both listeners are attached before `goto`, because events fired earlier would be lost.
    page.on('console', (message) => {
      if (message.text().startsWith('[crash]')) crashes.push(message.text());
    });
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.evaluate(() => {
      // The promise is not returned: if it were, `evaluate` would wait for it and the rejection
      // would fail the test here instead of staying unhandled in the page.
      void Promise.reject(new Error('unawaited failure'));
    });
    // Console messages arrive asynchronously, so the list is polled.
    await expect.poll(() => crashes.join('\n')).toContain('unawaited failure');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Skip Intro' }).click();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible();
    // Checked last, so that an uncaught page error during the later steps counts too.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, {
      // A session of a seed user of the stand-in back end.
      access_token: 'Bearer sbx-asha.harbourline',
      user_id: userByKey('asha').id,
      base_url: SANDBOX_REFERER_DOMAIN,
      user_permissions: JSON.stringify({ user_modules: [{ code: 'INQUIRY', permissions: '0100' }] }),
      is_intro_enable: 'false',
      // The Instant Rates coach marks were seen on an earlier start.
      search_page_targets: 'false',
    });
  });

  test('a stored session opens the tab shell; back asks before leaving', async ({ page }) => {
    await page.goto('/');
    const tabs = page.locator('#bottom_navigation_bar').getByRole('tab');
    // An array makes this an exact check of number and order: a fifth tab would fail it.
    await expect(tabs).toHaveText(['Instant Rates', 'Inquiries', 'Shipments', 'More'], { timeout: 8_000 });
    await expect(page.getByRole('tab', { name: 'Instant Rates' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Shipments' }).click();
    await expect(page.getByRole('heading', { name: 'Shipments' })).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Do you want to exit the app?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling has to leave the user on the tab where Back was pressed, not on the first one.
    await expect(page.getByRole('tab', { name: 'Shipments' })).toHaveAttribute('aria-selected', 'true');
  });
});
