import { expect, shot, test, type Page } from './road';
import { TOURS_SEEN, seedFirstStart, storedSession, withModules } from './stored_session';
import { standIn } from './stand_in';

/**
 * TOURS_SEEN is spread last, so its keys win over the ones before it where names coincide.
 */
const session = storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES', 'SCHEDULE_SEARCH'), inquiry_permission: '0100', ...TOURS_SEEN });

test.beforeEach(async ({ page }) => {
  // The share step has to see "Preparing PDF for Sharing..." and take a picture before "Download
  // PDF" replaces it. The 800 ms delay gives it that window.
  await standIn(page, { flags: { campaignBannersEmpty: true, schedulePdfDelayMs: 800 } });
  await seedFirstStart(page, session);
});

async function openScheduleSearch(page: Page) {
  await page.goto('/');
  // This first click also waits for the app to load, hence its own timeout.
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 10_000 });
  await page.getByTestId('more-options').getByRole('button', { name: 'Schedules' }).click();
  const search = page.getByTestId('ocean-schedule');
  // Callers get the locator once the title shows, so they can query the form at once.
  await expect(search.getByText('Ocean Schedule')).toBeVisible();
  return search;
}

/**
 * Types part of a port's name, picks the option matching row and waits until the field holds the
 * choice. The same pattern checks the option and the field's value, so it must fit both. That is
 * why /^Nhava Sheva/ is anchored at the start and left open at the end.
 */
async function pickPort(page: Page, field: string, text: string, row: RegExp) {
  const input = page.getByRole('textbox', { name: field });
  await input.fill(text);
  // click is strict: row has to match exactly one option, or the call throws.
  await page.getByRole('option', { name: row }).click();
  await expect(input).toHaveValue(row);
}

/**
 * A string name matches as a case-insensitive substring, so label must be long enough to pick out
 * one radio. The choice takes effect on the click, with no confirming step.
 */
async function chooseDuration(page: Page, label: string) {
  await page.getByText('Select a duration').click();
  await page.getByRole('radio', { name: label }).click();
}

