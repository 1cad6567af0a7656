/*
 * Tests the rate results page: cards streaming in, scrolling a long list, filtering, selecting
 * rates for a quote, and the empty and failed searches. A test first seeds a session, whose extra
 * keys steer the sandbox, and then calls search, which opens the results from a button on the
 * gallery page. search returns as soon as the results page is visible, not when the rates are in,
 * so tests that need the finished list wait for the "Rates Available" count. The two scroll tests
 * run their loops inside the page, where they can read positions frame by frame.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

// The results page over searches started from its gallery page (the search forms open the same
// page by its route name with the request they build).

/** A stand-in user signed in on an earlier start, every tour of these pages stored as seen. */
function session(user: 'asha' | 'lena', extra: Record<string, string> = {}): Record<string, string> {
  // extra is spread last, so a test can override any of these defaults as well as add sandbox
  // keys. The stored values are strings, which is why numbers and flags are passed as '4' and
  // 'true'.
  return storedSession(
    {
      user_permissions: withModules('INQUIRY', 'QUOTES', 'TRACK', 'SCHEDULE_SEARCH'),
      search_page_targets: 'false',
      search_result_page_targets: 'false',
      proceed_to_quote_targets: 'false',
      create_quote_page_targets: 'false',
      booking_page_targets: 'false',
      ...extra,
    },
    user,
  );
}

const results = (page: Page) => page.getByTestId('searched-rates');
/**
 * The list is virtualised, so this finds the rows that are in the DOM at the moment, which can be
 * fewer than the number in the "Rates Available" text.
 */
const rows = (page: Page) => results(page).getByTestId('rate-row');

async function search(page: Page, label: string): Promise<void> {
  await page.goto('/searched-rates-gallery');
  await page.getByRole('button', { name: label }).click();
  await expect(results(page)).toBeVisible();
}

