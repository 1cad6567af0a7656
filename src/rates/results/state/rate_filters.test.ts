/*
 * Checks how results are filtered, sorted, cleared and carried into the next search, by driving a
 * provider the way the filter page would. Cards are built from small specs and put in a holder
 * with a search, the option lists are filled from them, options are chosen, an apply runs, and the
 * published values are compared with the expected ids. The order matters: the search must be set
 * before the lists are built, and an option must be listed before it can be ticked. Later groups
 * drive the filter object directly and check transporter naming and the sort comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonUtils } from '../../../core/util/common_utils';
import { RecordingCrashReporter, crashReporter } from '../../../core/platform/crash_reporter';
import type { RateCard } from '../../../models/rate_card/rate_card';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { SearchParam } from '../../../models/search/search_param';
import type { RateCardsValue } from './rate_cards_value';
import { FilterCategory } from '../../../ui/filter/filter_category';
import { NO_SORT_CHOSEN } from './filter_views';
import { DIMENSIONS, NO_MATCHING_RATES, RateFilters, type DimensionName } from './rate_filters';
import { ResultCards } from './result_cards';
import { SearchRatesProvider } from './search_rates_provider';

type Json = Record<string, unknown>;

/**
 * Absent and null differ here. An absent `carrier` becomes "Maersk" while null gives a rate
 * without a sub-vendor, and an absent `viaPol` or `viaPod` leaves the key out of the meta
 * altogether.
 */
interface CardSpec {
  carrier?: string | null;
  airline?: string;
  viaPol?: string | null;
  viaPod?: string | null;
  haulage?: string | null;
  destinationHaulage?: string | null;
  rollable?: boolean;
  viaRoute?: string;
  /** The via ports of the rate's schedules; no schedule at all when absent. */
  schedules?: string[];
  transit?: string;
  departure?: string;
  /** Leg total of the freight leg. */
  freight?: number;
  /**
   * Giving the object at all, even `{}`, adds a pickup rate to the card. Without a `cost` that
   * rate has a null total, which the pickup sort must tell apart from a card with no pickup rate.
   */
  pickup?: { cost?: number; vendor?: string | null };
  delivery?: { cost?: number; vendor?: string | null };
}

/**
 * The suffix completes the leg codes, so the freight leg of an "AIR" card is `l3_air`. A mode
 * without an entry here would produce codes ending in "undefined".
 */
const SUFFIX: Record<string, string> = { 'SEA-FCL': '_fcl', 'SEA-LCL': '_lcl', AIR: '_air' };

/** A prepared card of `mode` built from a few facts. */
function card(id: string, spec: CardSpec = {}, mode = 'SEA-FCL'): RateCard {
  const sfx = SUFFIX[mode];
  // Null gives no sub-vendor object at all; undefined gives an object whose name is undefined.
  const vendor = (name: string | null | undefined) => (name === null ? null : { sub_vendor_name: name });
  const rates: Json[] = [
    {
      _id: `${id}-l3`,
      leg_code: `l3${sfx}`,
      leg_total_cost: spec.freight ?? 100,
      sub_vendor: spec.carrier === undefined ? { sub_vendor_name: 'Maersk' } : vendor(spec.carrier),
      airline: spec.airline ? { air_line_name: spec.airline } : null,
      rollable_available: spec.rollable ?? false,
      via_route: spec.viaRoute ?? null,
      schedule: spec.schedules ? { data: spec.schedules.map((via, i) => ({ id: i, via_port: via, transit_time: '10' })), url: null } : null,
    },
  ];
  for (const [leg, part] of [['l1', spec.pickup], ['l5', spec.delivery]] as const) {
    if (part) rates.push({ _id: `${id}-${leg}`, leg_code: `${leg}${sfx}`, leg_total_cost: part.cost ?? null, sub_vendor: vendor(part.vendor) });
  }
  // A selected schedule exists as soon as either fact is given, even an empty `transit`. With
  // `departure` alone the transit time is null, and the other way round.
  const selected = spec.transit !== undefined || spec.departure !== undefined ? { transit_time: spec.transit ?? null, departure_time: spec.departure ?? null } : null;
  const meta: Json = { selected_schedule: selected, haulage: spec.haulage ?? null, destination_haulage: spec.destinationHaulage ?? null };
  if (spec.viaPol !== undefined) meta.via_pol = spec.viaPol;
  if (spec.viaPod !== undefined) meta.via_pod = spec.viaPod;
  // Each leg refers to its rate by id only and `rate_obj` starts as null, so the ids here must
  // match the `_id` values given to the rates above.
  const legs = Object.fromEntries(rates.map((r) => [r.leg_code, { leg_code: r.leg_code, rate_id: r._id, rate_obj: null }]));
  const source = GeneralRates.fromJson({ data: { rates, cards: [{ _id: id, data: { buy_rates: legs }, meta }] } });
  // The provider used for preparing is thrown away, so building a card leaves nothing behind in
  // the holder under test.
  return new SearchRatesProvider()._processCards(source)[0];
}

