/**
 * A filter or sort change on the results of 1,000 rate cards: `applyFilters` for each sort key and
 * with every category ticked, and `clearRatesFilter`, against the 16 ms a change may take. The code
 * loads as the build ships it (support/shipped_code.ts). Run with `npx tsx scripts/bench/rate_filters.ts`.
 */
import type * as RateCards from '../../sandbox/seed/rate_cards';
import type * as SearchResult from '../../src/models/rate_card/search_result';
import type * as Search from '../../src/models/search/search_param';
import type * as Holder from '../../src/rates/results/state';
import { median, report } from './support/figures';
import { shippedCode } from './support/shipped_code';

const CARDS = 1000;
const RUNS = 25;
const BUDGET_MS = 16;

const code = await shippedCode();
/**
 * The type-only imports above vanish at run time; the classes and functions measured come from
 * these loads.
 */
const { buildRateCards } = await code.load<typeof RateCards>('/sandbox/seed/rate_cards.ts');
const { GeneralRates } = await code.load<typeof SearchResult>('/src/models/rate_card/search_result.ts');
const { SearchParam } = await code.load<typeof Search>('/src/models/search/search_param.ts');
const { SearchRatesProvider } = await code.load<typeof Holder>('/src/rates/results/state/index.ts');

const holder = new SearchRatesProvider();
holder.searchParamSubject.next(
  SearchParam.fromJson({ mode: 'SEA-FCL', cargo_ready_date: '2026-03-02', pickup_selected: true, delivery_selected: true, origin_port: { is_icd_port: 1 } }),
);
const cards = holder._processCards(GeneralRates.fromJson(buildRateCards(CARDS)));
// Both lists hold the same card objects, so the schedule selected on a card below is seen through
// either list.
holder.allRateCards.push(...cards);
holder.resultCards.push(...cards);
// Every card gets a selected schedule, so the transit and sailing sorts compare real values.
cards.forEach((card, i) => {
  // Schedules are dealt out in turn: with three on each card, cards 0 to 4 get schedules 0, 1, 2,
  // 0 and 1. A card without meta or schedules is left as it is.
  const schedules = card.getL3Rate()?.schedule?.data ?? [];
  if (card.meta && schedules.length > 0) card.meta.selectedSchedule = schedules[i % schedules.length];
});
let shown = 0;
// A value that is not an array leaves the last count standing.
holder.rateCards.subscribe((value) => (shown = Array.isArray(value) ? value.length : shown));
void holder.showTabValues();
holder.sortTabValues();
void holder.linersTabValues();
void holder.portOfLoadingTabValues();
void holder.portOfDischargeTabValues();
void holder.haulageTabValues();
void holder.transportTabValues();

/**
 * Median time of `change` in milliseconds. `prepare` runs before the clock starts on each pass, so
 * its cost is left out. Of the 28 passes the first 3 are warm-up and dropped, which leaves 25.
 * Awaiting `change` lets one function time both synchronous and promise-returning work.
 */
async function timed(prepare: () => void, change: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    prepare();
    const start = performance.now();
    await change();
    if (i >= 3) times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Ticks the first option of four categories, skipping a category that has none, then fixed options
 * of haulage and show. It only toggles; `applyFilters` is called separately, so the ticking can
 * stay outside the clock.
 */
const tickFirst = () => {
  for (const name of ['liners', 'portOfLoading', 'portOfDischarge', 'transport'] as const) {
    const first = holder.filterCategory(name).options?.keys().next().value;
    if (first != null) holder.toggleFilterOption(name, first, true);
  }
  holder.toggleFilterOption('haulage', 'Rail', true);
  holder.toggleFilterOption('haulage', 'Not Available', true);
  holder.toggleFilterOption('show', 'Only Direct Route', true);
};

const rows: [string, number][] = [];
for (const { value, name } of holder.sortCategory.options?.values() ?? []) {
  // Each pass clears the filters first and sets the sort second, both untimed, so the figure is
  // for `applyFilters` alone and nothing ticked in an earlier pass carries over.
  rows.push([`apply, sort "${value}"`, await timed(() => (holder.clearRatesFilter(), holder.updateSortValue(value, name)), () => holder.applyFilters())]);
}
rows.push([
  'apply, every category ticked and a sort',
  await timed(
    () => (holder.clearRatesFilter(), tickFirst(), holder.updateSortValue('transit_time', 'Fastest Transit')),
    () => holder.applyFilters(),
  ),
]);
// The ticks are set again before every pass, so each timed clear has selections to undo. They are
// not applied in between.
rows.push(['clearRatesFilter', await timed(() => tickFirst(), () => holder.clearRatesFilter())]);

// Closed only after the last measurement; the reports below need nothing but the collected rows.
await code.close();
for (const [label, ms] of rows) {
  report({ label: `rate filters: ${label} on ${CARDS} cards`, value: ms, unit: 'ms', budget: BUDGET_MS, note: `median of ${RUNS}` });
}
console.log(`  rate filters: last list shown held ${shown} cards`);
