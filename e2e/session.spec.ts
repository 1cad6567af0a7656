/*
 * Drives the app in a browser through the ways a signed-in session changes: signing out, switching
 * to another company's account, and a request answered with 401. The tests start at "/", sign in
 * through the login steps with signInWithCode and go on from the Settings page that openSettings
 * opens. Flags are put into localStorage by init scripts, which act only on navigations after
 * them, so they have to be registered before page.goto. The checks at the end read both the screen
 * and the stored values under the prefix "CapacitorStorage.".
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, pressBack, settled, test, type Page } from './road';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

// A seed user of the stand-in back end, with an account at two companies.
const asha = { email: 'asha.menon@harbourline.example', otp: '4829', password: 'Harbour@2024' };
const artifacts = resolve('e2e-artifacts');

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, the call also succeeds when the directory is already there, so a picture
  // can be taken first or last, or by several workers at once.
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * Buttons are looked up within one step's own footer because a name such as "Next" occurs on
 * several steps, and a click on a locator that matches two elements fails.
 */
const bar = (page: Page, testId: string) => page.getByTestId(testId).locator('ion-footer');
const stepOne = (page: Page) => page.getByTestId('login-stepper-one');

/** From the first step: the one-time password, then Asha's own company. */
async function signInWithCode(page: Page): Promise<void> {
  await stepOne(page).getByRole('textbox', { name: 'Enter Email/Phone' }).fill(asha.email);
  await bar(page, 'login-stepper-one').getByRole('button', { name: 'Get OTP' }).click();
  await page.getByTestId('otp-login').getByRole('textbox', { name: 'Enter OTP' }).fill(asha.otp);
  await bar(page, 'otp-login').getByRole('button', { name: 'Submit' }).click();
  const accounts = page.getByTestId('domain-selection');
  await accounts.getByRole('radio', { name: /Harbourline Logistics/ }).click();
  await bar(page, 'domain-selection').getByRole('button', { name: 'Next' }).click();
  // Returning only once the shell is visible lets the callers go on to its tabs without a wait of
  // their own.
  await expect(page.getByTestId('navigation')).toBeVisible({ timeout: 10_000 });
}

/**
 * Opens Settings from the shell. The search page's tutorial may come first (a new tenant's first
 * shell can show it again; these roads are not about it): once the page has settled, it is skipped
 * if it is there.
 */
async function openSettings(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  const tutorial = page.getByTestId('coach-mark-overlay');
  await settled(page);
  const skip = tutorial.getByRole('button', { name: 'SKIP' });
  // count() answers at once and does not retry, so it can be relied on only after settled(). A
  // click without this check would wait for its whole timeout when no tutorial is there.
  if ((await skip.count()) > 0) await skip.click();
  // Holds both after a skip and when no tutorial came, and it retries until the overlay has left
  // the page, so the overlay cannot take the click on the tab below.
  await expect(tutorial).toHaveCount(0);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-header').click();
  const settings = page.getByTestId('settings-screen');
  // The name on the card shows that the profile has been filled in before the locator goes to the
  // caller.
  await expect(settings.getByTestId('profile-card')).toContainText('Asha');
  return settings;
}

/** The onboarding and the search page's tutorial count as seen. */
async function introsSeen(page: Page): Promise<void> {
  // The script runs before the page's own scripts on every navigation, so a reload finds the flags
  // set again. 'false' is a string, the only kind of value localStorage holds.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.is_intro_enable', 'false');
    localStorage.setItem('CapacitorStorage.search_page_targets', 'false');
  });
}

test.describe('session', () => {
  test('after the onboarding and a sign-in, signing out opens sign-in, not the slides', async ({ page }) => {
    // The onboarding flag is left unset on purpose here: the slides have to appear once, so that
    // their absence after signing out means something.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.search_page_targets', 'false'));
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: /Skip Intro|Get started/ }).click();
    await signInWithCode(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
    await expect(stepOne(page)).toBeVisible();
    // An absence check passes at once if it runs too early, so it comes after the first step has
    // become visible. The count of one [data-page] then shows that the pages of the shell are out
    // of the DOM, not just hidden.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  test('switching to the other company shows that company in Settings', async ({ page }) => {
    await introsSeen(page);
    await page.goto('/');
    await signInWithCode(page);
    let settings = await openSettings(page);
    await expect(settings.getByText('demo.sandbox.velqora.test')).toBeVisible();

    await settings.getByRole('button', { name: /Switch account/ }).click();
    const accounts = page.getByTestId('domain-selection');
    await accounts.getByRole('radio', { name: /Blue Anchor/ }).click();
    await bar(page, 'domain-selection').getByRole('button', { name: 'Next' }).click();
    // Another company's account: its password, then the account once more among those signed in to.
    const passwordPage = page.getByTestId('password-login');
    await passwordPage.getByLabel('Enter Password').fill(asha.password);
    await bar(page, 'password-login').getByRole('button', { name: 'Next' }).click();
    // Blue Anchor is picked twice, before the password and after it. Waiting for this heading to
    // go keeps the second pick from landing on a list that still shows accounts to be signed in
    // to.
    await expect(page.getByTestId('domain-selection').getByRole('heading', { name: 'Other account' })).toHaveCount(0);
    await page.getByTestId('domain-selection').getByRole('radio', { name: /Blue Anchor/ }).click();
    await bar(page, 'domain-selection').getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('navigation')).toBeVisible({ timeout: 10_000 });

    settings = await openSettings(page);
    await expect(settings.getByText('blueanchor.sandbox.velqora.test')).toBeVisible();
    // The email stays the same while the domain changes: it is the same user at another company.
    await expect(settings.getByTestId('profile-card')).toContainText(asha.email);
    await screenshot(page, 'session_switched_settings');
    // The profile may be written to storage later than it shows on the screen, hence the poll.
    // While the entry is missing, '{}' gives a domain of undefined and the poll goes on instead of
    // throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userProfile') ?? '{}').domain))
      .toBe('blueanchor.sandbox.velqora.test');
  });

  test('a session the back end rejects ends on sign-in: the open dialog closes and Back cannot reach the shell', async ({ page }) => {
    await introsSeen(page);
    await page.goto('/');
    await signInWithCode(page);
    const settings = await openSettings(page);
    // The back end no longer accepts the session (it ended on the server): the next request gets a 401.
    await page.evaluate(() =>
      (window as unknown as { sandboxControl: { failNext(path: string, failure: unknown): void } }).sandboxControl.failNext('/api/currency-list', {
        kind: 'status',
        status: 401,
        body: { message: 'Unauthenticated.' },
      }),
    );
    // The failure is set for /api/currency-list before this click, which makes the app ask for
    // that list; the other way round the request could get its normal answer.
    await settings.getByRole('button', { name: /Base Currency/ }).click();

    await expect(stepOne(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await screenshot(page, 'session_forced_sign_out');
    // Two presses, because a single one would miss a shell page lying two entries down in the
    // history.
    for (let i = 0; i < 2; i++) {
      await pressBack(page);
    }
    await expect(page.getByTestId('navigation')).toHaveCount(0);
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    // getItem gives null only for a key that does not exist, so the token has to be removed, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBeNull();
  });
});