/** A holder with a search of `mode` and its cards, and what it publishes on `rateCards`. */
function holder(cards: RateCard[], param: Json = {}) {
  const h = new SearchRatesProvider();
  // `param` is spread last, so a test can override the mode or the date as well as add to them.
  h.searchParamSubject.next(SearchParam.fromJson({ mode: 'SEA-FCL', cargo_ready_date: '2026-03-01', ...param }));
  // The two lists are separate: the option builders and the apply read `allRateCards`, while
  // `resultCards` is what is currently shown. Both start with the same cards, as after an
  // unfiltered search.
  h.allRateCards.push(...cards);
  h.resultCards.push(...cards);
  const published: RateCardsValue[] = [];
  // Pushing the cards above publishes nothing, so `published` starts empty and holds only what
  // later calls send. Rows that expect no publication rely on this.
  h.rateCards.subscribe((value) => published.push(value));
  return { h, published };
}

/**
 * The two port lists must be built before haulage, because the haulage builder looks at their
 * sizes to decide whether its tab is available. Results are not awaited: the tests read the lists
 * straight afterwards, so the builders have to finish in the same turn.
 */
function buildAll(h: SearchRatesProvider): void {
  void h.showTabValues();
  h.sortTabValues();
  void h.linersTabValues();
  void h.portOfLoadingTabValues();
  void h.portOfDischargeTabValues();
  void h.haulageTabValues();
  void h.transportTabValues();
}

/** Taps `keys` on in one category of the filter page. */
const tick = (h: SearchRatesProvider, name: DimensionName, ...keys: string[]) => {
  for (const key of keys) {
    // Throwing on an option that is not offered stops a misspelt key, or a forgotten build, from
    // turning a test into one that filters by nothing.
    if (h.filterCategory(name).options?.has(key) !== true) throw new Error(`No option ${key}`);
    h.toggleFilterOption(name, key, true);
  }
};
/**
 * Null means that no list was ever set, which some tests need to tell apart from an empty list.
 */
const optionsOf = (h: SearchRatesProvider, name: DimensionName) => h.filterCategory(name).options;
/** Each option of a category with whether it is chosen. */
const choicesOf = (h: SearchRatesProvider, name: DimensionName) => [...(optionsOf(h, name)?.keys() ?? [])].map((key) => [key, h.filterCategory(name).isChosen(key)]);
/**
 * A value that is not a list passes through unchanged, so the null sent ahead of a new list stays
 * visible in the comparisons, as in `[null, ['a', 'c']]`.
 */
const ids = (value: RateCardsValue | undefined) => (Array.isArray(value) ? value.map((c: RateCard) => c.id) : value);
const keys = (map: ReadonlyMap<string, unknown> | null | undefined) => [...(map?.keys() ?? [])];

