/**
 * Handling one rate-source answer of 1,000 cards in the search holder: preparing the cards,
 * appending them and publishing the shown list, as a share of the 100 ms a search has from an
 * answer to its first card on screen. The code loads as the build ships it (support/shipped_code.ts).
 * Run with `npx tsx scripts/bench/rate_source.ts`.
 */
import type * as RateCards from '../../sandbox/seed/rate_cards';
import type * as SearchResult from '../../src/models/rate_card/search_result';
import type * as Holder from '../../src/rates/results/state/search_rates_provider';
import { median, report } from './support/figures';
import { shippedCode } from './support/shipped_code';

const CARDS = 1000;
const RUNS = 15;
const BUDGET_MS = 100;

const code = await shippedCode();
const { buildRateCards } = await code.load<typeof RateCards>('/sandbox/seed/rate_cards.ts');
const { GeneralRates } = await code.load<typeof SearchResult>('/src/models/rate_card/search_result.ts');
const { SearchRatesProvider } = await code.load<typeof Holder>('/src/rates/results/state/search_rates_provider.ts');

const answer = buildRateCards(CARDS);
let shown = 0;

/** One answer as the holder handles it: process, append to both lists, publish. */
function handle(): number {
  const source = GeneralRates.fromJson(answer); // a fresh answer each time (processing changes it)
  const holder = new SearchRatesProvider();
  holder.rateCards.subscribe((cards) => (shown = Array.isArray(cards) ? cards.length : 0));
  const start = performance.now();
  const cards = holder._processCards(source);
  for (const card of cards) holder.resultCards.push(card);
  holder.rateCards.next(Object.freeze([...holder.resultCards]));
  for (const card of cards) holder.allRateCards.push(card);
  return performance.now() - start;
}

for (let i = 0; i < 3; i++) handle();
const ms = median(Array.from({ length: RUNS }, handle));
await code.close();
report({
  label: `rate source: ${shown} cards processed, appended and published (of the ${BUDGET_MS} ms from an answer to its first card on screen)`,
  value: ms,
  unit: 'ms',
  budget: BUDGET_MS,
  note: `median of ${RUNS}`,
});
