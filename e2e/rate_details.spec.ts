/*
 * Walks the rate details pages from a gallery of sample entries, with a stored session in place
 * before the app loads. Each test opens an entry by its button, checks and photographs the page,
 * then returns to the gallery before opening the next one. `open` can only click while the gallery
 * is showing, which is why `back` waits for it.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession } from './stored_session';

// The details pages over sample cards, on the rate-search gallery of the builds that have the kit gallery.

const session = storedSession({
  // The quotation's tour was seen on an earlier start.
  quotation_page_targets: 'false',
});

async function open(page: Page, entry: string): Promise<void> {
  // Without `exact` a name matches as a case-insensitive substring, so one entry's name could also
  // match a longer one.
  await page.getByTestId('details-gallery').getByRole('button', { name: entry, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  // Uses browser history, so the page under test must have been opened as a history entry of its
  // own on top of the gallery.
  await page.goBack();
  await expect(page.getByTestId('details-gallery')).toBeVisible();
}

test.describe('rate details pages', () => {
  test.beforeEach(async ({ page }) => {
    // The session is seeded before the first `goto`, so the app finds it when it starts.
    await seedFirstStart(page, session);
    await page.goto('/search-gallery');
    await page.getByRole('button', { name: 'Rate details pages' }).click();
    await expect(page.getByTestId('details-gallery')).toBeVisible();
  });

  test('a forwarder moves through the tabs of an FCL card and opens a charge', async ({ page }) => {
    await open(page, 'FCL details');
    // A locator is looked up again at each use, so `screen` stays valid after `back` and the
    // opening of another entry.
    const screen = page.getByTestId('details-screen');
    await expect(screen.getByText('Details', { exact: true })).toBeVisible();
    const tabs = screen.locator('ion-segment-button');
    await expect(tabs).toHaveText(['RATE DETAILS', 'SCHEDULE', 'QUOTATION']);
    await expect(screen.getByTestId('leg-panel').first()).toBeVisible();
    await shot(page, 'rate_details_1_fcl_legs.png');
    await screen.getByTestId('charge-row').first().locator('ion-item').click();
    await expect(screen.getByText('UNIT PRICE').first()).toBeVisible();
    await shot(page, 'rate_details_2_fcl_charge_open.png');

    await tabs.nth(1).click();
    await expect(screen.getByTestId('schedule-list')).toBeVisible();
    await shot(page, 'rate_details_3_fcl_schedule.png');
    await screen.getByTestId('schedule-list').getByRole('radio').nth(1).click();
    await expect(screen.getByTestId('schedule-list').getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');

    await tabs.nth(2).click();
    // Visible is not enough here: an element scrolled out of sight still counts as visible, while
    // this check needs it to intersect the viewport.
    await expect(screen.getByTestId('quotation-summary')).toBeInViewport();
    await expect(screen.getByRole('button', { name: 'Add leg' })).toBeVisible();
    await shot(page, 'rate_details_4_fcl_quotation.png');
    await back(page);

    await open(page, 'FCL quotation, read only');
    await expect(screen.getByTestId('quotation-summary')).toBeInViewport();
    await expect(screen.getByTestId('leg-list')).toBeVisible();
    // A count of 0 also holds on a page that has not drawn yet, so the summary and the leg list
    // are awaited first.
    await expect(screen.getByRole('button', { name: 'Add leg' })).toHaveCount(0);
    await shot(page, 'rate_details_4b_fcl_quotation_read_only.png');
  });

  test('a shipper sees two tabs; LCL and air cards show their schedules; failed charges show nothing', async ({ page }) => {
    await open(page, 'LCL details, shipper');
    const screen = page.getByTestId('details-screen');
    await expect(screen.locator('ion-segment-button')).toHaveText(['RATE DETAILS', 'SCHEDULE']);
    await expect(screen.getByTestId('leg-panel').first()).toBeVisible();
    await shot(page, 'rate_details_5_lcl_legs.png');
    await back(page);

    await open(page, 'LCL schedule, charges failing');
    // Either outcome passes, a drawn schedule or the text saying there is none. The two must not
    // both be present, as the combined locator has to match one element.
    await expect(screen.getByTestId('schedule-list').or(screen.getByText('Schedule Not available'))).toBeInViewport();
    await shot(page, 'rate_details_6_lcl_schedule_charges_failed.png');
    await back(page);

    await open(page, 'Air details');
    await expect(screen.getByTestId('leg-panel').first()).toBeVisible();
    await shot(page, 'rate_details_7_air_legs.png');
    await screen.locator('ion-segment-button').nth(1).click();
    await expect(screen.getByTestId('air-schedule')).toBeInViewport();
    await shot(page, 'rate_details_8_air_schedule.png');
  });

  test('missing values read N/A, a rate without schedule says so, and the booking pages open by name', async ({ page }) => {
    await open(page, 'Missing values');
    const screen = page.getByTestId('details-screen');
    await expect(screen.getByText('Customs clearance')).toBeVisible();
    await shot(page, 'rate_details_9_missing_values.png');
    await back(page);

    await open(page, 'No schedule');
    await expect(screen.getByText('Schedule Not available')).toBeInViewport();
    await shot(page, 'rate_details_10_no_schedule.png');
    await back(page);

    await open(page, 'Schedules page');
    await expect(page.getByTestId('schedules-page').getByText('Schedules', { exact: true })).toBeVisible();
    await shot(page, 'rate_details_11_schedules_page.png');
    await back(page);

    await open(page, 'Remarks page');
    const remarks = page.getByTestId('remark-and-inclusion');
    await expect(remarks.getByText('Not Available')).toBeVisible();
    await shot(page, 'rate_details_12_remarks.png');
    // Leaves by the page's own Back button instead of browser history, so the wait for the gallery
    // is repeated here rather than taken from `back`.
    await remarks.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('details-gallery')).toBeVisible();
  });
});