describe('filter option lists', () => {
  it('an AIR search offers no "Rollable" and names its liners by airline', () => {
    // The first card has both an airline and a sub-vendor, so the expected liners show that the
    // airline wins on an AIR search and "Agent A" is not offered.
    const { h } = holder([card('a', { airline: 'Emirates SkyCargo', carrier: 'Agent A' }, 'AIR'), card('b', { airline: 'Lufthansa Cargo' }, 'AIR')], { mode: 'AIR' });
    buildAll(h);
    expect(keys(optionsOf(h, 'show'))).toEqual(['Only Direct Route']);
    expect(keys(optionsOf(h, 'liners'))).toEqual(['Emirates SkyCargo', 'Lufthansa Cargo']);
  });

  it('ports: one option per via port, none for an empty or absent one; a card without carrier adds no liner', () => {
    // Cards a and b both fall back to "Maersk", which is listed once. Names keep the order in
    // which they are first met, so "CMA CGM" from card d comes second.
    const { h } = holder([
      card('a', { viaPol: 'Nhava Sheva', viaPod: 'Colombo' }),
      card('b', { viaPol: 'Nhava Sheva', viaPod: '' }),
      card('c', { viaPol: '', carrier: null }),
      card('d', { carrier: 'CMA CGM' }),
    ]);
    buildAll(h);
    expect(keys(optionsOf(h, 'portOfLoading'))).toEqual(['Nhava Sheva']);
    expect(keys(optionsOf(h, 'portOfDischarge'))).toEqual(['Colombo']);
    expect(keys(optionsOf(h, 'liners'))).toEqual(['Maersk', 'CMA CGM']);
  });

  it.each([
    { name: 'same sub-vendor on both legs', pickup: 'RoadLink', delivery: 'RoadLink', param: { pickup_selected: true, delivery_selected: true }, expected: ['RoadLink'] },
    { name: 'no delivery sub-vendor', pickup: 'RoadLink', delivery: null, param: { pickup_selected: true, delivery_selected: true }, expected: ['RoadLink', 'NA'] },
    { name: 'delivery only', pickup: 'RoadLink', delivery: 'Last Mile', param: { delivery_selected: true }, expected: ['Last Mile'] },
  ])('transporters: $name', ({ pickup, delivery, param, expected }) => {
    // Each row's card has both legs, so what narrows the names is the search's pickup and delivery
    // flags. In the "delivery only" row "RoadLink" is on the card but must not be offered.
    const { h } = holder([card('a', { pickup: { vendor: pickup }, delivery: { vendor: delivery } })], param);
    void h.transportTabValues();
    expect(keys(optionsOf(h, 'transport'))).toEqual(expected);
    expect(h.isTransporterAvailable).toBe(true);
  });

  it('transporters: neither pickup nor delivery leaves the map unchanged and unpublished', () => {
    const { h } = holder([card('a', { pickup: { vendor: 'RoadLink' } })]);
    void h.transportTabValues();
    // The builder returns before gathering anything, so the category still has no list rather than
    // an empty one.
    expect(optionsOf(h, 'transport')).toBeNull();
  });

  it('sort: five labels with pickup and delivery; the next search without them offers three, the shared lists untouched', () => {
    const { h } = holder([], { pickup_selected: true, delivery_selected: true });
    h.sortTabValues();
    expect([...h.sortCategory.options!.values()].map((o) => o.name)).toEqual(['Lowest Total', 'Fastest Transit', 'Sailing Date', 'Pickup Lowest', 'Delivery Lowest']);
    expect(h.sortCategory.count).toBe(0);
    // The sort is found by label and key together, so both must fit the same entry. The category
    // stores it under a third text, the list key `Fastest_Transit`.
    h.updateSortValue('transit_time', 'Fastest Transit');
    // Starting over drops liners and ports but keeps the sort choice. The rebuild below must
    // therefore still find `Fastest_Transit` chosen, although the pickup and delivery sorts are
    // gone.
    h.init();
    h.searchParamSubject.next(SearchParam.fromJson({ mode: 'AIR', cargo_ready_date: '2026-03-01' }));
    h.sortTabValues();
    void h.showTabValues();
    expect(keys(h.sortCategory.options)).toEqual(['Lowest_Total', 'Fastest_Transit', 'Sailing Date']);
    expect(h.sortCategory.isChosen('Fastest_Transit')).toBe(true);
    // The extra pairs belong to a list made for one build. Were they pushed onto the shared lists,
    // the search after a pickup search would still offer "Pickup Lowest".
    expect(CommonUtils.sortByName).toEqual(['Lowest_Total', 'Fastest_Transit', 'Sailing Date']);
    expect(CommonUtils.sortByValues).toHaveLength(3);
  });

  it('sort choice: only the named one is chosen, and its key is the one the apply sorts by', () => {
    const { h } = holder([]);
    h.sortTabValues();
    h.updateSortValue('sailing_date', 'Sailing Date');
    h.updateSortValue('transit_time', 'Fastest Transit');
    // Choosing a sort replaces the previous one, so "Sailing Date" is off again after the second
    // call.
    expect([...h.sortCategory.options!.keys()].map((k) => [k, h.sortCategory.isChosen(k)])).toEqual([
      ['Lowest_Total', false],
      ['Fastest_Transit', true],
      ['Sailing Date', false],
    ]);
    expect(h.filters.chosenSortKey()).toBe('transit_time');
    // The radio list's entries: every one carries the chosen key as the group's value.
    expect([...h.sortOptions].map(([k, e]) => [k, e.groupvalue, e.is_selected])).toEqual([
      ['Lowest_Total', 'transit_time', false],
      ['Fastest_Transit', 'transit_time', true],
      ['Sailing Date', 'transit_time', false],
    ]);
  });

  it('sort entries before any choice: the group value is no sort\'s key, so no radio is on', () => {
    const { h } = holder([], { pickup_selected: true });
    h.sortTabValues();
    // With pickup alone there are four entries. The group value equals none of the four `value`
    // keys, which is what leaves the radios off.
    expect([...h.sortOptions.values()].map((e) => [e.name, e.value, e.groupvalue, e.is_selected])).toEqual([
      ['Lowest Total', 'buy_leg_total', NO_SORT_CHOSEN, false],
      ['Fastest Transit', 'transit_time', NO_SORT_CHOSEN, false],
      ['Sailing Date', 'sailing_date', NO_SORT_CHOSEN, false],
      ['Pickup Lowest', 'pickup_lowest', NO_SORT_CHOSEN, false],
    ]);
    expect(NO_SORT_CHOSEN).toBe('Lowest_Price.Yes');
  });

  it('ticks survive a rebuild within one search, and new cards add their options at the end', () => {
    const { h } = holder([card('a', { carrier: 'Maersk', viaPol: 'Mundra' })]);
    buildAll(h);
    tick(h, 'liners', 'Maersk');
    tick(h, 'show', 'Rollable');
    // Only `allRateCards` grows, because that is the list the builders read. A rebuild adds to the
    // liner and port categories instead of replacing them, so existing ticks and positions hold.
    h.allRateCards.push(card('b', { carrier: 'ONE', viaPol: 'Chennai' }));
    buildAll(h);
    expect(choicesOf(h, 'liners')).toEqual([
      ['Maersk', true],
      ['ONE', false],
    ]);
    expect(h.filterCategory('show').isChosen('Rollable')).toBe(true);
    expect(keys(optionsOf(h, 'portOfLoading'))).toEqual(['Mundra', 'Chennai']);
  });

  it.each([
    { name: 'inland origin with port options', origin: 1, destination: 0, viaPol: 'Mundra', available: true },
    { name: 'inland destination with port options', origin: 0, destination: 1, viaPol: 'Mundra', available: true },
    { name: 'inland origin without port options', origin: 1, destination: 0, viaPol: undefined, available: false },
    { name: 'no inland port', origin: 0, destination: 0, viaPol: 'Mundra', available: false },
  ])('haulage tab: $name', ({ origin, destination, viaPol, available }) => {
    // Two conditions must hold together: at least one end has the inland flag equal to 1, and at
    // least one port option exists. In the third row the origin is inland, but the card has no via
    // port, so the result is false.
    const { h } = holder([card('a', { viaPol })], { origin_port: { is_icd_port: origin }, destination_port: { is_icd_port: destination } });
    buildAll(h);
    // These five come from a fixed list and not from the cards, so they are offered even when the
    // tab itself is unavailable.
    expect(keys(optionsOf(h, 'haulage'))).toEqual(['Rail', 'Road', 'Barge', 'Unspecified', 'Not Available']);
    expect(h.isHaulageAvailable.value).toBe(available);
  });
});

