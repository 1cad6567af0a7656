/**
 * The schedule filter on an answer of 1,000 sailings: `onFiltersApplied` with two carriers ticked,
 * the direct filter and a date sort, against the 16 ms a change may take.
 * Run with `npx tsx scripts/bench/schedule_filters.ts`.
 */
import { buildOceanSchedules, scheduleList } from '../../sandbox/seed/schedules';
import { ScheduleList, type Schedule } from '../../src/models/schedule/schedule';
import { OceanScheduleProvider, type CarrierOption, type SortKey, type SortOption } from '../../src/schedules/ocean_schedule_provider';
import { SearchInputChecks } from '../../src/search/validators/search_input_checks';
import { median, report } from './support/figures';

const SCHEDULES = 1000;
const RUNS = 25;
const BUDGET_MS = 16;

const answer = ScheduleList.fromJson(scheduleList(buildOceanSchedules('INNSA', 'DEHAM', '2026-03-02', 50, 20)));
/**
 * Null entries go before the cut, so they don't use up places. The list can still be shorter than
 * the cap, which is why the reports print its real length.
 */
const all = (answer.data ?? []).filter((s): s is Schedule => s != null).slice(0, SCHEDULES);
const holder = new OceanScheduleProvider(new SearchInputChecks());
// The answer as the search leaves it (the search itself needs the REST client).
const inner = holder as unknown as { _allSchedules: Schedule[]; shown: Schedule[] };
// Both fields point to the same array, so sorting either one in place would reorder the other too.
inner._allSchedules = all;
inner.shown = all;
for (const liner of answer.linerScheduleCount ?? []) {
  // Entries without a carrier code are skipped, and for a repeated code the first entry wins.
  // Every carrier starts unselected.
  if (liner?.carrierCode && !holder.carriersObjectInit.has(liner.carrierCode)) {
    holder.carriersObjectInit.set(liner.carrierCode, { is_selected: false, name: liner.carrierName, code: liner.carrierCode, count: liner.count });
  }
}
let shown = 0;
// Any state other than loaded keeps the previous count.
holder.scheduleList.subscribe((load) => (shown = load.status === 'loaded' ? load.value.length : shown));

const codes = [...holder.carriersObjectInit.keys()].slice(0, 2);
/**
 * Each option is copied before it is marked selected, so the holder's own initial carriers stay
 * unselected. The lookup can't miss, as the codes are that map's keys.
 */
const selected = new Map<string, CarrierOption>(codes.map((code) => [code, { ...holder.carriersObjectInit.get(code)!, is_selected: true }]));
/**
 * Builds all three sort options with just the asked one selected: for "arrivalDate", transitTime
 * and departureDate are false and arrivalDate is true.
 */
const sortBy = (key: SortKey) => new Map<SortKey, SortOption>(['transitTime', 'arrivalDate', 'departureDate'].map((k) => [k as SortKey, { is_selected: k === key, name: k }]));

const rows: [string, number][] = [];
for (const key of ['departureDate', 'arrivalDate'] as const) {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    // Clearing happens before the clock starts, so every pass applies the same selection from the
    // same cleared state.
    holder.clearAllFilters();
    const start = performance.now();
    holder.onFiltersApplied(selected, true, sortBy(key));
    // The first 3 of 28 passes are warm-up and dropped, so the median is over 25.
    if (i >= 3) times.push(performance.now() - start);
  }
  rows.push([`two carriers, direct, sort "${key}"`, median(times)]);
}

for (const [label, ms] of rows) {
  report({ label: `schedule filters: ${label} on ${all.length} schedules`, value: ms, unit: 'ms', budget: BUDGET_MS, note: `median of ${RUNS}` });
}
console.log(`  schedule filters: last list shown held ${shown} schedules`);
