/*
 * Runs the inquiries tab of the app end to end in a browser, against session values seeded before
 * the first page load. One road narrows the list by status, then by mode and date range, and
 * undoes each step, comparing the number in the heading at each stage; the others cover an empty
 * result and a failed count request. The numbers `all` and `ratesAvailable` are read early and
 * serve as the yardsticks for later steps, so the steps of that road can't be reordered. Status
 * and filter work independently: clearing the filter returns to the status's count, while leaving
 * the tab resets both.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** A forwarder of the stand-in signed in on an earlier start, with the inquiry module. */
const session = (extra: Record<string, string> = {}) =>
  storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), inquiry_permission: '0100', search_page_targets: 'false', ...extra });

/** The number before "Inquiry Available". */
async function availableCount(page: Page): Promise<number> {
  // Reads the text once, without retrying on its value. "12 Inquiry Available" splits into "12"
  // and gives 12; missing text becomes '' and gives 0. Callers therefore wait for the text first,
  // or poll this function when the number is about to change.
  const text = (await page.getByTestId('inquiry-available').textContent()) ?? '';
  return Number(text.split(' ')[0]);
}

/**
 * The badge with the number of active filters sits inside this button, so tests look up
 * `filter-count` within it, apart from the badges inside the sheet.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filter inquiries' });

test.describe('inquiries tab', () => {
  test('statuses, a filter with a date range, clearing it, and a fresh tab after leaving', async ({ page }) => {
    await seedFirstStart(page, session());
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
    const home = page.getByTestId('inquiry-home');
    await expect(home.getByRole('heading', { name: 'Inquiry' })).toBeVisible();
    const dropdown = home.getByLabel('Inquiry status');
    await expect(dropdown).toHaveValue('All');
    // The heading must hold a real number before `availableCount` reads it, as that read doesn't
    // wait for digits.
    await expect(home.getByTestId('inquiry-available')).toHaveText(/^\d+ Inquiry Available$/);
    await expect(home.getByTestId('inquiry-card').first()).toBeVisible();
    const all = await availableCount(page);
    await shot(page, 'inquiries_list.png');

    await dropdown.selectOption('Rates available');
    await expect(home.getByTestId('inquiry-card').first()).toContainText('RATES AVAILABLE');
    const ratesAvailable = await availableCount(page);
    // Strictly less, so the seed must hold at least one inquiry with another status.
    expect(ratesAvailable).toBeLessThan(all);

    await filterButton(page).click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Filter', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('From')).toHaveValue('');
    await sheet.getByRole('tab', { name: 'Mode' }).click();
    await sheet.getByText('SEA-FCL').click();
    // The badge on a tab of the sheet counts the choices made under that tab: one mode ticked, so
    // 1.
    await expect(sheet.getByRole('tab', { name: 'Mode' }).getByTestId('filter-count')).toHaveText('1');
    await shot(page, 'inquiry_filter_mode.png');
    await sheet.getByRole('tab', { name: 'Customer Name' }).click();
    await expect(sheet.getByRole('checkbox').first()).toBeVisible();
    await shot(page, 'inquiry_filter_customers.png');

    await sheet.getByRole('tab', { name: 'Date Between' }).click();
    await sheet.getByLabel('From').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    // 30 days of 86,400,000 ms each. The local getters are used, so the day matches the local date
    // that the sheet displays. `getMonth()` starts at 0, hence the + 1, and the padding gives the
    // yyyy-mm-dd form that a date input takes: 5 March 2025 becomes 2025-03-05.
    const monthAgo = new Date(Date.now() - 30 * 86_400_000);
    const iso = `${monthAgo.getFullYear()}-${String(monthAgo.getMonth() + 1).padStart(2, '0')}-${String(monthAgo.getDate()).padStart(2, '0')}`;
    await picker.getByLabel('Date').fill(iso);
    await shot(page, 'inquiry_filter_picker.png');
    await picker.getByRole('button', { name: 'OK' }).click();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // The sheet shows the same day unpadded and with a month name, so 2025-03-05 is expected as "5
    // Mar 2025".
    await expect(sheet.getByLabel('From')).toHaveValue(`${monthAgo.getDate()} ${months[monthAgo.getMonth()]} ${monthAgo.getFullYear()}`);
    const today = new Date();
    // Only "From" was picked; the other end of the range is expected to be today without any
    // input.
    await expect(sheet.getByLabel('To')).toHaveValue(`${today.getDate()} ${months[today.getMonth()]} ${today.getFullYear()}`);
    await shot(page, 'inquiry_filter_dates.png');

    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toHaveCount(0);
    // One for the mode and one for the date range, whose two ends count together.
    await expect(filterButton(page).getByTestId('filter-count')).toHaveText('2');
    await expect(dropdown).toHaveValue('Rates available');
    await expect(home.getByTestId('inquiry-available')).toBeVisible();
    // Equality is allowed, because the filter may happen to leave every inquiry of this status in
    // place.
    expect(await availableCount(page)).toBeLessThanOrEqual(ratesAvailable);
    await shot(page, 'inquiries_filtered.png');

    await filterButton(page).click();
    // Reopening the sheet has to show the applied choices, not a blank sheet.
    await expect(sheet.getByRole('tab', { name: 'Mode' }).getByTestId('filter-count')).toHaveText('1');
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    await expect(sheet.getByLabel('From')).toHaveValue('');
    await expect(sheet.getByTestId('filter-count')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(filterButton(page).getByTestId('filter-count')).toHaveCount(0);
    // Polls, because the heading may still show the filtered number just after the sheet closes.
    // The status stayed at "Rates available", so its count is the target, not `all`.
    await expect.poll(() => availableCount(page)).toBe(ratesAvailable);

    // Visiting another tab and coming back gives a fresh list: status "All", the full count and no
    // filter badge.
    await page.getByRole('tab', { name: 'Instant Rates' }).click();
    await page.getByRole('tab', { name: 'Inquiries' }).click();
    await expect(home.getByLabel('Inquiry status')).toHaveValue('All');
    await expect.poll(() => availableCount(page)).toBe(all);
    await expect(filterButton(page).getByTestId('filter-count')).toHaveCount(0);
  });

  test('a filter that leaves nothing shows "No Inquiries Found", and the filter stays open to change it', async ({ page }) => {
    await seedFirstStart(page, session());
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
    const home = page.getByTestId('inquiry-home');
    await expect(home.getByTestId('inquiry-card').first()).toBeVisible();
    await home.getByLabel('Inquiry status').selectOption('Booking placed');
    await filterButton(page).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('tab', { name: 'Mode' }).click();
    // The seed's booked inquiries are all sea inquiries.
    await sheet.getByText('AIR').click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(home.getByText('No Inquiries Found')).toBeVisible();
    await expect(home.getByTestId('inquiry-available')).toHaveText('0 Inquiry Available');
    // The button must stay usable on an empty list, or the user could not loosen the filter that
    // emptied it.
    await expect(filterButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'inquiries_empty.png');
  });

  test('counts that fail to load show the failure, and "Retry" loads them', async ({ page }) => {
    // The failure is seeded with the session because the count request goes out as the tab loads,
    // before a test step could arrange it. One entry is queued for the path, and the request made
    // by "Retry" is expected to succeed.
    await seedFirstStart(page, session({ 'sandbox.failNext': JSON.stringify([{ path: '/api/inquiry-status-count', failure: { kind: 'status', status: 502 } }]) }));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
    const home = page.getByTestId('inquiry-home');
    await expect(home.getByRole('alert')).toBeVisible();
    await shot(page, 'inquiries_failed.png');
    await home.getByRole('button', { name: 'Retry' }).click();
    await expect(home.getByTestId('inquiry-card').first()).toBeVisible();
  });
});