interface ApplyRow {
  name: string;
  /**
   * A function rather than a list, so each row gets new cards when it runs. An apply can change a
   * card, for instance its selected schedule, and shared cards would carry that into other tests.
   */
  cards: () => RateCard[];
  param?: Json;
  choose: (h: SearchRatesProvider) => void;
  /**
   * 'unchanged' means nothing at all is published. It is independent of `empty`: a row can publish
   * a list and still set the empty state.
   */
  shown: string[] | 'unchanged';
  empty: boolean;
}

/**
 * The label comes first here for readability, while `updateSortValue` takes the key first. Swapped
 * arguments would match no sort and leave none chosen.
 */
const sortBy = (label: string, value: string) => (h: SearchRatesProvider) => h.updateSortValue(value, label);

const applyRows: ApplyRow[] = [
  { name: 'nothing ticked, no sort: every card in arrival order', cards: () => [card('a'), card('b'), card('c')], choose: () => {}, shown: ['a', 'b', 'c'], empty: false },
  {
    name: 'one liner of two with two cards',
    cards: () => [card('a', { carrier: 'ONE' }), card('b', { carrier: 'MSC' }), card('c', { carrier: 'ONE' })],
    choose: (h) => tick(h, 'liners', 'ONE'),
    shown: ['a', 'c'],
    empty: false,
  },
  {
    name: 'direct: by schedule via port or, without schedules, by via route',
    // Card a has a direct schedule among others. Card b has an empty schedule list, so its via
    // route decides. Card c has schedules, none direct, so its via route is ignored. Card d has no
    // schedule object at all and drops out despite its via route, and card e fails on letter case.
    cards: () => [
      card('a', { schedules: ['Via Colombo', 'Direct'] }),
      card('b', { schedules: [], viaRoute: 'Direct' }),
      card('c', { schedules: ['Via Colombo'], viaRoute: 'Direct' }),
      card('d', { viaRoute: 'Direct' }),
      card('e', { schedules: [], viaRoute: 'direct' }),
    ],
    choose: (h) => tick(h, 'show', 'Only Direct Route'),
    shown: ['a', 'b'],
    empty: false,
  },
  {
    name: 'direct with no direct card: list kept through the later steps, empty state set',
    // Neither card is direct, so that step keeps both instead of emptying the list. The liner step
    // then leaves b, which is published while the empty state is set as well, because no direct
    // card was found.
    cards: () => [card('a', { schedules: ['Via Colombo'], carrier: 'ONE' }), card('b', { schedules: [], carrier: 'MSC' })],
    choose: (h) => {
      tick(h, 'show', 'Only Direct Route');
      tick(h, 'liners', 'MSC');
    },
    shown: ['b'],
    empty: true,
  },
  { name: '"Rollable" with no rollable card', cards: () => [card('a'), card('b')], choose: (h) => tick(h, 'show', 'Rollable'), shown: 'unchanged', empty: true },
  {
    name: 'haulage "Rail" and "Road": a card with both listed once, "Rail" matches "Barge/Rail", absent reads "not available"',
    // Card a matches through both of its haulage values but must appear once. "Barge/Rail" matches
    // by one of its parts, whereas "Railroad" merely begins with "Rail" and does not match.
    cards: () => [
      card('a', { haulage: 'Rail', destinationHaulage: 'Road' }),
      card('b', { haulage: 'Barge/Rail' }),
      card('c', { haulage: 'Railroad' }),
      card('d', { haulage: 'Not Available' }),
    ],
    choose: (h) => tick(h, 'haulage', 'Rail', 'Road'),
    shown: ['a', 'b'],
    empty: false,
  },
  { name: 'haulage "Not Available" matches an absent haulage', cards: () => [card('a', { haulage: 'Rail', destinationHaulage: 'Road' }), card('b')], choose: (h) => tick(h, 'haulage', 'Not Available'), shown: ['b'], empty: false },
  {
    name: 'ports in one tab',
    cards: () => [card('a', { viaPol: 'Mundra', viaPod: 'Jebel Ali' }), card('b', { viaPol: 'Chennai', viaPod: 'Colombo' })],
    choose: (h) => tick(h, 'portOfDischarge', 'Colombo'),
    shown: ['b'],
    empty: false,
  },
  {
    name: 'ports in both tabs: both must match',
    // Card b fails on the loading port and card c on the discharge port, so each tab is shown to
    // narrow on its own.
    cards: () => [card('a', { viaPol: 'Mundra', viaPod: 'Colombo' }), card('b', { viaPol: 'Chennai', viaPod: 'Colombo' }), card('c', { viaPol: 'Mundra', viaPod: 'Jebel Ali' })],
    choose: (h) => {
      tick(h, 'portOfLoading', 'Mundra');
      tick(h, 'portOfDischarge', 'Colombo');
    },
    shown: ['a'],
    empty: false,
  },
  {
    name: 'ports matching nothing left by the liners are ignored',
    // The liner step leaves card a, whose port is "Mundra". "Chennai" would then leave nothing, so
    // the port choice is skipped and the empty state stays false, unlike "Rollable" without a
    // match.
    cards: () => [card('a', { carrier: 'ONE', viaPol: 'Mundra' }), card('b', { carrier: 'MSC', viaPol: 'Chennai' })],
    choose: (h) => {
      tick(h, 'liners', 'ONE');
      tick(h, 'portOfLoading', 'Chennai');
    },
    shown: ['a'],
    empty: false,
  },
  {
    name: 'transporters: pickup or delivery, a rate without sub-vendor as "NA", no rate never',
    param: { pickup_selected: true, delivery_selected: true },
    // Card c has a pickup rate without a sub-vendor and so counts as "NA". Card d has neither rate
    // and is left out even with "NA" ticked.
    cards: () => [
      card('a', { pickup: { vendor: 'RoadLink' }, delivery: { vendor: 'Last Mile' } }),
      card('b', { pickup: { vendor: 'Other' }, delivery: { vendor: 'RoadLink' } }),
      card('c', { pickup: { vendor: null } }),
      card('d', {}),
      card('e', { pickup: { vendor: 'Other' } }),
    ],
    choose: (h) => tick(h, 'transport', 'RoadLink', 'NA'),
    shown: ['a', 'b', 'c'],
    empty: false,
  },
  {
    name: 'sort by total of the buy legs',
    param: { pickup_selected: true },
    // Card b totals 100 + 150 = 250, which puts it between c at 200 and a at 300. Comparing
    // freight alone would wrongly put it first.
    cards: () => [card('a', { freight: 300 }), card('b', { freight: 100, pickup: { cost: 150 } }), card('c', { freight: 200 })],
    choose: sortBy('Lowest Total', 'buy_leg_total'),
    shown: ['c', 'b', 'a'],
    empty: false,
  },
  {
    name: 'sort by transit: "2 days", "36 hours", "1 day", "3 Days", missing last',
    // In hours these are 48, 36, 24 and 72, giving c, b, a, d. The cards without a usable transit
    // time go to the end in arrival order, although an empty text converts to 0 hours and would
    // otherwise sort first.
    cards: () => [card('a', { transit: '2 days' }), card('none', {}), card('b', { transit: '36 hours' }), card('c', { transit: '1 day' }), card('d', { transit: '3 Days' }), card('blank', { transit: '' })],
    choose: sortBy('Fastest Transit', 'transit_time'),
    shown: ['c', 'b', 'a', 'd', 'none', 'blank'],
    empty: false,
  },
  {
    name: 'sort by sailing date, missing last',
    // The middle card does have a selected schedule, but with a null departure, so the sort must
    // cope with a missing date and not just a missing schedule.
    cards: () => [card('late', { departure: '2026-03-10T00:00:00.000Z' }), card('none', { transit: '2 days' }), card('early', { departure: '2026-03-02T00:00:00.000Z' })],
    choose: sortBy('Sailing Date', 'sailing_date'),
    shown: ['early', 'late', 'none'],
    empty: false,
  },
  {
    name: 'sort by pickup: 100 before 250, no rate or no cost last in arrival order',
    param: { pickup_selected: true },
    // Card x has no pickup rate and "nocost" has one with a null total. Both count as unknown and
    // keep their arrival order behind the priced ones.
    cards: () => [card('x', {}), card('high', { pickup: { cost: 250 } }), card('nocost', { pickup: {} }), card('low', { pickup: { cost: 100 } })],
    choose: sortBy('Pickup Lowest', 'pickup_lowest'),
    shown: ['low', 'high', 'x', 'nocost'],
    empty: false,
  },
  {
    name: 'sort by delivery',
    param: { delivery_selected: true },
    cards: () => [card('high', { delivery: { cost: 90 } }), card('low', { delivery: { cost: 40 } })],
    choose: sortBy('Delivery Lowest', 'delivery_lowest'),
    shown: ['low', 'high'],
    empty: false,
  },
  { name: 'a search without cards', cards: () => [], choose: () => {}, shown: 'unchanged', empty: true },
];

