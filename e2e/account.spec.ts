import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from './road';
import { objectId } from '../sandbox/seed/ids';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

const artifacts = resolve('e2e-artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

const grant = (code: string) => ({ code, permissions: '0100' });

/** The stand-in's first user, signed in to the demo tenant on an earlier start. */
const storedSession: Record<string, string> = {
  access_token: 'Bearer sbx-asha.harbourline',
  base_url: 'demo.sandbox.velqora.test',
  is_domain_authenticated: 'true',
  user_id: objectId('user:asha'),
  user_permissions: JSON.stringify({ user_modules: ['INQUIRY', 'QUOTES', 'TRACK', 'SCHEDULE_SEARCH'].map(grant) }),
  is_intro_enable: 'false',
  search_page_targets: 'false',
};

test.describe('account', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((entries: Record<string, string>) => {
      // Only the first load starts signed in; a reload keeps what the app stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, storedSession);
  });

  test('a signed-in user changes the base currency and signs out', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 10_000 });
    const more = page.getByTestId('more-options');
    await expect(more.getByText('Asha Menon')).toBeVisible();
    await expect(more.getByText('asha.menon@harbourline.example')).toBeVisible();
    await expect(more.getByRole('button')).toHaveText(['Asha Menonasha.menon@harbourline.example', 'Quotes', 'Track & Trace', 'Schedules']);
    await shot(page, 'more.png');

    await page.getByTestId('more-header').click();
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByTestId('profile-card')).toContainText('Asha');
    await expect(settings.getByTestId('base-currency')).toHaveText('INR');
    await expect(settings.getByText('Switch account')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'settings.png');

    await settings.getByRole('button', { name: /Base Currency/ }).click();
    const list = page.getByRole('radiogroup', { name: 'Select Currency' });
    await expect(list).toBeVisible();
    await shot(page, 'settings_currency_dialog.png');
    await list.getByRole('radio', { name: 'EUR' }).click();
    await expect(list).toHaveCount(0);
    await expect(settings.getByTestId('base-currency')).toHaveText('EUR');
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userProfile') ?? '{}').user_base_currency))
      .toBe('EUR');

    await settings.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm' });
    await expect(confirm).toContainText('Are you sure you want to logout ?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible();
    // Nothing of the signed-in session is left below the sign-in screen, nor in the store.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBeNull();

    await page.reload();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible({ timeout: 8_000 });
  });
});
