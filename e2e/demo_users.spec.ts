/*
 * Signs in each demo user that the README's table lists, so the table and the sandbox's users
 * cannot drift apart unnoticed. The rows are parsed while the tests are being collected, and each
 * one becomes a test of its own. A line that does not fit the pattern is skipped without an error.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './road';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

// The demo users exactly as the README lists them: a new user signs in with nothing else.
const rows = readFileSync('README.md', 'utf8')
  .split('\n')
  .map((line) => /^\| `([^`]+@[^`]+)` \| `(\d+)` \| `([^`]+)` \|/.exec(line))
  .filter((m): m is RegExpExecArray => m !== null)
  .map(([, email, code, password]) => ({ email, code, password }));

// With no rows matched, the loop below would create no tests and nothing would fail; this one
// does.
test('the README lists the demo users', () => {
  expect(rows.length).toBeGreaterThan(0);
});

for (const { email, code } of rows) {
  test(`the README's demo user ${email} signs in with the code`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip Intro' }).click();
    const stepOne = page.getByTestId('login-stepper-one');
    await stepOne.getByRole('textbox', { name: 'Enter Email/Phone' }).fill(email);
    await stepOne.locator('ion-footer').getByRole('button', { name: 'Get OTP' }).click();
    const codePage = page.getByTestId('otp-login');
    await codePage.getByRole('textbox', { name: 'Enter OTP' }).fill(code);
    await codePage.locator('ion-footer').getByRole('button', { name: 'Submit' }).click();
    const accounts = page.getByTestId('domain-selection');
    const shell = page.getByRole('tab', { name: 'More' });
    await expect(accounts.or(shell).first()).toBeVisible({ timeout: 15_000 });
    // isVisible does not wait, so the line above first settles which screen came. Users who land
    // in the shell directly skip the choice of account.
    if (await accounts.isVisible()) {
      await accounts.getByRole('radio').first().click();
      await accounts.locator('ion-footer').getByRole('button', { name: 'Next' }).click();
    }
    await expect(shell).toBeVisible({ timeout: 15_000 });
  });
}
