// The app as `npm start` serves it: the development server, with React's development checks
// (StrictMode) on. The other roads run on the production build.
import { expect, test, type Locator, type Page } from '../road';
import { withoutCampaignBanners } from '../stand_in';

test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

// A seed user of the stand-in back end, with an account at two companies.
const asha = { email: 'asha.menon@harbourline.example', otp: '4829' };
/**
 * Limits a button search to the footer of one screen, so a button of the same name elsewhere is
 * not matched.
 */
const bar = (page: Page, testId: string) => page.getByTestId(testId).locator('ion-footer');

/** Nothing on screen says that drawing it failed. */
async function expectDrawn(page: Page, screen: Locator): Promise<void> {
  // Waits for the screen or the error text, whichever comes first, so a failed drawing is reported
  // at once and not after the full 20 seconds. The line below then tells the two apart.
  await expect(screen.or(page.getByText('Something went wrong')).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

/** Tracks a container; after "CLOSE" the list asks its first page again and shows it. */
async function trackContainer(page: Page): Promise<void> {
  const sea = page.getByRole('tabpanel', { name: 'SEA' });
  await expectDrawn(page, sea.getByTestId('container-card').first());
  await sea.getByTestId('liner-row').click();
  await page.getByTestId('dropdown-dialog').getByText('Nordwind Shipping').click();
  await sea.getByRole('textbox', { name: 'Container Number' }).fill('TRKU7654321');
  await sea.getByRole('button', { name: 'Track Container' }).click();
  const dialog = page.getByRole('dialog', { name: /Tracking/ });
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toHaveCount(0);
  // The container just tracked must head the list. Any other card on top, such as one from before
  // the list was asked again, keeps this waiting until it fails.
  await expect(sea.getByTestId('container-card').first()).toContainText('TRKU7654321');
}

test('a new user signs in and opens every tab, every entry of More, tracks a container and runs one search', async ({ page }) => {
  // Two of the waits below may take 60 seconds each, so the test as a whole needs a longer limit.
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  // Attached before the first load to catch errors thrown while starting. They are collected and
  // not thrown, so the walk goes on and the last line reports all of them with their stacks.
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));

  // The development server prepares its dependencies at the first load.
  await page.goto('/', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Skip Intro' }).click({ timeout: 60_000 });
  const stepOne = page.getByTestId('login-stepper-one');
  await stepOne.getByRole('textbox', { name: 'Enter Email/Phone' }).fill(asha.email);
  await bar(page, 'login-stepper-one').getByRole('button', { name: 'Get OTP' }).click();
  await page.getByTestId('otp-login').getByRole('textbox', { name: 'Enter OTP' }).fill(asha.otp);
  await bar(page, 'otp-login').getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('domain-selection').getByRole('radio', { name: /Harbourline Logistics/ }).click();
  await bar(page, 'domain-selection').getByRole('button', { name: 'Next' }).click();

  const fcl = page.getByTestId('search-form-SEA-FCL');
  await expectDrawn(page, fcl);
  // A new session's first shell explains the search page.
  const tour = page.getByTestId('coach-mark-overlay');
  // The tour is dismissed only once it has fully faded in.
  await expect(tour.getByText('SKIP')).toHaveCSS('opacity', '1');
  await tour.getByText('SKIP').click();
  await expect(tour).toHaveCount(0);

  await page.getByRole('tab', { name: 'Inquiries' }).click();
  await expectDrawn(page, page.getByTestId('inquiry-card').first());
  await page.getByRole('tab', { name: 'Shipments' }).click();
  await expectDrawn(page, page.getByText(/\d+ {2}Shipments Available/));

  const more = page.getByTestId('more-options');
  // The locators are built before their screens exist. That works because a locator searches the
  // page only when it is used.
  for (const { entry, screen } of [
    { entry: 'Quotes', screen: page.getByTestId('quotes-screen').getByTestId('quotes-available') },
    { entry: 'Track & Trace', screen: page.getByRole('heading', { name: 'Track Your Cargo' }) },
    { entry: 'Schedules', screen: page.getByTestId('ocean-schedule').getByText('Ocean Schedule') },
  ]) {
    await page.getByRole('tab', { name: 'More' }).click();
    await more.getByRole('button', { name: entry }).click();
    await expectDrawn(page, screen);
    if (entry === 'Track & Trace') await trackContainer(page);
    // Pages below may keep a Back button of their own, and a click refuses more than one match, so
    // the last in document order is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The screen must be gone before the next round, which starts again from the More tab.
    await expect(screen).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-header').click();
  const settings = page.getByTestId('settings-screen');
  await expectDrawn(page, settings.getByTestId('profile-card'));
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(settings).toHaveCount(0);

  await page.getByRole('tab', { name: 'Instant Rates' }).click();
  // No field is filled in here: the search runs with what the form already holds.
  await fcl.getByRole('button', { name: 'Search Rates' }).click();
  await expectDrawn(page, page.getByTestId('searched-rates').getByTestId('result-rate-card').first());

  expect(pageErrors).toEqual([]);
});