test('a user searches ocean schedules, shares three as a PDF and comes back to the search', async ({ page }) => {
  const search = await openScheduleSearch(page);
  // The form refuses a search until its fields are filled. The click on this button further down
  // waits for it to be enabled, so it also proves that the two ports and the duration were
  // accepted.
  await expect(search.getByRole('button', { name: 'Search Schedule' })).toBeDisabled();
  await pickPort(page, 'Origin Port', 'nhava', /^Nhava Sheva/);
  await pickPort(page, 'Destination Port', 'hamb', /^Hamburg, Germany/);
  await chooseDuration(page, '4 Weeks From Today');
  await shot(page, 'schedules_search.png');
  await search.getByRole('button', { name: 'Search Schedule' }).click();

  const results = page.getByTestId('schedule-screen');
  await expect(results.getByText('Tap to view schedule')).toBeVisible();
  await expect(results.getByTestId('schedule-card').first()).toBeVisible();
  await expect(results.getByTestId('timeline').first()).toBeVisible();
  await shot(page, 'schedules_results.png');
  await page.setViewportSize({ width: 320, height: 700 });
  await shot(page, 'schedules_results_320.png');
  // Back to the wider viewport before the cards are counted, so the steps below run at this size
  // and not at 320.
  await page.setViewportSize({ width: 390, height: 844 });
  // The unfiltered number of cards is the yardstick for the filter checks: fewer after Apply,
  // exactly this many after "Clear All".
  const everyCard = await results.getByTestId('schedule-card').count();

  // The filters: one carrier, direct sailings, by arrival.
  await results.getByRole('button', { name: 'Filter schedules' }).click();
  const filters = page.getByTestId('schedule-filters');
  // Both spaces in "Enter  Liner Name" count, because toHaveAttribute compares the whole string as
  // it stands.
  await expect(filters.getByRole('textbox')).toHaveAttribute('placeholder', 'Enter  Liner Name');
  // The checkbox has its label in another element, reached through the id in aria-labelledby. If
  // the attribute or that element is missing, the result is an empty string.
  const carrierRow = await filters.getByRole('checkbox').first().evaluate((box) => document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent ?? '');
  // Cuts the trailing count off the label, so "Some Line (4)" becomes "Some Line", the form in
  // which the cards show the carrier.
  const carrier = carrierRow.replace(/ \(\d+\)$/, '');
  await filters.getByRole('checkbox').first().check();
  await filters.getByRole('switch', { name: 'Direct' }).check();
  await filters.getByRole('radio', { name: 'Arrival Date' }).click();
  await shot(page, 'schedules_filters.png');
  await filters.getByRole('button', { name: 'Apply' }).click();
  await expect(filters).toHaveCount(0);
  // allTextContents reads once without waiting, so the filters have to be closed first. The
  // buttons are found by an accessible name starting with "View schedule", while their text is
  // compared with the bare carrier name below.
  const titles = await results.getByRole('button', { name: /^View schedule/ }).allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles.length).toBeLessThan(everyCard);
  // The set folds repeated titles into one: three cards of the chosen carrier give one entry, and
  // a single card of another carrier would add a second and fail.
  expect(new Set(titles)).toEqual(new Set([carrier]));
  // The arrival date is the last child of the timeline's last child. Its first comma is removed
  // before Date.parse turns the text into a number that can be compared.
  const arrivals = await results.getByTestId('timeline').evaluateAll((lines) => lines.map((line) => Date.parse(line.lastElementChild?.lastElementChild?.textContent?.replace(',', '') ?? '')));
  // sort works in place, so it gets a copy. Sorting arrivals itself would compare the array with
  // itself and pass in any order.
  expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
  await shot(page, 'schedules_filtered.png');

  await results.getByRole('button', { name: 'Filter schedules' }).click();
  await filters.getByRole('button', { name: 'Clear All' }).click();
  // The cards are back while the filters are still open, so "Clear All" works here without
  // "Apply". Leaving through "Back" must then not change the count again.
  await expect(results.getByTestId('schedule-card')).toHaveCount(everyCard);
  await filters.getByRole('button', { name: 'Back' }).click();
  await expect(filters).toHaveCount(0);
  await expect(results.getByTestId('schedule-card')).toHaveCount(everyCard);

  // A card's port calls.
  await results.getByRole('button', { name: /^View schedule/ }).first().click();
  const details = page.getByTestId('schedule-details');
  await expect(details.getByTestId('schedule-step').first()).toBeVisible();
  // Details opened from a search are for reading only. The same page opened from a booking does
  // offer this button, as the last test uses.
  await expect(details.getByText('Select this Schedule')).toHaveCount(0);
  await shot(page, 'schedules_details.png');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);

  await results.getByRole('button', { name: 'Share schedules' }).click();
  // The checkboxes exist only while schedules are being selected. The locator is resolved at each
  // use, so it serves again for the second selection further down.
  const boxes = results.getByRole('checkbox');
  for (let i = 0; i < 3; i++) await boxes.nth(i).check();
  await expect(results.getByText('3 Schedules Selected (Max 10)')).toBeVisible();
  // Each box sits inside its card.
  const across = await results.getByTestId('schedule-card').evaluateAll((cards) =>
    cards.filter((card) => {
      // A box counts as outside when it starts left of or above its card, for instance a box at
      // left 12 in a card at left 16. The right and bottom edges are not compared. The non-null
      // assertion relies on selection being on, since otherwise a card has no checkbox.
      const [box, edge] = [card.querySelector('input[type="checkbox"]')!.getBoundingClientRect(), card.getBoundingClientRect()];
      return box.left < edge.left || box.top < edge.top;
    }).length,
  );
  expect(across).toBe(0);
  await shot(page, 'schedules_selected.png');
  // Waiting has to start before the click, or a quick answer could be missed. The promise is
  // awaited further down, where the link is read from its body.
  const pdfAnswer = page.waitForResponse((response) => response.url().endsWith('/api/generate-schedule-pdf'));
  await results.getByRole('button', { name: 'Share Now' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('Preparing PDF for Sharing...')).toBeVisible();
  await shot(page, 'schedules_pdf_preparing.png');
  await expect(sheet.getByText('Download PDF')).toBeVisible();
  await shot(page, 'schedules_pdf_ready.png');

  // The document opens in a new page, from an address of the app's own origin: the stand-in's answer.
  const link = ((await (await pdfAnswer).json()) as { data: { pdf_link: string } }).data.pdf_link;
  expect(link).toMatch(/^https:\/\/files\.sandbox\.velqora\.test\/schedules\/\w+\.pdf$/);
  // The popup event is awaited the same way: listen first, then click.
  const popup = page.waitForEvent('popup');
  await sheet.getByText('Download PDF').click();
  const opened = await popup;
  // A blob address carries the origin of the page that made it, so this prefix shows that the app
  // built the document itself and did not send the new page to the link's own host. The content
  // type is read after this wait because a popup can start out on a blank page.
  await opened.waitForURL((url) => url.href.startsWith(`blob:${new URL(page.url()).origin}/`));
  expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
  await opened.close();
  // The fetch runs inside the page. The link is passed as an argument because the callback cannot
  // see the test's variables.
  const served = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return { type: answer.headers.get('content-type'), start: new TextDecoder().decode((await answer.arrayBuffer()).slice(0, 5)) };
  }, link);
  // A PDF file starts with "%PDF-", so the first five bytes tell a real document from an error
  // page sent under the same content type.
  expect(served).toEqual({ type: 'application/pdf', start: '%PDF-' });

  // Where the browser cannot share, the link goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  await sheet.getByRole('button', { name: 'Share' }).click();
  // The clipboard is written asynchronously, so it is polled until it holds the link. Where
  // navigator.share exists, the clipboard is not checked.
  if (!canShare) await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // A click aims at the middle of an element by default, where the sheet may lie over the barrier.
  // The corner position keeps clear of it.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  // Closing the share sheet also ends the selection, so the next step has to press "Share
  // schedules" again.
  await expect(results.getByRole('checkbox')).toHaveCount(0);

  await results.getByRole('button', { name: 'Share schedules' }).click();
  await boxes.first().check();
  // The browser's back undoes one layer at a time: the first step ends the selection and stays on
  // the results, the second returns to the search with its ports and duration kept.
  await page.goBack();
  await expect(results.getByRole('checkbox')).toHaveCount(0);
  await expect(results).toBeVisible();
  await page.goBack();
  await expect(search).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Origin Port' })).toHaveValue(/^Nhava Sheva/);
  await expect(page.getByRole('textbox', { name: 'Destination Port' })).toHaveValue(/^Hamburg, Germany/);
  await expect(search.locator('.select-text')).toHaveText('4 Weeks From Today');
  await expect(search.getByRole('button', { name: 'Search Schedule' })).toBeEnabled();
});

