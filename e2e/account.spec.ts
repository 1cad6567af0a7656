/*
 * Drives one signed-in session through the More tab, the settings, a currency change and a logout.
 * Each step starts on the screen the one before left open, and the logout comes last because it
 * ends the session the others need. The currency and the logout are checked both on screen and in
 * localStorage.
 */
import { expect, shot, test } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** The stand-in's first user, signed in to the demo tenant on an earlier start. */
const session = storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES', 'TRACK', 'SCHEDULE_SEARCH'), search_page_targets: 'false' });

test.describe('account', () => {
  test.beforeEach(async ({ page }) => seedFirstStart(page, session));

  test('a signed-in user changes the base currency and signs out', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 10_000 });
    const more = page.getByTestId('more-options');
    await expect(more.getByText('Asha Menon')).toBeVisible();
    await expect(more.getByText('asha.menon@harbourline.example')).toBeVisible();
    // An array asks for exactly these buttons in this order. Name and address run together because
    // the text of neighbouring elements is joined without a space.
    await expect(more.getByRole('button')).toHaveText(['Asha Menonasha.menon@harbourline.example', 'Quotes', 'Track & Trace', 'Schedules']);
    await shot(page, 'more.png');

    await page.getByTestId('more-header').click();
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByTestId('profile-card')).toContainText('Asha');
    await expect(settings.getByTestId('base-currency')).toHaveText('INR');
    await expect(settings.getByText('Switch account')).toBeVisible();
    await shot(page, 'settings.png');

    await settings.getByRole('button', { name: /Base Currency/ }).click();
    const list = page.getByRole('radiogroup', { name: 'Select Currency' });
    await expect(list).toBeVisible();
    await shot(page, 'settings_currency_dialog.png');
    await list.getByRole('radio', { name: 'EUR' }).click();
    await expect(list).toHaveCount(0);
    await expect(settings.getByTestId('base-currency')).toHaveText('EUR');
    // Polled because the label may change before the profile is stored. With no profile stored,
    // '{}' yields undefined and the poll goes on.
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

    // A fresh load must still ask for a sign-in, so the seeding set up in beforeEach must not put
    // the session back here.
    await page.reload();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible({ timeout: 8_000 });
  });
});
