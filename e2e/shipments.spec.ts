/*
 * Drives the Shipments tab over a list of 25 shipments: loading in pages of ten, refreshing by a
 * pull, failed pages and their retry, narrow screens, the filter sheet and the search page, which
 * is also tried from Inquiries and Quotes. The tests seed a signed-in session before the app is
 * loaded, so no login steps are walked through. Most of them then call openShipments and look up
 * the rest from the screen it returns. A planned failure travels in the same seed under
 * 'sandbox.failNext' and names the path, the answer and the offset of the request it is meant for.
 */
import { expect, shot, test, type Page } from './road';
import { TOURS_SEEN, seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';
import { wheelToRow } from './list_road';
import { openWebPage } from './web_page_road';
import { FAILURE_SHAPES } from '../sandbox/failure_shapes';

// The campaign banners and the tour of the Instant Rates tab are not what these roads are about.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

async function openShipments(page: Page) {
  await page.goto('/');
  // The longer timeout covers the start of the whole app, since the click has to wait until the
  // shell and its tabs are there.
  await page.getByRole('tab', { name: 'Shipments' }).click({ timeout: 15_000 });
  // A locator is looked up anew at each use, so the returned one still works after the tab has
  // been left and opened again.
  return page.getByTestId('shipments-screen');
}

/** Pulls the list down from its top, as a finger would. */
async function pullDown(page: Page) {
  const list = page.getByTestId('paged-list');
  // boundingBox() gives null for an element that is not visible, so the list has to be on screen
  // before this is called. The pull also needs the list at its top, or the same movement would
  // just scroll it.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 px take the pointer from 20 px to 320 px below the list's top edge with the
  // button held down. A single jump would give the gesture just one move event to follow.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

test.describe('shipments', () => {
  test('the list pages to its end, refreshes, opens a shipment\'s page, and starts afresh after another tab', async ({ page }) => {
    await seedFirstStart(page, storedSession(TOURS_SEEN));
    // Collects the offset of each list request in the order they are sent. The listener has to be
    // attached before openShipments, or the request for the first page would be missed.
    const offsets: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/shipments-list')) offsets.push((request.postDataJSON() as { data: { offset: number } }).data.offset);
    });
    const shipments = await openShipments(page);
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
    const cards = shipments.getByTestId('shipment-card');
    const list = shipments.getByTestId('paged-list');
    await expect(cards.first()).toBeVisible();
    // The first page only: its ten cards (those in and near sight are drawn) and the trigger of the next.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(1);
    // data-index counts from zero, so a first page of ten ends at 9. The last drawn row may well
    // be lower, as rows out of sight are not drawn, but 10 or more would mean that a second page
    // had been loaded.
    expect(Number(await list.locator('[data-index]').last().getAttribute('data-index'))).toBeLessThan(10);
    await shot(page, 'shipments_list.png');

    // Row 24 is the last of the 25. The way there passes the ends of the first two pages and so
    // loads the other two.
    await wheelToRow(page, list, 24);
    // The progress row is still in the DOM at the end of the list and is hidden by its opacity, so
    // its style is checked and not its absence.
    await expect(page.getByTestId('shipments-progress-row')).toHaveCSS('opacity', '0');
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
    await shot(page, 'shipments_list_end.png');

    // The distance is larger than needed; the browser stops the scroll at the top.
    await page.mouse.wheel(0, -20000);
    await expect(list.locator('[data-index="0"]')).toBeVisible();
    // 25 shipments in tens make three requests: 0 for rows 0 to 9, 10 for rows 10 to 19, 20 for
    // rows 20 to 24. An exact match also rules out a repeated request or a fourth one at 30.
    expect(offsets).toEqual([0, 10, 20]);
    await pullDown(page);
    // The request goes out some time after the finger is lifted, hence the poll. The new 0 at the
    // end shows that a refresh starts from the first page and does not load the later ones again.
    await expect.poll(() => offsets).toEqual([0, 10, 20, 0]);
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(1);

    const web = await openWebPage(page, cards.first(), { kind: 'Shipment', testId: 'shipment-web-page' });
    await shot(page, 'shipment_web_page.png');
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(web).toHaveCount(0);

    // Wheel events go to whatever lies under the pointer, so the pointer is first brought back
    // over the list.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // nth(10) is the eleventh card in the DOM, more than one page can supply, so a second page has
    // been loaded before the tab is left.
    await expect(cards.nth(10)).toBeAttached();
    await page.getByRole('tab', { name: 'Instant Rates' }).click();
    await page.getByRole('tab', { name: 'Shipments' }).click();
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
    await expect(shipments.getByTestId('shipment-card').first()).toBeVisible();
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(1);
  });

  test('a first page answered 500 with only a message offers "Retry", which loads the list', async ({ page }) => {
    // The offset selects the request to fail: 0 is the first page, 10 would be the second. The
    // list is stored as JSON because storage holds only strings.
    const failNext = [{ path: '/api/shipments-list', failure: FAILURE_SHAPES['a 500 with a message'], offset: 0 }];
    await seedFirstStart(page, { ...storedSession(TOURS_SEEN), 'sandbox.failNext': JSON.stringify(failNext) });
    const shipments = await openShipments(page);
    await expect(shipments.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A failed load must not look like an empty list, so the text for no results has to be absent
    // while "Retry" is offered.
    await expect(shipments.getByText('No Shipment Found')).toHaveCount(0);
    await shot(page, 'shipments_failed.png');
    // Asks for the same page again, so the test relies on the planned failure being used up by the
    // first request.
    await shipments.getByRole('button', { name: 'Retry' }).click();
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
  });

  // Registers one test per width; the width in the title keeps the two names apart, and in the
  // file names it keeps one run from overwriting the other's pictures.
  for (const width of [390, 320]) {
    test(`at ${width} px a next page answered 500 shows its retry row under the cards; the retry goes on to the last card, which nothing covers`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
      const failNext = [{ path: '/api/shipments-list', failure: FAILURE_SHAPES['a 500 with a message'], offset: 10 }];
      await seedFirstStart(page, { ...storedSession(TOURS_SEEN), 'sandbox.failNext': JSON.stringify(failNext) });
      const shipments = await openShipments(page);
      await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
      const list = shipments.getByTestId('paged-list');
      // Row 9 ends the first page, so reaching it sets off the request with offset 10, the one
      // planned to fail.
      await wheelToRow(page, list, 9);
      const retry = list.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      await list.hover();
      // Scrolls on to the end of the list, where the retry row stands under the cards, so that the
      // picture shows it.
      await page.mouse.wheel(0, 4000);
      await shot(page, `shipments_next_page_failed_${width}.png`);
      await retry.click();
      await wheelToRow(page, list, 24);
      await expect(page.getByTestId('shipments-progress-row')).toHaveCSS('opacity', '0');
      // At the very end of the list (rows are drawn ahead of the scroll), the last card's footer ends above the tab bar.
      const scroller = list.locator('.ion-content-scroll-host');
      await expect
        .poll(async () => {
          // The scroll is repeated on each attempt, because rows drawn on the way can make the
          // list taller after it has been measured.
          await page.mouse.wheel(0, 4000);
          // What is left to scroll: with a content height of 3000, a scroll position of 2300 and a
          // visible height of 700 it is 0. The limit is below 1 and not exactly 0 because
          // scrollTop can be a fraction.
          return scroller.evaluate((box) => box.scrollHeight - box.scrollTop - box.clientHeight);
        })
        .toBeLessThan(1);
      const footer = list.locator('[data-index="24"]').getByText('Sailing Date');
      const tabs = page.getByRole('tablist');
      // Both boxes are measured from the same viewport, so they compare directly: a footer at y
      // 700 with a height of 20 ends at 720 and passes if the tab bar starts at 720 or lower.
      const [footerBox, tabsBox] = [(await footer.boundingBox())!, (await tabs.boundingBox())!];
      expect(footerBox.y + footerBox.height).toBeLessThanOrEqual(tabsBox.y);
      await shot(page, `shipments_list_end_${width}.png`);
    });
  }

  test('on a narrow phone the cards and the header fit', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await seedFirstStart(page, storedSession(TOURS_SEEN));
    const shipments = await openShipments(page);
    await expect(shipments.getByTestId('shipment-card').first()).toBeVisible();
    await shot(page, 'shipments_list_320.png');
    await shipments.getByRole('button', { name: 'Filter shipments' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('tab', { name: 'Created At' }).click();
    // Nobody has typed into "To" at this point, so the sheet has to fill it in by itself.
    await expect(sheet.getByLabel('To')).not.toHaveValue('');
    await shot(page, 'shipment_filter_320.png');
    await sheet.getByRole('tab', { name: 'Sort By' }).click();
    await sheet.getByText('Sailing Date').click();
    await shot(page, 'shipment_filter_sort_320.png');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await shipments.getByRole('button', { name: 'Search shipments' }).click();
    const search = page.getByTestId('search-list-page');
    await search.getByRole('searchbox').fill('Lena');
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByTestId('shipment-card').first()).toBeVisible();
    await shot(page, 'shipments_search_320.png');
  });

  test('a filter of two statuses, a shipper company and a From date narrows the list; "Clear All", back and a refresh bring it all back', async ({ page }) => {
    await seedFirstStart(page, storedSession(TOURS_SEEN));
    const shipments = await openShipments(page);
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
    const filter = shipments.getByRole('button', { name: 'Filter shipments' });
    await filter.click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet.getByText('Select Mode')).toBeVisible();
    await sheet.getByRole('tab', { name: 'Shipment Status' }).click();
    await sheet.getByText('In Transit').click();
    await sheet.getByText('Delivered').click();
    // The tab's text is its label run together with the badge: two ticked statuses give "Shipment
    // Status2".
    await expect(sheet.getByRole('tab', { name: /^Shipment Status/ })).toHaveText('Shipment Status2');
    await sheet.getByRole('tab', { name: 'Shipper Company' }).click();
    // Takes the first company whatever its name, but the seeded data must give it shipments that
    // also fit the statuses and the date, since the result may not be empty.
    await sheet.getByRole('checkbox').first().click();
    await shot(page, 'shipment_filter_companies.png');
    await sheet.getByRole('tab', { name: 'Created At' }).click();
    await sheet.getByLabel('From').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    const monthAgo = new Date(Date.now() - 30 * 86_400_000);
    // Built from the local date parts, because toISOString() gives the UTC day, which can differ
    // from the local one near midnight. getMonth() counts from zero: March is 2, so 2 + 1 is
    // padded to "03".
    const iso = `${monthAgo.getFullYear()}-${String(monthAgo.getMonth() + 1).padStart(2, '0')}-${String(monthAgo.getDate()).padStart(2, '0')}`;
    await picker.getByLabel('Date').fill(iso);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByLabel('From')).not.toHaveValue('');
    await shot(page, 'shipment_filter_dates.png');
    await sheet.getByRole('button', { name: 'Apply' }).click();

    await expect(sheet).toHaveCount(0);
    // The badge counts kinds of filter, not choices: two statuses, one company and one date are
    // four choices but three filters.
    await expect(filter.getByTestId('filter-count')).toHaveText('3');
    const header = shipments.getByText(/^\d+ {2}Shipments Available$/);
    await expect(header).toBeVisible();
    // The number is not known beforehand and is read from the header: "7  Shipments Available"
    // split at spaces begins with "7".
    const narrowed = Number((await header.textContent())!.split(' ')[0]);
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(25);
    // Works only while the narrowed list is short enough for all its cards to be drawn; with many
    // more matches the far ones would not be in the DOM.
    await expect(shipments.getByTestId('shipment-card')).toHaveCount(narrowed);
    // allTextContents() does not wait, so it has to follow the count check above. It reads the
    // text as it stands in the DOM, which is upper case on the cards though the sheet writes "In
    // Transit".
    for (const status of await shipments.getByTestId('shipment-card').locator('[class*=status]').allTextContents()) expect(['IN TRANSIT', 'DELIVERED']).toContain(status);
    await shot(page, 'shipments_filtered.png');

    await filter.click();
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    await expect(sheet.getByTestId('filter-count')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // Clearing the filter does not load anything by itself: the badge is gone but the narrowed
    // count stays until the pull below fetches the full list.
    await expect(shipments.getByText(`${narrowed}  Shipments Available`)).toBeVisible();
    await expect(filter.getByTestId('filter-count')).toHaveCount(0);
    await pullDown(page);
    await expect(shipments.getByText('25  Shipments Available')).toBeVisible();
  });

  test('the search icon finds a shipment by its id', async ({ page }) => {
    await seedFirstStart(page, storedSession(TOURS_SEEN));
    const shipments = await openShipments(page);
    await shipments.getByRole('button', { name: 'Search shipments' }).click();
    const search = page.getByTestId('search-list-page');
    const field = search.getByRole('searchbox');
    await expect(field).toBeFocused();
    await field.fill('SHP-70105');
    await field.press('Enter');
    await expect(search.getByTestId('shipment-card')).toHaveCount(1);
    await expect(search.getByTestId('shipment-card')).toContainText('SHP-70105');
    await shot(page, 'shipments_search.png');
    await field.fill('no such shipment');
    await field.press('Enter');
    await expect(search.getByText('No Shipment Found')).toBeVisible();
    await shot(page, 'shipments_search_empty.png');
  });

  test('the Inquiries tab and the Quotes page from More search their own lists', async ({ page }) => {
    // This seed sets its own permissions instead of using TOURS_SEEN, so the flag for the search
    // page's tutorial has to be given here as well.
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), inquiry_permission: '0100', search_page_targets: 'false' }));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Search inquiries' }).click();
    let search = page.getByTestId('search-list-page');
    await search.getByRole('searchbox').fill('Lena');
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByTestId('inquiry-card').first()).toBeVisible();
    await shot(page, 'inquiries_search.png');
    await search.getByRole('button', { name: 'Clear' }).click();
    // The second press is the one that closes the page: the first empties the field, and "Clear"
    // on an empty field leaves the search.
    await search.getByRole('button', { name: 'Clear' }).click();
    await expect(search).toHaveCount(0);

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more-options').getByRole('button', { name: 'Quotes' }).click();
    await page.getByRole('button', { name: 'Search quotes' }).click();
    search = page.getByTestId('search-list-page');
    // The search page has the same test id for both lists, so an empty field shows that "Lena" was
    // not carried over from the inquiries.
    await expect(search.getByRole('searchbox')).toHaveValue('');
    await search.getByRole('searchbox').fill('QT-2400');
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByTestId('quote-card').first()).toBeVisible();
    await expect(search.getByTestId('inquiry-card')).toHaveCount(0);
    await shot(page, 'quotes_search.png');
  });
});
