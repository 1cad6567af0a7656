/*
 * Walks through sign-in from the first step to the tab shell, with a one-time password and with a
 * password, and covers a wrong code, an invalid address and a restart with a stored session. Both
 * ways in meet on the account page, where pickHarbourline chooses the company, and end in
 * expectShell, which takes the row of tabs as proof of success. Tests that do without the
 * onboarding call introSeen before page.goto, because an init script acts only on navigations that
 * follow it.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from './road';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

// A seed user of the stand-in back end: her one-time password and password are fixed.
const asha = { email: 'asha.menon@harbourline.example', otp: '4829', password: 'Harbour@2024' };
const artifacts = resolve('e2e-artifacts');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  // let the page transition and the fonts settle before the picture
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/** The intro flag is stored as seen, so "/login" opens the first sign-in step. */
async function introSeen(page: Page): Promise<void> {
  // The script also runs on a reload, so the restart test keeps the flag without setting it again.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_intro_enable', 'false'));
}

const stepOne = (page: Page) => page.getByTestId('login-stepper-one');
const userNameField = (page: Page) => stepOne(page).getByRole('textbox', { name: 'Enter Email/Phone' });
/**
 * Takes the step's test id because "Next" is the footer button of the first step, the password
 * step and the account page alike.
 */
const bar = (page: Page, testId: string) => page.getByTestId(testId).locator('ion-footer');

async function expectShell(page: Page): Promise<void> {
  // Given an array, toHaveText checks the number, the order and the text of the tabs together, so
  // an extra or moved tab fails here. The id keeps tabs elsewhere on the page out of the match.
  await expect(page.locator('#bottom_navigation_bar').getByRole('tab')).toHaveText(['Instant Rates', 'Inquiries', 'Shipments', 'More'], { timeout: 10_000 });
}

/** On the account page: picks Asha's own company and goes on. */
async function pickHarbourline(page: Page, shot?: string): Promise<void> {
  const accounts = page.getByTestId('domain-selection');
  await expect(accounts.getByRole('heading', { name: 'Select account' })).toBeVisible();
  // One radio for each of the two companies the user has an account at.
  await expect(accounts.getByRole('radio')).toHaveCount(2);
  await expect(accounts.getByRole('heading', { name: 'Other account' })).toBeVisible();
  await accounts.getByRole('radio', { name: /Harbourline Logistics/ }).click();
  // Taken after the click, so the picture shows the chosen account; without a name no picture is
  // made.
  if (shot) await screenshot(page, shot);
  await bar(page, 'domain-selection').getByRole('button', { name: 'Next' }).click();
}

async function requestCode(page: Page): Promise<void> {
  await userNameField(page).fill(asha.email);
  await bar(page, 'login-stepper-one').getByRole('button', { name: 'Get OTP' }).click();
  // The heading shows that the code has been asked for and the next step is open, so callers can
  // fill in the code straight away.
  await expect(page.getByTestId('otp-login').getByRole('heading', { name: 'Verify Email' })).toBeVisible();
}