test('a pair without sailings shows "Schedule not available"; the same port twice, the input error', async ({ page }) => {
  const search = await openScheduleSearch(page);
  await pickPort(page, 'Origin Port', 'chennai', /^Chennai/);
  await pickPort(page, 'Destination Port', 'new york', /^New York/);
  await chooseDuration(page, '2 Weeks From Today');
  await search.getByRole('button', { name: 'Search Schedule' }).click();
  const results = page.getByTestId('schedule-screen');
  await expect(results.getByText('Schedule not available')).toBeVisible();
  // With no schedules there is nothing to share, so the button is absent, not just disabled.
  await expect(results.getByRole('button', { name: 'Share schedules' })).toHaveCount(0);
  await shot(page, 'schedules_empty.png');
  await results.getByRole('button', { name: 'Back' }).click();

  // The second half goes on from the same form: origin and duration are still set, and only the
  // destination is changed. Clearing that one field is enough to disable the button again.
  await page.getByRole('button', { name: 'Clear Destination Port' }).click();
  await expect(search.getByRole('button', { name: 'Search Schedule' })).toBeDisabled();
  await pickPort(page, 'Destination Port', 'chennai', /^Chennai/);
  // Two equal ports count as a complete form, so the button can be clicked. The refusal comes
  // afterwards, as a dialog.
  await search.getByRole('button', { name: 'Search Schedule' }).click();
  const dialog = page.getByRole('dialog', { name: 'Input Error' });
  await expect(dialog.getByText('Origin and Destination ports cannot be same')).toBeVisible();
  await shot(page, 'schedules_same_port.png');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(search).toBeVisible();
});