test.describe('rate results', () => {
  test('search and book: the cards stream in, the count shows, a card opens booking, back', async ({ page }) => {
    // Slower sources, so that the page is seen while they still answer.
    await seedFirstStart(page, session('asha', { 'sandbox.delayScale': '4' }));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    // The progress bar and the first card are both checked before the count, so cards must show
    // before the search is done.
    await expect(results(page).getByRole('progressbar', { name: 'Fetching rates' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await shot(page, 'searched_rates_1_streaming.png');
    await expect(results(page).getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
    await expect(results(page).getByRole('button', { name: 'Request Better Rates' })).toBeVisible();
    await shot(page, 'searched_rates_2_results.png');

    await rows(page).first().click();
    await expect(page.getByTestId('booking-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
    // Digits, a point and two decimals without a thousands separator: "USD 1250.00" passes, "USD
    // 1,250.00" does not.
    await expect(page.getByTestId('booking-total')).toHaveText(/^USD \d+\.\d{2}$/);
    await shot(page, 'searched_rates_3_booking.png');
    await page.getByTestId('booking-screen').getByRole('button', { name: 'Back' }).click();
    await expect(results(page)).toBeVisible();
    await expect(results(page).getByTestId('rates-available')).toBeVisible();
  });

  test('a long list scrolled to its end and back: each card keeps its place as the rows above leave and return', async ({ page }) => {
    await seedFirstStart(page, session('asha', { 'sandbox.benchCards': '60' }));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    // The count has to be final before the scroll starts, since a card arriving later could push
    // the others down and look like a wrong measurement. With 60 bench cards, 68 leaves 8 others.
    await expect(results(page).getByTestId('rates-available')).toHaveText('68 Rates Available', { timeout: 15_000 });
    // Each card's place in the list, read at every step of the scroll: one that moved was measured wrong.
    const moved = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
      // Keyed by the row's data-index, which stays with a card when its element is removed and
      // made again.
      const places = new Map<string, number>();
      const moves: string[] = [];
      // The timeout runs after the animation frame callback, which gives the list time to render
      // and measure its rows. The loop waits for two such rounds at each step.
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      // Down in steps of 300 px, then up again, so that rows which left the DOM are measured a
      // second time when they return.
      for (const step of [300, -300]) {
        for (;;) {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          await frame();
          await frame();
          // Where the list's content begins in viewport coordinates. With the scroller at 100 and
          // scrollTop 600 it is -500, so a row at 250 has place 750. After another 300 px the row
          // is at -50 and the start at -800, which again gives 750.
          const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
          for (const row of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
            const place = row.getBoundingClientRect().top - top;
            const was = places.get(row.dataset.index!);
            // The first sighting has nothing to compare with. The tolerance of 0.1 px absorbs
            // rounding of fractional positions.
            if (was !== undefined && Math.abs(was - place) > 0.1) moves.push(`card ${row.dataset.index}: ${was} → ${place}`);
            // The newest place replaces the old one, so a single shift is reported once and not
            // again at each later step.
            places.set(row.dataset.index!, place);
          }
          // The browser clamps scrollTop at both ends. When a step no longer changes it, the end
          // is reached, and the rows there have already been read.
          if (scroller.scrollTop === before) break;
        }
      }
      return { moves, seen: places.size };
    });
    expect(moved.moves).toEqual([]);
    // Proves that the scroll passed each of the 68 cards. Otherwise an empty list of moves could
    // just mean that few rows were looked at.
    expect(moved.seen).toBe(68);
  });

  test('a fling shows card outlines, and where it stops every row on screen is its card again', async ({ page }) => {
    await seedFirstStart(page, session('asha', { 'sandbox.benchCards': '60' }));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    await expect(results(page).getByTestId('rates-available')).toHaveText('68 Rates Available', { timeout: 15_000 });
    // A finger's fling: 200 px a frame, down to the middle of the list, then the finger lets go.
    const outlinesSeen = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      let seen = false;
      // Half the height is within reach only if the list is at least twice as tall as its
      // scroller, which the 60 bench cards provide. On a short list the loop below would not end.
      const stop = scroller.scrollHeight / 2;
      while (scroller.scrollTop < stop) {
        scroller.scrollTop += 200;
        await frame();
        // Outlines may last for a few frames, so they are looked for after each one, and ||= keeps
        // the first sighting.
        seen ||= scroller.querySelector('[data-testid="rate-card-skeleton"]') !== null;
      }
      return seen;
    });
    expect(outlinesSeen).toBe(true);
    // Waits until the outlines have been replaced, because the evaluate below reads the rows once
    // and does not retry.
    await expect(results(page).getByTestId('rate-card-skeleton')).toHaveCount(0);
    const onScreen = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
      const box = scroller.getBoundingClientRect();
      // Rows rendered beyond the visible area are left out. A row counts as soon as a part of it
      // overlaps the scroller's box, and it maps to true when it holds a real card.
      return [...scroller.querySelectorAll<HTMLElement>('[data-index]')]
        .filter((row) => row.getBoundingClientRect().bottom > box.top && row.getBoundingClientRect().top < box.bottom)
        .map((row) => row.querySelector('[data-testid="rate-row"] [data-testid="result-rate-card"]') !== null);
    });
    // every returns true for an empty array, so the length is checked first.
    expect(onScreen.length).toBeGreaterThan(2);
    expect(onScreen.every(Boolean)).toBe(true);
    await expect(rows(page).first()).toBeVisible();
  });

  test('filter: a liner narrows the list with the badge 1; Clear All brings every card back', async ({ page }) => {
    await seedFirstStart(page, session('asha'));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    const available = results(page).getByTestId('rates-available');
    await expect(available).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
    // Kept as text for the comparison at the end. Its first word is the number of cards: "8 Rates
    // Available" gives 8.
    const all = await available.textContent();
    const filter = results(page).getByRole('button', { name: 'Filter rates' });
    await expect(filter).toBeEnabled({ timeout: 15_000 });
    await filter.click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('tab', { name: /^Liners/ }).click();
    await sheet.getByRole('checkbox').first().click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(results(page)).toBeVisible();
    await expect(filter.getByTestId('filter-count')).toHaveText('1');
    // Retries until the number of rows differs from the full count, so it waits for the filtered
    // list.
    await expect(rows(page)).not.toHaveCount(Number(all!.split(' ')[0]));
    await shot(page, 'searched_rates_4_filtered.png');
    await filter.click();
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    // On this sheet "Clear All" is followed by "Apply" before the list changes back.
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // With no filter in use the badge is gone, not shown as 0.
    await expect(filter.getByTestId('filter-count')).toHaveCount(0);
    await expect(available).toHaveText(all!);
  });

  test('select and quote as a forwarder: share, proceed, remove one, Send Quote; back and X end selection mode', async ({ page }) => {
    await seedFirstStart(page, session('asha'));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    await expect(results(page).getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
    // Taken before selection mode, to check at the end that removing a card from the quote did not
    // remove it from the results.
    const count = await rows(page).count();
    await results(page).getByRole('button', { name: 'Select' }).click();
    await expect(results(page).getByTestId('selection-count')).toHaveText('0');
    // In selection mode a click on a row selects it. Outside that mode the same click opens the
    // booking.
    await rows(page).nth(0).click();
    await rows(page).nth(1).click();
    await expect(results(page).getByTestId('selection-count')).toHaveText('2');
    await shot(page, 'searched_rates_5_selection.png');
    await results(page).getByRole('button', { name: 'Share' }).click();
    // The browser has no share sheet here: the text goes to the clipboard or the toast says sharing is not available.
    await expect(page.getByText(/Copied to clipboard|Sharing is not available on this device/)).toBeVisible();

    await results(page).getByRole('button', { name: 'Proceed to quote' }).click();
    const list = page.getByTestId('quote-rate-card-list');
    await expect(list.getByTestId('quote-card')).toHaveCount(2);
    await shot(page, 'searched_rates_6_quote_list.png');
    await list.getByTestId('quote-card').first().getByRole('button', { name: 'Remove from quote' }).click();
    await expect(list.getByTestId('quote-card')).toHaveCount(1);
    await list.getByRole('button', { name: 'Send Quote' }).click();
    await expect(page.getByTestId('quotation-details')).toBeVisible();
    await shot(page, 'searched_rates_7_quote_details.png');
    await page.getByTestId('quotation-details').getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    // The quote list and the results share one selection: two were chosen, one was removed in the
    // quote list, so 1 is left here.
    await expect(results(page).getByTestId('selection-count')).toHaveText('1');
    await results(page).getByRole('button', { name: 'Close selection' }).click();
    await expect(results(page).getByTestId('rates-available')).toBeVisible();
    await expect(rows(page)).toHaveCount(count);
  });

  test('a shipper sees no "Select"; edit returns to the page the search was opened from', async ({ page }) => {
    await seedFirstStart(page, session('lena'));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    await expect(results(page).getByTestId('rates-available')).toBeVisible({ timeout: 15_000 });
    // Checked after the count is visible, because toHaveCount(0) would pass at once on a page that
    // has not finished loading.
    await expect(results(page).getByRole('button', { name: 'Select' })).toHaveCount(0);
    await results(page).getByRole('button', { name: 'Edit search' }).click();
    await expect(page.getByTestId('searched-rates-gallery')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('no card anywhere: the inline request form in place of the list, without the bar', async ({ page }) => {
    await seedFirstStart(page, session('asha', { 'sandbox.noCards': 'true' }));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    const form = results(page).getByTestId('rfq-section');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(form.getByRole('heading', { name: 'Expected Price' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Liner Details' })).toBeVisible();
    // The form is already in the page, so the button that would lead to it is left out. Edit and
    // filter stay visible but disabled.
    await expect(results(page).getByRole('button', { name: 'Request Better Rates' })).toHaveCount(0);
    await expect(results(page).getByRole('button', { name: 'Edit search' })).toBeDisabled();
    await expect(results(page).getByRole('button', { name: 'Filter rates' })).toBeDisabled();
    await shot(page, 'searched_rates_8_no_cards.png');
    // Part of the button has to be within the viewport as the page stands, without the test
    // scrolling to it.
    await expect(form.getByRole('button', { name: 'Send Request' })).toBeInViewport();
  });

  // The loop runs when the tests are collected and registers one test per entry. mode goes into
  // the title and the picture's name, so it has to differ between entries.
  for (const [label, mode] of [
    ['LCL Nhava Sheva to Hamburg', 'lcl'],
    ['AIR Mumbai to Frankfurt', 'air'],
  ] as const) {
    test(`${mode}: the header shows the chargeable weight`, async ({ page }) => {
      await seedFirstStart(page, session('asha'));
      await search(page, label);
      // useInnerText compares the text as rendered, which leaves out hidden parts that textContent
      // would include.
      await expect(results(page).getByTestId('rates-header-load')).toHaveText(/^Chargeable Wt\. \d+\.\d{2} \S+/, { useInnerText: true });
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      await shot(page, `searched_rates_9_${mode}.png`);
    });
  }

  test('an unreadable search answer shows the error text, and back works', async ({ page }) => {
    // The failure is stored as JSON text because session values are strings. Being in the session,
    // it is in place before the app starts and meets the first search.
    await seedFirstStart(page, session('asha', { 'sandbox.failNext': JSON.stringify([{ path: '/api/search', failure: { kind: 'malformed' } }]) }));
    await search(page, 'FCL Nhava Sheva to Jebel Ali');
    await expect(results(page).getByText('Error Occurred while trying to fetch rates.')).toBeVisible();
    await shot(page, 'searched_rates_10_error.png');
    // The error state must still offer a way out to the page that the search came from.
    await results(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('searched-rates-gallery')).toBeVisible();
  });
});