test.describe('sign-in', () => {
  test('first start: onboarding skipped, one-time password, account picked, the tab shell', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: /Skip Intro|Get started/ }).click();
    await expect(stepOne(page).getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(stepOne(page).getByText('Enter Email/Phone number')).toBeVisible();
    await screenshot(page, 'sign_in_1_step_one');

    await userNameField(page).fill('9820012345');
    // One field serves both kinds of user name: a number made of digits brings up the country
    // code, which an email address does not need.
    await expect(stepOne(page).getByRole('button', { name: /Country code/ })).toBeVisible();
    await screenshot(page, 'sign_in_1b_step_one_phone');
    await userNameField(page).fill('');

    await requestCode(page);
    const codePage = page.getByTestId('otp-login');
    await expect(codePage.getByText(asha.email)).toBeVisible();
    // The count starts at 60; accepting 59 and 58 as well leaves the page about two seconds before
    // the text is first read.
    await expect(codePage.getByTestId('otp-countdown')).toHaveText(/^Resend OTP in 00:(60|59|58)$/);
    await expect(codePage.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);
    // the countdown ticks once a second
    await expect(codePage.getByTestId('otp-countdown')).toHaveText(/^Resend OTP in 00:(5[0-7])$/, { timeout: 5_000 });
    await codePage.getByRole('textbox', { name: 'Enter OTP' }).fill(asha.otp);
    await screenshot(page, 'sign_in_2_one_time_password');
    await bar(page, 'otp-login').getByRole('button', { name: 'Submit' }).click();

    await pickHarbourline(page, 'sign_in_4_select_account');
    await expectShell(page);
    await expect(page.getByRole('tab', { name: 'Instant Rates' })).toHaveAttribute('aria-selected', 'true');
    // The first step has to be gone from the DOM, not merely covered by the shell.
    await expect(page.getByTestId('login-stepper-one')).toHaveCount(0);
  });

  test('with a password', async ({ page }) => {
    await introSeen(page);
    await page.goto('/');
    await userNameField(page).fill(asha.email);
    await bar(page, 'login-stepper-one').getByRole('button', { name: 'Next' }).click();
    const passwordPage = page.getByTestId('password-login');
    // first() is needed in case the same words stand in more than one place on the page, since an
    // assertion on a locator with several matches fails.
    await expect(passwordPage.getByText('Enter Password', { exact: true }).first()).toBeVisible();
    await passwordPage.getByLabel('Enter Password').fill(asha.password);
    await screenshot(page, 'sign_in_3_password');
    await passwordPage.getByRole('button', { name: 'Show password' }).click();
    // The type "text" is what makes the browser show the characters; the label still finds the
    // field after the change.
    await expect(passwordPage.getByLabel('Enter Password')).toHaveAttribute('type', 'text');
    await bar(page, 'password-login').getByRole('button', { name: 'Next' }).click();
    await pickHarbourline(page);
    await expectShell(page);
  });

  test('a wrong code shows its message and stays on the step', async ({ page }) => {
    await introSeen(page);
    await page.goto('/');
    await requestCode(page);
    const codePage = page.getByTestId('otp-login');
    await codePage.getByRole('textbox', { name: 'Enter OTP' }).fill('0000');
    await bar(page, 'otp-login').getByRole('button', { name: 'Submit' }).click();
    // The message shows that the answer to the code has arrived. Only after that does the absence
    // of the account page below mean that the code was refused and not that the check came too
    // soon.
    await expect(codePage.getByTestId('snack-bar')).toHaveText('Invalid OTP');
    await screenshot(page, 'sign_in_5_wrong_code');
    await expect(codePage).toBeVisible();
    await expect(page.getByTestId('domain-selection')).toHaveCount(0);
    // the header's "Back" returns to the first step
    await codePage.getByRole('button', { name: 'Back' }).click();
    await expect(userNameField(page)).toBeVisible();
  });

  test('an invalid address stops at the field', async ({ page }) => {
    await introSeen(page);
    await page.goto('/');
    // The address without its "@" and domain, enough to be refused before the password step opens.
    await userNameField(page).fill('asha.menon');
    await bar(page, 'login-stepper-one').getByRole('button', { name: 'Next' }).click();
    await expect(stepOne(page).getByRole('alert')).toHaveText('Invalid Email');
    await screenshot(page, 'sign_in_1c_invalid_email');
    await expect(page.getByTestId('password-login')).toHaveCount(0);
  });

  test('a restart with the stored session goes straight to the shell', async ({ page }) => {
    await introSeen(page);
    await page.goto('/');
    await requestCode(page);
    await page.getByTestId('otp-login').getByRole('textbox', { name: 'Enter OTP' }).fill(asha.otp);
    await bar(page, 'otp-login').getByRole('button', { name: 'Submit' }).click();
    await pickHarbourline(page);
    await expectShell(page);

    const stepOneSeen: string[] = [];
    await page.reload();
    // Watches for three seconds for the first step to appear, even briefly; a plain check for its
    // absence would pass at the first moment without it. If it appears, an entry is recorded; the
    // timeout is the good case and is swallowed by the second handler, so a passing run spends the
    // full three seconds here.
    await page.getByTestId('login-stepper-one').waitFor({ state: 'attached', timeout: 3_000 }).then(
      () => stepOneSeen.push('step one'),
      () => undefined,
    );
    await expectShell(page);
    expect(stepOneSeen).toEqual([]);
    const stored = await page.evaluate(() => ({
      userProfile: localStorage.getItem('CapacitorStorage.userProfile'),
      baseUrl: localStorage.getItem('CapacitorStorage.base_url'),
    }));
    // For a missing entry '{}' makes the email undefined and the comparison fails with a clear
    // message, whereas JSON.parse(null) gives null and reading its email would throw.
    expect(JSON.parse(stored.userProfile ?? '{}').email).toBe(asha.email);
    expect(stored.baseUrl).toBe('demo.sandbox.velqora.test');
  });
});