describe('applyFilters', () => {
  it.each(applyRows)('$name', async ({ cards, param, choose, shown, empty }) => {
    const { h, published } = holder(cards(), param);
    buildAll(h);
    choose(h);
    await h.applyFilters();
    // An apply sends the same message whether or not the state is empty, so `isEmpty` alone tells
    // the two apart.
    expect(h.isFilterRateCardEmpty.getValue()).toEqual({ isEmpty: empty, message: NO_MATCHING_RATES });
    if (shown === 'unchanged') {
      expect(published).toEqual([]);
    } else {
      // Null goes out just before the new list, so a subscriber sees two values for one apply.
      expect(published.map(ids)).toEqual([null, shown]);
      expect(h.resultCards.map((c) => c.id)).toEqual(shown);
    }
  });

  it('a direct card gets its first direct schedule as the selected one', async () => {
    // Two of the three schedules count as direct. The expected pick is the earlier "Direct
    // Service", not the exact text "Direct" that follows it.
    const direct = card('a', { schedules: ['Via Colombo', 'Direct Service', 'Direct'] });
    const { h } = holder([direct]);
    buildAll(h);
    tick(h, 'show', 'Only Direct Route');
    await h.applyFilters();
    expect(direct.meta?.selectedSchedule?.viaPort).toBe('Direct Service');
  });

  it('liner ticks become the applied ones, and back restores them', async () => {
    const { h } = holder([card('a', { carrier: 'ONE' }), card('b', { carrier: 'MSC' })]);
    buildAll(h);
    tick(h, 'liners', 'ONE');
    await h.applyFilters();
    // These two changes come after the apply and are not applied themselves. Closing must drop
    // both, going back to the set of liners saved when the apply ran.
    tick(h, 'liners', 'MSC');
    h.toggleFilterOption('liners', 'ONE', false);
    h.close();
    expect(choicesOf(h, 'liners')).toEqual([
      ['ONE', true],
      ['MSC', false],
    ]);
    expect(h.filterCategory('liners').count).toBe(1);
  });

  it('a failure inside an apply goes to the crash reporter and the shown list stays', async () => {
    const reporter = new RecordingCrashReporter(() => {});
    crashReporter.use(reporter);
    const broken = card('b');
    const { h, published } = holder([card('a'), broken]);
    buildAll(h);
    tick(h, 'liners', 'Maersk');
    // The method is replaced only after the lists are built, since the builders have no error
    // handling of their own. The error then arises while the apply narrows the cards, before
    // anything has been published.
    broken.getL3Rate = () => {
      throw new TypeError('unreadable card');
    };
    await h.applyFilters();
    expect(published).toEqual([]);
    expect(h.resultCards.map((c) => c.id)).toEqual(['a', 'b']);
    expect(reporter.records).toEqual([expect.objectContaining({ type: 'error', fatal: false })]);
  });

  it('only the latest of two applies publishes', async () => {
    const { h, published } = holder([card('a', { carrier: 'ONE', schedules: ['Direct'] }), card('b', { carrier: 'MSC', schedules: ['Direct'] })]);
    buildAll(h);
    // The direct step is what makes an apply wait for schedules. Without this tick the first apply
    // would finish and publish before the second one began.
    tick(h, 'show', 'Only Direct Route');
    const first = h.applyFilters();
    tick(h, 'liners', 'MSC');
    const second = h.applyFilters();
    await Promise.all([first, second]);
    // A single null shows that the first apply stopped entirely. Its call is no longer the latest
    // when it resumes, so it returns before touching the badge, the empty state or the list.
    expect(published.map(ids)).toEqual([null, ['b']]);
  });

  // Leaving the results page (init) or "Clear All" while an apply waits for schedule lists.
  it.each([
    { name: 'init', cut: (h: SearchRatesProvider) => h.init(), published: [null], shown: [] as string[] },
    { name: 'clear', cut: (h: SearchRatesProvider) => h.clearRatesFilter(), published: [['a', 'b']], shown: ['a', 'b'] },
  ])('an apply waiting when $name runs publishes nothing afterwards', async ({ cut, published: expected, shown }) => {
    const { h, published } = holder([card('a', { carrier: 'ONE', schedules: ['Direct'] }), card('b', { carrier: 'MSC', schedules: ['Via Colombo'] })]);
    buildAll(h);
    tick(h, 'show', 'Only Direct Route');
    const waiting = h.applyFilters();
    // Runs in the same turn as the start of the apply, so the apply has not resumed yet. The
    // values expected in each row come from the cut itself: `init` sends null, clearing sends the
    // full list.
    cut(h);
    await waiting;
    expect(published.map(ids)).toEqual(expected);
    expect(h.resultCards.map((c) => c.id)).toEqual(shown);
    expect(h.isFilterRateCardEmpty.getValue().isEmpty).toBe(false);
  });
});

