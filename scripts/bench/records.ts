/**
 * Reading a search answer of 1,000 rate cards into records, against JSON.parse of the same text.
 * Run with `npx tsx scripts/bench/records.ts`. Budget: parsing and reading together cost at most
 * twice what JSON.parse alone costs. The modules load through Vite with the app's own build
 * plugins, so the records read with the loops a build writes (no code made at run time, as the
 * shipped Content-Security-Policy requires).
 */
import { shippedCode } from './support/shipped_code';
import { median, report } from './support/figures';
import type * as RateCards from '../../sandbox/seed/rate_cards';
import type * as SearchResult from '../../src/models/rate_card/search_result';
import type * as Codec from '../../src/models/codec';

const code = await shippedCode();
const { buildRateCards } = await code.load<typeof RateCards>('/sandbox/seed/rate_cards.ts');
const { GeneralRates } = await code.load<typeof SearchResult>('/src/models/rate_card/search_result.ts');
const { accessorForm } = await code.load<typeof Codec>('/src/models/codec/index.ts');

const CARDS = 1000;
const RUNS = 15;
const BUDGET = 2;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = JSON.stringify(buildRateCards(CARDS));
const parsed: unknown = JSON.parse(text);
let sink: unknown = null;

// Warm up both paths so the comparison is of optimised code.
for (let i = 0; i < 3; i++) {
  sink = JSON.parse(text);
  sink = GeneralRates.fromJson(parsed);
}

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  parseTimes.push(time(() => (sink = JSON.parse(text))));
  readTimes.push(time(() => (sink = GeneralRates.fromJson(parsed))));
}

const parseMs = median(parseTimes);
const readMs = median(readTimes);
const ratio = (parseMs + readMs) / parseMs;
const cards = (sink as InstanceType<typeof GeneralRates>).data?.cards?.length ?? 0;
await code.close();

console.log(`records: ${cards} rate cards, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
console.log(`records: ${accessorForm(GeneralRates) === 'generated' ? 'loops written at build time, no code made at run time' : 'plain loops (the build step did not cover the records)'}`);
console.log(`records: JSON.parse ${parseMs.toFixed(1)} ms, fromJson ${readMs.toFixed(1)} ms (median of ${RUNS})`);
report({ label: `records: JSON.parse and reading into records, against JSON.parse alone`, value: ratio, unit: 'x', budget: BUDGET });
