/*
 * Runs a search in the searched-rates gallery, sets sorting through the filter sheet, then reads
 * the list and checks that the values shown on the cards ascend. `search` must finish before
 * `choose`, since the filter button is awaited as enabled there. `readWholeList` gathers the row
 * texts by scrolling, `sailingDates` or `transitDays` turns them into numbers, and `expectInOrder`
 * judges them.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

// Sorting the results as a user reads them: the whole list, scrolled from top to bottom, in the
// order of what each card shows; choices carried into the next search apply to it.

const session = () =>
  storedSession(
    { user_permissions: withModules('INQUIRY', 'QUOTES'), search_result_page_targets: 'false', proceed_to_quote_targets: 'false' },
    'asha',
  );

const results = (page: Page) => page.getByTestId('searched-rates');
const filterButton = (page: Page) => results(page).getByRole('button', { name: 'Filter rates' });

async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'FCL Nhava Sheva to Jebel Ali' }).click();
  // The pattern needs a number in the heading, so the wait ends only when a count is shown.
  await expect(results(page).getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
  await expect(filterButton(page)).toBeEnabled({ timeout: 15_000 });
}

async function choose(page: Page, { sort, show }: { sort: string; show?: string }): Promise<void> {
  await filterButton(page).click();
  const sheet = page.getByTestId('filter-sheet');
  if (show) {
    await sheet.getByRole('tab', { name: /^Show/ }).click();
    await sheet.getByRole('checkbox', { name: show }).click();
  }
  await sheet.getByRole('tab', { name: /^Sort/ }).click();
  await sheet.getByRole('radio', { name: sort }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The sheet must be gone before a caller reads the list behind it.
  await expect(sheet).toHaveCount(0);
}

/** The text of every row of the list, read top to bottom while the list is scrolled to its end. */
async function readWholeList(page: Page): Promise<string[]> {
  const scroller = results(page).locator('.ion-content-scroll-host');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Keyed by row index, because neighbouring steps see some of the same rows; a row met twice is
  // stored once.
  const byIndex = new Map<number, string>();
  // The limit keeps a list that never reports its end from looping forever; 200 steps of 0.8 view
  // cover about 160 view heights.
  for (let step = 0; step < 200; step++) {
    const seen = await scroller.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-index]')].map((row) => [Number(row.dataset.index), row.innerText] as const),
    );
    for (const [index, text] of seen) byIndex.set(index, text);
    const atEnd = await scroller.evaluate((el) => {
      // Scroll positions can be fractional, so one pixel short of the bottom counts as the end. It
      // is worked out before the scroll below, so it describes the place whose rows were just
      // read.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Less than a full view, so steps overlap: a 600 px view moves 480 px and 120 px stay in
      // sight.
      el.scrollBy(0, el.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
    // The list draws the rows of the new place: a row stands across the middle of the view, or the end is in sight.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          const drawn = () => {
            const view = el.getBoundingClientRect();
            const middle = view.top + view.height / 2;
            const rows = [...el.querySelectorAll('[data-index]')].map((row) => row.getBoundingClientRect());
            return rows.some((row) => row.top <= middle && row.bottom >= middle) || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          };
          // Looks again on each animation frame until rows are drawn at the new place; reading
          // sooner could miss them.
          const check = () => (drawn() ? done() : requestAnimationFrame(check));
          requestAnimationFrame(check);
        }),
    );
  }
  // Map entries come in the order they were first seen, so they are sorted by numeric index to
  // give the list order.
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * A card without a date gives `Date.parse('')`, which is NaN; it is kept so that `expectInOrder`
 * can refuse it.
 */
const sailingDates = (rows: string[]) => rows.map((text) => Date.parse(/Sailing Date\s*(\d{1,2} \w{3} \d{4})/.exec(text)?.[1] ?? ''));
const transitDays = (rows: string[]) => rows.map((text) => Number(/(\d+) Days/.exec(text)?.[1]));
/** Checks that every row shows a value and the values run from low to high. */
function expectInOrder(values: number[]): void {
  // NaN has to be ruled out first: `toEqual` treats NaN as equal to NaN, so a list of nothing but
  // NaN would pass the order check.
  expect(values.filter((v) => Number.isNaN(v))).toEqual([]);
  // `sort` works in place, so a copy is sorted; equal neighbours are allowed.
  expect(values).toEqual([...values].sort((a, b) => a - b));
}

test.describe('sorted results', () => {
  for (const [sort, read] of [
    ['Sailing Date', sailingDates],
    ['Fastest Transit', transitDays],
  ] as const) {
    test(`"${sort}": every card of the list, scrolled top to bottom, in order of what it shows`, async ({ page }) => {
      await seedFirstStart(page, session());
      await page.goto('/searched-rates-gallery');
      await search(page);
      // Takes the number in front: "12 Rates Available" gives 12, against which the rows read are
      // counted later.
      const count = Number((await results(page).getByTestId('rates-available').textContent())!.split(' ')[0]);
      await choose(page, { sort });
      await expect(filterButton(page).getByTestId('filter-count')).toHaveText('1');
      const rows = await readWholeList(page);
      expect(rows).toHaveLength(count);
      expectInOrder(read(rows));
      await results(page).locator('.ion-content-scroll-host').evaluate((el) => el.scrollTo(0, 0));
      await shot(page, `result_sorting_${sort === 'Sailing Date' ? 'sailing' : 'transit'}.png`);
    });
  }

  test('choices carried into the next search: the badge counts them and its list is sorted by them', async ({ page }) => {
    await seedFirstStart(page, session());
    await page.goto('/searched-rates-gallery');
    await search(page);
    await choose(page, { sort: 'Sailing Date', show: 'Rollable' });
    await expect(results(page).getByTestId('rates-available')).toHaveText('2 Rates Available');
    await results(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('searched-rates-gallery')).toBeVisible();

    await search(page);
    // Nothing was chosen after this second search: the 2 is the sort plus the Show tick from
    // before.
    await expect(filterButton(page).getByTestId('filter-count')).toHaveText('2');
    await expect(results(page).getByTestId('rates-available')).toHaveText('2 Rates Available');
    expectInOrder(sailingDates(await readWholeList(page)));
    await shot(page, 'result_sorting_carried.png');
  });
});
