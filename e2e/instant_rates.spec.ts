import { expect, settled, shot, test, type Page } from './road';
import type { Locator } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { standIn, type StandInSwitches } from './stand_in';

/** asha.menon, signed in to the demo tenant on an earlier start; the search page's tour not seen yet. */
async function startSignedIn(page: Page, switches: StandInSwitches, extra: Record<string, string> = {}): Promise<void> {
  // Switches and session come before `goto`, because the app requests banners and recent searches
  // as it starts.
  await standIn(page, switches);
  await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...extra }));
  await page.goto('/');
}

/**
 * Each mode has its own form, and field names such as "Origin" repeat across them, so `field` is
 * used within one form.
 */
const form = (page: Page, mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR') => page.getByTestId(`search-form-${mode}`);
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const modeTab = (page: Page, name: 'FCL' | 'LCL' | 'AIR') => page.getByRole('tablist', { name: 'Modes' }).getByRole('tab', { name });

async function expectFclRefilled(page: Page): Promise<void> {
  const fcl = form(page, 'SEA-FCL');
  await expect(field(fcl, 'Origin')).toHaveValue('INNSA - Nhava Sheva');
  await expect(field(fcl, 'Destination')).toHaveValue('DEHAM - Hamburg');
  // Container type, then X, then quantity: two 20GP and one 40HC.
  await expect(field(fcl, 'Load Details')).toHaveValue('20GPX2, 40HCX1');
  // The space at the end belongs to the expected value.
  await expect(field(fcl, 'Locals & Custom Charges')).toHaveValue('Origin Charges,Destination Custom Charges ');
}

async function expectLclAndAirRefilled(page: Page): Promise<void> {
  await expect(field(form(page, 'SEA-LCL'), 'Origin')).toHaveValue('INMAA - Chennai');
  // The weight is calculated, so only its shape and unit are checked: W/M for LCL, KGs for AIR.
  await expect(field(form(page, 'SEA-LCL'), 'Load Details')).toHaveValue(/^Chargeable Weight: [\d.]+ \(W\/M\)$/);
  await expect(field(form(page, 'AIR'), 'Origin')).toHaveValue(/^BOM - /);
  await expect(field(form(page, 'AIR'), 'Load Details')).toHaveValue(/^Chargeable Weight: [\d.]+ KGs$/);
}

/** Swipes the modes view one page on, as a finger does (the view scrolls and snaps). */
async function swipeToNextMode(page: Page): Promise<void> {
  // Scrolling by the pager's own width moves exactly one page, whatever the screen size.
  await page.getByTestId('search-modes-pager').evaluate((pager) => pager.scrollBy({ left: pager.clientWidth, behavior: 'smooth' }));
}

async function choosePlace(page: Page, scope: Locator, name: 'Origin' | 'Destination', query: string, place: string): Promise<void> {
  await field(scope, name).click();
  const search = page.getByTestId('port-search');
  await search.getByRole('searchbox').fill(query);
  await search.getByText(place).click();
  // The search must have closed before the next field is clicked, or it would still cover the
  // form.
  await expect(search).toHaveCount(0);
}

async function nextCoachMark(page: Page, title: string): Promise<void> {
  const overlay = page.getByTestId('coach-mark-overlay');
  await expect(overlay.getByText(title, { exact: true })).toBeVisible();
  // The overlay fades in. Waiting for full opacity keeps the screenshot from catching it halfway.
  await expect(overlay.getByText('SKIP')).toHaveCSS('opacity', '1');
  // Each run of other characters becomes one underscore, so "Bottom Navigation Bar" ends up as
  // bottom_navigation_bar.
  await shot(page, `instant_rates_tour_${title.replace(/\W+/g, '_').toLowerCase()}.png`);
  await overlay.getByText('Next').click();
}

test.describe('Instant Rates', () => {
  test('first start: the banner, then the tour once, the refilled forms, a new search and the offers', async ({ page }) => {
    test.setTimeout(90_000);
    // No switches and no stored `search_page_targets`, so both the banner and the tour come up.
    await startSignedIn(page, {});

    const banners = page.getByTestId('campaign-banner-pager');
    await expect(banners).toBeVisible({ timeout: 15_000 });
    await expect(banners.getByText('Lock in your freight rates')).toBeVisible();
    await shot(page, 'instant_rates_1_banner.png');
    // No tour while the banner is up.
    await expect(page.getByTestId('coach-mark-overlay')).toHaveCount(0);
    await banners.getByRole('button', { name: 'Close' }).first().click();
    await expect(banners).toHaveCount(0);

    // The order is part of the check: each call waits for its title before pressing "Next", and
    // the third press ends the tour.
    await nextCoachMark(page, 'Bottom Navigation Bar');
    await nextCoachMark(page, 'Modes');
    await nextCoachMark(page, 'Search Rates');
    await expect(page.getByTestId('coach-mark-overlay')).toHaveCount(0);

    await expectFclRefilled(page);
    await shot(page, 'instant_rates_2_fcl_refilled.png');
    await swipeToNextMode(page);
    // Swiping has to move the selected tab along with the page; further down, clicking a tab has
    // to move the page.
    await expect(modeTab(page, 'LCL')).toHaveAttribute('aria-selected', 'true');
    await expect(form(page, 'SEA-LCL')).toBeInViewport();
    await shot(page, 'instant_rates_3_lcl_refilled.png');
    await modeTab(page, 'AIR').click();
    await expect(form(page, 'AIR')).toBeInViewport();
    await shot(page, 'instant_rates_4_air_refilled.png');
    await expectLclAndAirRefilled(page);

    // A new FCL search from the refilled form.
    await modeTab(page, 'FCL').click();
    const fcl = form(page, 'SEA-FCL');
    await expect(fcl).toBeInViewport();
    await choosePlace(page, fcl, 'Origin', 'Nhava', 'Nhava Sheva, India');
    await choosePlace(page, fcl, 'Destination', 'Jebel', 'Jebel Ali, United Arab Emirates');
    await field(fcl, 'Cut Off Date').click();
    // The dialog's name may be "Select date" or contain a four-digit year, so both are accepted.
    const picker = page.getByRole('dialog', { name: /Select date|\d{4}/ });
    await expect(picker).toBeVisible();
    // Ten days ahead, cut to the first ten characters of the ISO text, such as 2025-03-15. That is
    // the UTC day, which can differ by one from the local day, but it still lies well in the
    // future.
    const day = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
    await picker.getByLabel('Date').fill(day);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);

    await field(fcl, 'Load Details').click();
    const loads = page.getByTestId('fcl-load-details');
    const rows = loads.getByTestId('fcl-load-row');
    // The two rows must match the summary 20GPX2, 40HCX1 from the form, which shows that the sheet
    // opens with the current loads.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByRole('combobox', { name: 'Container type' })).toHaveValue('20GP');
    await expect(rows.nth(0).getByRole('textbox', { name: 'Quantity' })).toHaveValue('2');
    await expect(rows.nth(1).getByRole('combobox', { name: 'Container type' })).toHaveValue('40HC');
    await rows.nth(1).getByRole('button', { name: /remove/i }).click();
    await expect(rows).toHaveCount(1);
    await loads.getByRole('button', { name: 'ADD LOAD' }).click();
    // The 40HC row is gone and the new one gets only a type. Its quantity is left at the default
    // of 1, so the summary becomes 20GPX2, 40GPX1.
    await rows.nth(1).getByRole('combobox', { name: 'Container type' }).selectOption('40GP');
    await shot(page, 'instant_rates_5_fcl_loads.png');
    await loads.getByRole('button', { name: 'Proceed' }).click();
    await expect(loads).toHaveCount(0);
    await expect(field(fcl, 'Load Details')).toHaveValue('20GPX2, 40GPX1');

    await field(fcl, 'Locals & Custom Charges').click();
    const services = page.getByTestId('add-services-home');
    // Confirmed without changes, to pass through the services page and return to the form.
    await services.getByRole('button', { name: 'Done' }).click();
    await expect(services).toHaveCount(0);

    await fcl.getByRole('button', { name: 'Search Rates' }).click();
    const results = page.getByTestId('searched-rates');
    await expect(results).toBeVisible();
    // The first results page explains itself once the search has finished.
    const tour = page.getByTestId('coach-mark-overlay');
    // Allows more time than usual, because the tour waits for the search to finish.
    await expect(tour.getByText('Filters', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(tour.getByText('SKIP')).toHaveCSS('opacity', '1');
    await shot(page, 'instant_rates_6_results_tour.png');
    await tour.getByText('SKIP').click();
    await expect(tour).toHaveCount(0);
    await shot(page, 'instant_rates_6_results.png');
    await results.getByRole('button', { name: 'Back' }).click();
    await expect(results).toHaveCount(0);
    // Coming back from the results must keep the new search in the form instead of refilling the
    // old one.
    await expect(field(fcl, 'Origin')).toHaveValue('INNSA - Nhava Sheva');
    await expect(field(fcl, 'Destination')).toHaveValue('AEJEA - Jebel Ali');
    await expect(field(fcl, 'Load Details')).toHaveValue('20GPX2, 40GPX1');

    // The special offers.
    await page.getByRole('button', { name: 'Offers' }).click();
    const offers = page.getByTestId('special-offers');
    await expect(offers.getByTestId('offer-card').first()).toBeVisible();
    await shot(page, 'instant_rates_7_offers.png');
    // The last cards: a carrier without a logo picture, no promotions, no TEU count.
    await offers.getByTestId('offer-card').last().scrollIntoViewIfNeeded();
    await shot(page, 'instant_rates_7_offers_last.png');
    await offers.getByTestId('offer-card').first().scrollIntoViewIfNeeded();
    await offers.getByTestId('offer-card').first().getByRole('button', { name: /VIEW/ }).click();
    // An offer opens the same results screen as a search, but "Back" returns to the offers, not to
    // the form.
    await expect(results).toBeVisible();
    await results.getByRole('button', { name: 'Back' }).click();
    await expect(offers).toBeVisible();
    await offers.getByRole('button', { name: 'Close offers' }).click();
    await expect(offers).toHaveCount(0);

    // A later start offers no banner and no tour. The demo keeps this run's searches across the
    // reload, so the form refills from the latest one: the offer's.
    await page.reload();
    await expect(field(page.getByTestId('search-form-SEA-FCL'), 'Load Details')).toHaveValue('20GPX1');
    // A count of 0 holds at once if nothing has appeared yet, so the page is given time to settle
    // before the absence of banner and tour is checked.
    await settled(page);
    await expect(page.getByTestId('campaign-banner-pager')).toHaveCount(0);
    await expect(page.getByTestId('coach-mark-overlay')).toHaveCount(0);
  });

  test('the refill waits behind a spinner, and the input survives modes and bottom tabs', async ({ page }) => {
    // Recent searches are held back by 1500 ms so that the spinner stays long enough to be seen.
    // The banner is switched off and the tour marked as seen, since either would cover the form.
    await startSignedIn(page, { flags: { campaignBannersEmpty: true, recentSearchesDelayMs: 1500 } }, { search_page_targets: 'false' });
    const spinner = page.getByTestId('rate-search-screen').getByRole('progressbar');
    await expect(spinner).toBeVisible({ timeout: 15_000 });
    await shot(page, 'instant_rates_8_spinner.png');
    await expectFclRefilled(page);

    const fcl = form(page, 'SEA-FCL');
    // This change differs from the refilled value (Hamburg), so finding it later proves that the
    // input was kept and not loaded again.
    await choosePlace(page, fcl, 'Destination', 'Jebel', 'Jebel Ali, United Arab Emirates');
    await modeTab(page, 'LCL').click();
    await expect(form(page, 'SEA-LCL')).toBeInViewport();
    await page.getByRole('tab', { name: 'Shipments' }).click();
    // The screen really leaves the document here, so the input has to survive outside of it.
    await expect(page.getByTestId('rate-search-screen')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Instant Rates' }).click();
    await expect(fcl).toBeVisible();
    // Returning must not start another wait for the refill.
    await expect(spinner).toHaveCount(0);
    // The mode itself isn't kept: LCL was showing when the tab was left, and FCL is selected on
    // return.
    await expect(modeTab(page, 'FCL')).toHaveAttribute('aria-selected', 'true');
    await expect(field(fcl, 'Destination')).toHaveValue('AEJEA - Jebel Ali');
    await expectLclAndAirRefilled(page);
  });

  test('a failed refill shows the failure, and "Retry" fills the forms', async ({ page }) => {
    // Only the LCL request fails, yet the whole refill is expected to report the failure. The
    // pattern is a regular expression in a string, so `\\?` stands for a literal question mark
    // before the query.
    await startSignedIn(
      page,
      { flags: { campaignBannersEmpty: true }, failNext: [{ pattern: '/api/search\\?.*mode=SEA-LCL', failure: { kind: 'status', status: 503 } }] },
      { search_page_targets: 'false' },
    );
    const failure = page.getByTestId('rate-search-screen').getByRole('alert');
    await expect(failure).toContainText('Your recent searches could not be loaded', { timeout: 15_000 });
    await shot(page, 'instant_rates_9_failed.png');
    await failure.getByRole('button', { name: 'Retry' }).click();
    // The FCL form is checked although its own request was not the one set to fail: "Retry" must
    // fill it as well.
    await expectFclRefilled(page);
  });
});