test.describe('a rate card\'s schedules', () => {
  // Goes from the start page through the inquiry list to the schedule tab of an inquiry's first
  // rate. It loads the app anew, so it can run twice in one test.
  async function scheduleTabOf(page: Page, inquiry: string) {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
    const home = page.getByTestId('inquiry-home');
    await home.getByLabel('Inquiry status').selectOption('Rates available');
    await home.getByRole('button', { name: `Inquiry ${inquiry}` }).click();
    await page.getByRole('button', { name: 'ADD TO QUOTE', exact: true }).first().click();
    const details = page.getByTestId('details-screen');
    // nth counts from zero, so this is the second segment.
    await details.locator('ion-segment-button').nth(1).click();
    return details;
  }

  test('a sea card\'s sailing is picked with its radio; an air card shows its flights', async ({ page }) => {
    const details = await scheduleTabOf(page, 'INQ-51011');
    const cards = details.getByTestId('schedule-card');
    await expect(cards.first()).toBeVisible();
    await cards.nth(1).getByRole('radio').click();
    await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(cards.nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // Counted over the whole details page, so picking one sailing must leave no other card
    // selected.
    await expect(details.locator('[data-selected="true"]')).toHaveCount(1);
    await shot(page, 'schedules_rate_card.png');

    // The sea checks have to be finished by now: both calls return a locator for the same test id,
    // so details would resolve to the air card's page from here on.
    const air = await scheduleTabOf(page, 'INQ-51002');
    const flights = air.getByTestId('air-schedule');
    await expect(flights.getByRole('columnheader', { name: 'Flight Number' })).toBeVisible();
    // The header is itself a row, so a count of 1 would be a table without flights. The line above
    // has already made sure that the header is there.
    await expect(flights.getByRole('row')).not.toHaveCount(1);
    await shot(page, 'schedules_air.png');
  });
});

test('from a booking, a sailing chosen on the card\'s schedules becomes its sailing date', async ({ page }) => {
  await page.goto('/searched-rates-gallery');
  await page.getByRole('button', { name: 'FCL Nhava Sheva to Jebel Ali' }).click();
  const results = page.getByTestId('searched-rates');
  // The first rate is clicked once the count is shown, not while the rates are still coming in.
  await expect(results.getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
  await results.getByTestId('rate-row').first().click();
  const booking = page.getByTestId('booking-screen');
  await expect(booking.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
  await booking.getByRole('button', { name: 'Schedule' }).click();

  const schedules = page.getByTestId('schedules-page');
  // The locator stands for the second card at each use, so the check after the selection also
  // relies on the list keeping its order.
  const card = schedules.getByTestId('schedule-card').nth(1);
  // evaluateAll does not wait for elements, so the timeline has to be visible before its entries
  // are read.
  await expect(card.getByTestId('timeline')).toBeVisible();
  // The departure is the origin's last date on the card's timeline.
  const entries = await card.getByTestId('track-item').evaluateAll((items) => items.map((item) => [...item.querySelectorAll('span')].map((s) => s.textContent ?? '').filter((t) => t !== '')));
  // Each entry lists its non-empty texts, the place first. With [A, d1], [A, d2], [B, d3] the
  // second entry is still the origin, so d2 is taken; with [A, d1], [B, d3] it is d1. The first
  // comma goes because the booking shows the date without one.
  const departure = (entries[1]?.[0] === entries[0][0] ? entries[1] : entries[0]).at(-1)!.replace(',', '');
  await card.getByRole('button', { name: /^View schedule/ }).click();
  const details = page.getByTestId('schedule-details');
  await expect(details.getByTestId('schedule-step').first()).toBeVisible();
  await shot(page, 'schedules_booking_details.png');
  await details.getByRole('button', { name: 'Select this Schedule' }).click();
  await expect(card).toHaveAttribute('data-selected', 'true');
  // No further confirmation is needed: leaving the schedules page with the card selected is enough
  // for the booking to show the date.
  await schedules.getByRole('button', { name: 'Back' }).click();
  await expect(booking.getByTestId('sailing-date')).toHaveText(departure);
  await shot(page, 'schedules_booking_sailing.png');
});