// The crash reporter is shared by the whole process. Registered at the top level, this resets it
// after each test here, including those in the groups above.
afterEach(() => crashReporter.use(null));

describe('counts, badge and clearing', () => {
  it('two haulage options and one port count 2, with a sort 3', async () => {
    const { h } = holder([card('a', { viaPol: 'Mundra', haulage: 'Rail' })]);
    buildAll(h);
    tick(h, 'haulage', 'Rail', 'Road');
    tick(h, 'portOfLoading', 'Mundra');
    // An option count and the badge measure different things. Haulage counts 2 ticked options, but
    // the badge counts categories in use, so haulage and loading port make 2, and the sort makes
    // 3.
    expect(h.filterCategory('haulage').count).toBe(2);
    await h.applyFilters();
    expect(h.selectedFilterCount.value).toBe(2);
    h.updateSortValue('transit_time', 'Fastest Transit');
    // Choosing a sort does not move the badge by itself; it is recomputed by an apply or by this
    // call.
    h.changeSelectedFilterCount();
    expect(h.selectedFilterCount.value).toBe(3);
  });

  it('"Clear All" after a narrowing shows every card once in arrival order and resets everything', async () => {
    const withCopy = card('a', { carrier: 'ONE', schedules: ['Direct'] });
    const schedule = withCopy.getL3Rate()!.schedule!;
    // The spread matters. Clearing empties `data` and refills it from `copySchedules`, so if both
    // were the same array the refill would find nothing.
    schedule.copySchedules = [...schedule.data!];
    const { h, published } = holder([withCopy, card('b', { carrier: 'MSC' }), card('c', { carrier: 'ONE' })]);
    buildAll(h);
    tick(h, 'liners', 'ONE');
    tick(h, 'show', 'Rollable');
    h.updateSortValue('transit_time', 'Fastest Transit');
    await h.applyFilters();
    expect(h.isFilterRateCardEmpty.getValue().isEmpty).toBe(true);
    // Imitates a schedule list that has been narrowed down to nothing, so that clearing has
    // something to restore.
    schedule.data!.length = 0;
    const republished: string[] = [];
    h.sortCategory.value.subscribe(() => republished.push('sort'));
    for (const name of ['liners', 'haulage', 'show'] as const) h.filterCategory(name).value.subscribe(() => republished.push(name));
    // Subscribing may already have delivered the current values, so the record is emptied to keep
    // only what clearing sends.
    republished.length = 0;

    h.clearRatesFilter();

    expect(ids(published.at(-1))).toEqual(['a', 'b', 'c']);
    expect(h.isFilterRateCardEmpty.getValue().isEmpty).toBe(false);
    // Each category that had a choice gets one new value; haulage, without one, is left as it was.
    expect(republished.sort()).toEqual(['liners', 'show', 'sort']);
    // Six check-box categories, the sort and the badge give the eight zeros.
    expect([...DIMENSIONS.map((name) => h.filterCategory(name).count), h.sortCategory.count, h.selectedFilterCount.value]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(h.sortCategory.options?.size).toBe(3);
    expect([...h.sortOptions.values()].map((e) => [e.is_selected, e.groupvalue])).toEqual(Array(3).fill([false, 'Lowest_Price.Yes']));
    for (const options of [h.linerOptions, h.showOptions, h.haulageOptions, h.portOfLoadingOptions]) {
      expect([...options.values()].some((o) => o.is_selected || o.is_applied)).toBe(false);
    }
    expect(schedule.data!.map((s) => s?.viaPort)).toEqual(['Direct']);
    // Nothing counts as applied any more: leaving the page without applying chooses no liner.
    tick(h, 'liners', 'MSC');
    // Closing goes back to the applied liners. Had clearing left "ONE" among them, the count here
    // would be 1.
    h.close();
    expect(h.filterCategory('liners').count).toBe(0);
  });
});

describe('getDayIntoHour', () => {
  // Days count 24 hours and are added to the hours, so "1 day 5 hours" is 24 + 5 = 29 and "2 DAYS
  // 3 HOURS" is 48 + 3 = 51. Letter case does not matter. A number without a unit, a fraction of
  // days or text without a number gives 0 rather than an error.
  it.each([
    ['2 days', 48],
    ['36 hours', 36],
    ['1 day', 24],
    ['3 Days', 72],
    ['30 days', 720],
    ['1 day 5 hours', 29],
    ['2 DAYS 3 HOURS', 51],
    ['few days', 0],
    ['2.5 days', 0],
    ['10', 0],
    ['', 0],
  ])('%j is %i hours', (text, hours) => {
    expect(new SearchRatesProvider().getDayIntoHour(text)).toBe(hours);
  });
});

describe('the filters alone', () => {
  /** The filters over the cards of an FCL search. */
  function filters(cards: RateCard[] = [card('a', { carrier: 'ONE', viaPol: 'Mundra', viaPod: 'Jebel Ali', rollable: true })]) {
    const shown = new ResultCards();
    // Pickup is selected so that the transporter list is filled too. The card has no pickup leg,
    // which yields the single option "NA", and the test below needs at least one option in each
    // category.
    shown.searchParamSubject.next(SearchParam.fromJson({ mode: 'SEA-FCL', cargo_ready_date: '2026-03-01', pickup_selected: true }));
    shown.allRateCards.push(...cards);
    shown.resultCards.push(...cards);
    // The result list is attached to the filters so that a test can read what an apply showed.
    return Object.assign(new RateFilters(shown), { shown });
  }

  it.each([
    { name: 'liners', between: 'none' },
    { name: 'portOfLoading', between: 'none' },
    { name: 'portOfDischarge', between: 'none' },
    { name: 'haulage', between: 'empty' },
    { name: 'transport', between: 'empty' },
    { name: 'show', between: 'carried' },
  ] as const)('$name between searches: $between', ({ name, between }) => {
    const f = filters();
    f.buildAll();
    const category = f.category(name);
    const [first] = category.options!.keys();
    f.toggle(name, first, true);
    f.clear();
    // "none" and "empty" both leave no options but differ in the list itself: null for liners and
    // ports, an empty map for haulage and transporters.
    expect({ options: (category.options?.size ?? 0) > 0, published: category.options === null ? 'none' : 'kept', count: category.count }).toEqual({
      options: between === 'carried',
      published: between === 'none' ? 'none' : 'kept',
      // Only the carried category keeps its choice.
      count: between === 'carried' ? 1 : 0,
    });
  });

  it('each dimension and the sort is a kit category of its own', () => {
    const f = filters();
    const categories = [...DIMENSIONS.map((name) => f.category(name)), f.sort];
    // The set's size proves that no two names share one category object; if they did, a tick in
    // one tab would show up in another.
    expect([categories.every((c) => c instanceof FilterCategory), new Set(categories).size]).toEqual([true, DIMENSIONS.length + 1]);
  });

  it('a new search counts the choices it carries: the show tick and the sort make the badge 2', () => {
    const f = filters();
    f.buildAll();
    f.updateSortValue('sailing_date', 'Sailing Date');
    f.toggle('show', 'Rollable', true);
    // Clearing sets the badge to 0 although the show tick and the sort survive. They are counted
    // again only when the next search starts, one category plus the sort making 2.
    f.clear();
    expect([f.hasCarriedChoices, f.selectedFilterCount.value]).toEqual([true, 0]);
    f.startSearch();
    expect([f.show.count, f.selectedFilterCount.value, f.transporterAvailable.value]).toEqual([1, 2, false]);
  });

  it('applying the carried choices as cards arrive uses the schedules known, without waiting', async () => {
    const late = card('late', { departure: '2026-03-10T00:00:00.000Z' });
    const early = card('early', { departure: '2026-03-02T00:00:00.000Z' });
    const f = filters([late, early]);
    f.sortTabValues();
    f.updateSortValue('sailing_date', 'Sailing Date');
    // An async function runs without a break up to its first await. With `false` the narrowing
    // returns a plain result and not a promise, so no await is reached and the cards are shown
    // before this call returns.
    void f.applyFilters(false);
    // Published in the same turn: nothing was awaited.
    expect(f.shown.resultCards.map((c) => c.id)).toEqual(['early', 'late']);
  });
});

describe('transporters of a card', () => {
  // Undefined leaves the leg off the card, while null keeps the leg without a sub-vendor. The rows
  // expect "NA" in both cases when the search includes that leg.
  const legs = (pickup: string | null | undefined, delivery: string | null | undefined) =>
    card('a', { pickup: pickup === undefined ? undefined : { vendor: pickup }, delivery: delivery === undefined ? undefined : { vendor: delivery } });

  it.each<[string, boolean, boolean, RateCard, string[] | null]>([
    ['pickup only', true, false, legs('Road Co', 'Van Co'), ['Road Co']],
    ['delivery only', false, true, legs('Road Co', 'Van Co'), ['Van Co']],
    ['both by one transporter: named once', true, true, legs('Road Co', 'Road Co'), ['Road Co']],
    ['both, delivery without a sub-vendor', true, true, legs('Road Co', null), ['Road Co', 'NA']],
    ['pickup only, the card without a pickup leg', true, false, legs(undefined, 'Van Co'), ['NA']],
    ['both, neither leg known: "NA" once', true, true, legs(undefined, undefined), ['NA']],
    ['neither', false, false, legs('Road Co', 'Van Co'), null],
  ])('%s', (_, pickup, delivery, c, expected) => {
    const { h } = holder([c], { pickup_selected: pickup, delivery_selected: delivery });
    expect(h.getPickupDropVendor(c)).toEqual(expected);
    // The transporter tab offers what the card names.
    void h.transportTabValues();
    // When the search has neither leg the builder never sets a list, so null is compared with
    // null. Turning it into an empty array would hide that difference.
    expect(optionsOf(h, 'transport') == null ? null : keys(optionsOf(h, 'transport'))).toEqual(expected);
  });
});

describe('the sorts\' comparisons', () => {
  // A comparison promises only its direction, so the size of the returned number is not tested.
  const sign = (n: number) => Math.sign(n);
  // The values are picked so that a shortcut would fail. "30 days" is 720 hours and must come
  // after "36 hours", although 30 is the smaller leading number. The AIR row shows that "l5" is
  // completed with the suffix of the search's mode.
  it.each<[string, (h: SearchRatesProvider, a: RateCard, b: RateCard) => number, RateCard, RateCard, Json, number]>([
    ['pickup leg totals, "l1": 100 before 250', (h, a, b) => h.sortByLegTotalValue(a, b, 'l1'), card('a', { pickup: { cost: 100 } }), card('b', { pickup: { cost: 250 } }), { pickup_selected: true }, -1],
    ['pickup leg totals, "l1": 250 after 100', (h, a, b) => h.sortByLegTotalValue(a, b, 'l1'), card('a', { pickup: { cost: 250 } }), card('b', { pickup: { cost: 100 } }), { pickup_selected: true }, 1],
    ['delivery leg totals, "l5", on an AIR search', (h, a, b) => h.sortByLegTotalValue(a, b, 'l5'), card('a', { delivery: { cost: 90 } }, 'AIR'), card('b', { delivery: { cost: 40 } }, 'AIR'), { mode: 'AIR' }, 1],
    ['transit: 30 days after 36 hours', (h, a, b) => h.sortByTransitTime(a, b), card('a', { transit: '30 days' }), card('b', { transit: '36 hours' }), {}, 1],
    ['sailing: the earlier departure first', (h, a, b) => h.sortBySailingDate(a, b), card('a', { departure: '2026-03-02T00:00:00.000Z' }), card('b', { departure: '2026-03-10T00:00:00.000Z' }), {}, -1],
  ])('%s', (_, compare, a, b, param, expected) => {
    const { h } = holder([a, b], param);
    expect(sign(compare(h, a, b))).toBe(expected);
  });
});
