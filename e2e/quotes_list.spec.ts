/*
 * Follows the quotes list through its statuses, paging, filter, empty and failed states, and
 * through both ways into it: the Quotes tab and the More page. Each test seeds a session whose
 * modules decide which of these ways it takes, then loads the app and works inside the quotes
 * screen. The totals it expects, such as 23 active and 4 won quotes, belong to the sample data and
 * must change together with it. The first test also collects policy refusals from its first load
 * to its last step.
 */
import { expect, settled, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';
import { wheelToRow } from './list_road';
import { openWebPage } from './web_page_road';

// The campaign banners of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** The stand-in's first user, signed in on an earlier start, with the given modules. */
function session(modules: string[], extra: Record<string, string> = {}): Record<string, string> {
  // `extra` is spread last, so it can replace any value above it or add a key of its own, as the
  // failing-counts test does.
  return storedSession({
    vendor_id: 'v+1&2',
    quote_permission: '1111',
    shipment_permission: '1100',
    user_permissions: withModules(...modules),
    search_page_targets: 'false',
    ...extra,
  });
}

/** Content-Security-Policy refusals the page reported. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The array is returned while still empty and fills up as the page reports refusals, so the
  // caller keeps it and reads it at the end.
  const refused: string[] = [];
  // Has to run before goto: the init script is added to documents loaded from then on, and it
  // calls the function exposed here.
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  // Runs in each new document ahead of the page's own scripts, so refusals during start-up are
  // caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportRefusal(text: string): void }).reportRefusal(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return refused;
}

test.describe('quotes list', () => {
  test('without the inquiry module: statuses, paging, filter, a quote\'s page, and a fresh tab after leaving', async ({ page }) => {
    await seedFirstStart(page, session(['QUOTES', 'TRACK']));
    const refused = await watchPolicy(page);
    await page.goto('/');

    await page.getByRole('tab', { name: 'Quotes' }).click({ timeout: 15_000 });
    const quotes = page.getByTestId('quotes-screen');
    await expect(quotes.getByRole('combobox', { name: 'Quote status' })).toHaveValue('Active');
    await expect(quotes.getByTestId('quotes-available')).toHaveText('23 Quotes Available');
    const cards = quotes.getByTestId('quote-card');
    // A full first page: the list asks for more at its end.
    await expect(cards.first()).toBeVisible();
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(1);
    await shot(page, 'quotes_list.png');

    // Scrolling to the end brings the second and the short third page, and nothing after it. Only
    // the cards in and near sight are drawn: the last one drawn is the list's last card.
    const list = quotes.getByTestId('paged-list');
    // Rows are numbered from 0, so the last of 23 quotes has index 22.
    await wheelToRow(page, list, 22);
    // The loader is removed once the short page has shown that no more quotes follow.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
    // Wheels once more past the end and lets the page settle; the last index must still be 22, so
    // nothing was loaded twice.
    await page.mouse.wheel(0, 4000);
    await settled(page);
    await expect(list.locator('[data-index]').last()).toHaveAttribute('data-index', '22');
    await shot(page, 'quotes_list_end.png');

    await quotes.getByRole('combobox', { name: 'Quote status' }).selectOption('Won');
    await expect(quotes.getByTestId('quotes-available')).toHaveText('4 Quotes Available');
    // Cards can be counted directly here, since a list of four is short enough to be drawn whole.
    await expect(cards).toHaveCount(4);

    await quotes.getByRole('button', { name: 'Filter quotes' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Filter', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('tab', { name: 'Created By' })).toBeVisible();
    await sheet.getByText('SEA-FCL').click();
    // The tab's name gains the number of choices made in it, here one.
    await expect(sheet.getByRole('tab', { name: 'Freight Mode 1' })).toBeVisible();
    await shot(page, 'quotes_filter_modes.png');
    await sheet.getByRole('tab', { name: 'Created For' }).click();
    await expect(sheet.getByText('Lena Fischer')).toBeVisible();
    await shot(page, 'quotes_filter_created_for.png');
    await sheet.getByRole('button', { name: 'Apply' }).click();

    // The badge counts the filter just applied, and the total and the cards must both drop from 4
    // to 3.
    await expect(quotes.getByTestId('filter-count')).toHaveText('1');
    await expect(quotes.getByTestId('quotes-available')).toHaveText('3 Quotes Available');
    await expect(cards).toHaveCount(3);
    await shot(page, 'quotes_filtered.png');

    await quotes.getByRole('button', { name: 'Filter quotes' }).click();
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    // The role lookup accepts a part of the name and would also find "Freight Mode 1". The text
    // check compares the whole text, so it is what proves that the number is gone.
    await expect(sheet.getByRole('tab', { name: 'Freight Mode' })).toHaveText('Freight Mode');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // With nothing chosen the badge is removed from the document, rather than showing 0.
    await expect(quotes.getByTestId('filter-count')).toHaveCount(0);
    await expect(quotes.getByTestId('quotes-available')).toHaveText('4 Quotes Available');

    const web = await openWebPage(page, cards.first(), { kind: 'Quote', testId: 'quote-web-page' });
    await shot(page, 'quote_web_page.png');
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(web).toHaveCount(0);

    // The status was left on "Won". Going to another tab and back must start the list afresh, with
    // "Active", the full total and no filter.
    await page.getByRole('tab', { name: 'Instant Rates' }).click();
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await expect(quotes.getByRole('combobox', { name: 'Quote status' })).toHaveValue('Active');
    await expect(quotes.getByTestId('quotes-available')).toHaveText('23 Quotes Available');
    await expect(quotes.getByTestId('filter-count')).toHaveCount(0);
    // Checked last, so that it covers the whole road, including the quote's own page.
    expect(refused).toEqual([]);
  });

  test('an empty status shows "No Quotes Found"', async ({ page }) => {
    await seedFirstStart(page, session(['QUOTES']));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Quotes' }).click({ timeout: 15_000 });
    const quotes = page.getByTestId('quotes-screen');
    // A status without quotes is chosen to reach the empty state; the total must say 0 as well,
    // not keep the number of the status before.
    await quotes.getByRole('combobox', { name: 'Quote status' }).selectOption('Revision Required');
    await expect(quotes.getByText('No Quotes Found')).toBeVisible();
    await expect(quotes.getByTestId('quotes-available')).toHaveText('0 Quotes Available');
    await shot(page, 'quotes_empty.png');
  });

  test('counts that fail to load offer a retry, which loads them', async ({ page }) => {
    // Lists a single failure for the counts request: the first load gets a 502 and shows the
    // button, and the request made by "Retry" is expected to succeed.
    await seedFirstStart(page, session(['QUOTES'], { 'sandbox.failNext': JSON.stringify([{ path: '/api/quote-status-count', failure: { kind: 'status', status: 502 } }]) }));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Quotes' }).click({ timeout: 15_000 });
    const quotes = page.getByTestId('quotes-screen');
    await expect(quotes.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'quotes_failed.png');
    await quotes.getByRole('button', { name: 'Retry' }).click();
    await expect(quotes.getByTestId('quotes-available')).toHaveText('23 Quotes Available');
  });

  test('with the inquiry and quote modules, More opens Quotes as a page and Back returns', async ({ page }) => {
    await seedFirstStart(page, session(['INQUIRY', 'QUOTES']));
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 15_000 });
    // The button is looked up inside the More options, so that another control named Quotes
    // elsewhere on the page is not clicked.
    await page.getByTestId('more-options').getByRole('button', { name: 'Quotes' }).click();
    const quotes = page.getByTestId('quotes-screen');
    await expect(quotes.getByTestId('quotes-available')).toHaveText('23 Quotes Available');
    await shot(page, 'quotes_from_more.png');
    await quotes.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('more-options')).toBeVisible();
    // Back must take the quotes page out of the document, not just cover it with the More page.
    await expect(quotes).toHaveCount(0);
  });
});
