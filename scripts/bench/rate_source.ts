/**
 * Handling one rate-source answer of 1,000 cards in the search holder: preparing the cards,
 * appending them and publishing the shown list, as a share of the 100 ms a search has from an
 * answer to its first card on screen. Run with `npx tsx scripts/bench/rate_source.ts`.
 */
import { buildRateCards } from '../../sandbox/seed/rate_cards';
import { GeneralRates } from '../../src/models/rate_card/search_result';
import { SearchRatesProvider } from '../../src/rates/results/state/search_rates_provider';

const CARDS = 1000;
const RUNS = 15;
const BUDGET_MS = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
console.log(`rate source: ${shown} cards processed, appended and published in ${ms.toFixed(1)} ms (median of ${RUNS})`);
console.log(`rate source: ${((ms / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS} ms from an answer to its first card on screen: ${ms <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`);
if (ms > BUDGET_MS) process.exitCode = 1;
