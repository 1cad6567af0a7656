/*
 * Repeats rounds of a search and its rate-source answer, pooling the cards and rates until enough
 * cards are gathered, then wraps both lists as a single answer. The round number picks the lane,
 * source, load, ready day and vendor, so cards vary along the list.
 */
import { buildRateSource, type SourceKind } from './search_rates';
import { containerLoad, buildSearchParam, totalShipmentLoad } from './search_params';
import { conversionRates } from './lookups';
import { objectId } from './ids';

type Json = Record<string, unknown>;

const LANES: { mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR'; from: string; to: string }[] = [
  { mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM' },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'NLRTM' },
  { mode: 'SEA-FCL', from: 'CNSHA', to: 'USNYC' },
  { mode: 'SEA-FCL', from: 'SGSIN', to: 'GBFXT' },
  { mode: 'SEA-LCL', from: 'INMAA', to: 'AEJEA' },
  { mode: 'AIR', from: 'BOM', to: 'FRA' },
];

const SOURCES: SourceKind[] = ['msr', 'network', 'spot'];

/**
 * The third and sixth codes repeat the leg before them with `_cha` added: for `_fcl`, `l2_fcl` is
 * followed by `l2_fcl_cha`, and `l4_fcl` by `l4_fcl_cha`.
 */
const ALL_LEGS = (suffix: string) => ['l1', 'l2', 'l2', 'l3', 'l4', 'l4', 'l5'].map((l, i) => `${l}${suffix}${i === 2 || i === 5 ? '_cha' : ''}`);

/**
 * One rate-source answer ({"data": {"rates", "cards", "_id"}, "url", "spot",
 * "currency_conversion_rates"}) holding `count` believable rate cards over a few lanes and
 * sources, every card door to door with the rates its legs refer to.
 */
export function buildRateCards(count: number): Json {
  const rates: Json[] = [];
  const cards: Json[] = [];
  for (let round = 0; cards.length < count; round++) {
    const lane = LANES[round % LANES.length];
    // The source changes only after a full pass over the six lanes: rounds 0 to 5 use `msr`, 6 to
    // 11 `network`, 12 to 17 `spot`, and round 18 starts again.
    const source = SOURCES[Math.floor(round / LANES.length) % SOURCES.length];
    const suffix = lane.mode === 'AIR' ? '_air' : lane.mode === 'SEA-LCL' ? '_lcl' : '_fcl';
    const load = lane.mode === 'SEA-FCL' ? containerLoad([['20GP', 1 + (round % 3)], ['40HC', 1]]) : totalShipmentLoad(1800 + round, 6.5, lane.mode === 'AIR');
    const param = buildSearchParam({ mode: lane.mode, from: lane.from, to: lane.to, load, readyIn: 3 + (round % 20), originCharges: true, destinationCharges: true });
    const answer = buildRateSource(
      { searchId: objectId(`bench-search:${round}`), param, source, sourceIndex: 0, legs: ALL_LEGS(suffix), vendorId: String(100 + (round % 7)) },
      `https://api.sandbox.velqora.test/api/search/bench/rates?round=${round}`,
    );
    const data = answer.data as { rates: Json[]; cards: Json[] };
    for (const card of data.cards) {
      if (cards.length >= count) break;
      cards.push(card);
    }
    // Runs even when the count cut this round's cards short, so the kept cards still find their
    // rates; rates of dropped cards may stay in the list.
    rates.push(...data.rates);
  }
  return {
    data: { rates, cards, _id: objectId(`bench-rates:${count}`) },
    url: 'https://api.sandbox.velqora.test/api/search/bench/rates',
    spot: [],
    currency_conversion_rates: conversionRates('0'),
  };
}
