/*
 * Checks the results holder as its pages use it: one object in front of the cards, the search, the
 * filters and the selection. `usedHolder` puts something into its members and `snapshot` turns a
 * holder into plain values, so the clearing and reset cases can compare whole states. Other groups
 * drive the filter choices, the quotation intents and the combined loading values, and the last
 * one checks by identity that what the holder hands on belongs to the part that owns it. No holder
 * is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { buildSearchParam, containerLoad } from '../../../../sandbox/seed/search_params';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import { Charge } from '../../../models/rate/charge';
import { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import { CardLeg, RateCard } from '../../../models/rate_card/rate_card';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { SearchParam } from '../../../models/search/search_param';
import { LatestSubject } from '../../../core/state/latest_subject';
import type { RateCardsValue } from './rate_cards_value';
import { DIMENSIONS, type DimensionName } from './rate_filters';
import { SearchRatesProvider, bargeRailList, bargeRoadList, railRoadList } from './search_rates_provider';
import { type Json, card, rateJson } from './card_fixture';

/**
 * One 20GP container by sea. `extra` is spread last, so its fields win over the built ones, as
 * `origin_charges` does in `usedHolder`.
 */
function fclParam(extra: Json = {}): SearchParam {
  return SearchParam.fromJson({ ...buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', load: containerLoad([['20GP', 1]]), readyIn: 3 }), ...extra });
}

/** Every member and subject as a plain value; "none" for an unseeded subject that holds nothing. */
function snapshot(h: SearchRatesProvider): Json {
  // A subject without a value reads as "none", which keeps it apart from one that holds null:
  // `searchIdSubject`, for example, may be given null as its value.
  const read = (s: unknown) => (s instanceof LatestSubject ? (s.hasValue ? s.value : 'none') : (s as { getValue(): unknown }).getValue());
  // Null is kept apart from an empty list, since the selection stream starts at null and is set to
  // [] when it is cleared.
  const ids = (cards: readonly RateCard[] | null) => cards?.map((c) => c.id) ?? null;
  // Null means that a category has no options set, [] that it has a set with nothing in it. After
  // `init` the liners are the first and haulage is the second.
  const keys = (m: ReadonlyMap<string, unknown> | null) => (m == null ? null : [...m.keys()]);
  const category = (name: (typeof DIMENSIONS)[number]) => keys(h.filterCategory(name).options);
  return {
    resultCards: ids(h.resultCards),
    selectedRateCards: ids(h.selectedRateCards),
    allRateCards: ids(h.allRateCards),
    nearbySources: h.nearbySources.length,
    rateCardCopies: ids(h.rateCardCopies),
    sourceConversionRates: h.sourceConversionRates.length,
    networkLoading: read(h.networkLoading),
    selectedCards: ids(read(h.selectedCards) as RateCard[] | null),
    searchId: read(h.searchIdSubject),
    searchParam: (read(h.searchParamSubject) as SearchParam | string)?.toString() === 'none' ? 'none' : 'kept',
    rateCardsCount: read(h.rateCardsCount),
    spotLoading: read(h.spotLoading),
    allSchedulesAvailable: read(h.allSchedulesAvailable),
    nearbyLoading: read(h.nearbyLoading),
    msrLoading: read(h.msrLoading),
    addToQuoteStream: read(h.addToQuoteStream),
    isFilterRateCardEmpty: read(h.isFilterRateCardEmpty),
    currencyConversion: read(h.currencyConversionSubject) === 'none' ? 'none' : (read(h.currencyConversionSubject) as unknown[]).length,
    sort: keys(h.sortCategory.options),
    liners: category('liners'),
    portOfLoading: category('portOfLoading'),
    portOfDischarge: category('portOfDischarge'),
    haulage: category('haulage'),
    show: category('show'),
    transport: category('transport'),
    isHaulageAvailable: read(h.isHaulageAvailable),
    transporterAvailable: read(h.transporterAvailable),
    cardLegObservable: (read(h.cardLegObservable) as unknown[]).length,
    counts: [...DIMENSIONS.map((name) => h.filterCategory(name).count), h.sortCategory.count, read(h.selectedFilterCount)],
    airFreightCharge: read(h.airFreightCharge) === 'none' ? 'none' : 'kept',
    fclLegs: [...h.fclServiceLegs.values()].map((leg) => leg.get('is_selected')),
  };
}

/** A holder as a finished search leaves it: something in every member and subject. */
function usedHolder(): SearchRatesProvider {
  const h = new SearchRatesProvider();
  const [a, b] = [card('a'), card('b')];
  // The lists are filled directly, without a publication or a search run, so the state depends
  // only on the lines here.
  h.resultCards.push(a, b);
  h.allRateCards.push(a, b);
  h.selectedRateCards.push(a);
  h.selectedCards.next([a]);
  h.rateCardCopies.push(card('a'));
  h.nearbySources.push(new GeneralRates());
  h.sourceConversionRates.push(new CurrencyConversionRate({ vendorId: '0' }));
  // True is the opposite of the seed for all six, so a flag that a reset forgets shows up as a
  // difference in the snapshot.
  for (const flag of [h.networkLoading, h.spotLoading, h.nearbyLoading, h.msrLoading, h.allSchedulesAvailable, h.addToQuoteStream]) flag.next(true);
  h.addSearchId('s1');
  h.addSearchParamInquiry(fclParam());
  h.addCurrencyConversion([new CurrencyConversionRate({ vendorId: '0' })]);
  // Set on the subject itself, past the rule of `addRateCardsCount`, which takes a number only
  // while the count is 0.
  h.rateCardsCount.next(2);
  h.isFilterRateCardEmpty.next(new EmptyStateData(true, 'x'));
  h.sortCategory.setOptions(new Map([['Price', { name: 'Price', value: 'buy_leg_total' }]]));
  h.updateSortValue('buy_leg_total', 'Price');
  // The same single option is set and chosen in all categories, so both the option keys and the
  // counts differ from those of a new holder.
  for (const name of DIMENSIONS) {
    h.filterCategory(name).setOptions(new Map([['Maersk', { name: 'Maersk' }]]));
    h.toggleFilterOption(name, 'Maersk', true);
  }
  h.isHaulageAvailable.next(true);
  h.transporterAvailable.next(true);
  h.addCardLegs([new CardLeg()]);
  h.changeSelectedFilterCount();
  h.addAirFreightCharge(new Charge());
  // Origin charges select the first FCL leg: the flags become [true, false, true, false, false],
  // where a new holder has only the third one set.
  h._calculateLegs(fclParam({ origin_charges: true }));
  return h;
}

/**
 * The state of a holder on which nothing has been called. `counts` lists the six filter
 * categories, then the sort, then the badge of selected filters, which holds no value yet and so
 * reads "none".
 */
const FRESH: Json = {
  resultCards: [],
  selectedRateCards: [],
  allRateCards: [],
  nearbySources: 0,
  rateCardCopies: [],
  sourceConversionRates: 0,
  networkLoading: false,
  selectedCards: null,
  searchId: 'none',
  searchParam: 'none',
  rateCardsCount: 0,
  spotLoading: false,
  allSchedulesAvailable: false,
  nearbyLoading: false,
  msrLoading: false,
  addToQuoteStream: false,
  isFilterRateCardEmpty: new EmptyStateData(false, ''),
  currencyConversion: 'none',
  sort: null,
  liners: null,
  portOfLoading: null,
  portOfDischarge: null,
  haulage: null,
  show: null,
  transport: null,
  isHaulageAvailable: 'none',
  transporterAvailable: 'none',
  cardLegObservable: 0,
  counts: [0, 0, 0, 0, 0, 0, 0, 'none'],
  airFreightCharge: 'none',
  fclLegs: [false, false, true, false, false],
};

describe('the holder and its reset', () => {
  it('init clears the shown list, selection, copies and the per-search filter options, and leaves the rest as the search left it', () => {
    const h = usedHolder();
    h.init();
    // The whole state is compared, so a member that `init` starts or stops clearing fails here.
    // The filter options end in three ways: null for the liners and the two ports, [] for haulage
    // and transport, and kept for show and sort. The cards of the search and its echo stay, while
    // the count of cards goes from 2 back to 0.
    expect(snapshot(h)).toEqual({
      resultCards: [],
      selectedRateCards: [],
      allRateCards: ['a', 'b'],
      nearbySources: 1,
      rateCardCopies: [],
      sourceConversionRates: 1,
      networkLoading: true,
      selectedCards: [],
      searchId: 's1',
      searchParam: 'kept',
      rateCardsCount: 0,
      spotLoading: true,
      allSchedulesAvailable: true,
      nearbyLoading: true,
      msrLoading: true,
      addToQuoteStream: false,
      isFilterRateCardEmpty: new EmptyStateData(false, ''),
      currencyConversion: 1,
      sort: ['Price'],
      liners: null,
      portOfLoading: null,
      portOfDischarge: null,
      haulage: [],
      show: ['Maersk'],
      transport: [],
      isHaulageAvailable: true,
      transporterAvailable: true,
      cardLegObservable: 1,
      // The show and sort choices carry into the next search; the badge waits for it.
      counts: [0, 0, 0, 0, 0, 1, 1, 0],
      airFreightCharge: 'kept',
      fclLegs: [true, false, true, false, false],
    });
    // An empty list rather than null: once cleared, the selection differs from that of a holder
    // that was never used.
    expect(h.selectedCardsList).toEqual([]);
  });

  it('a new holder holds the seeds, and the session reset leaves a used holder as init leaves a new one', () => {
    const fresh = new SearchRatesProvider();
    expect(snapshot(fresh)).toEqual(FRESH);
    // The session reset is measured against a new holder after `init`, not against the seeds:
    // clearing leaves `selectedCards` at [], where the seed is null.
    fresh.init();
    const h = usedHolder();
    h.resetSession();
    expect(snapshot(h)).toEqual(snapshot(fresh));
  });

  it('rateCards keeps no value: a listener added after init hears only the next list', () => {
    const h = new SearchRatesProvider();
    // Runs before the subscription on purpose. `rateCards` is a plain `Subject` and replays
    // nothing, so a page that subscribes late has to wait for the next publication.
    h.init();
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    expect(heard).toEqual([]);
    h.addRatesCardInquiry([card('a')]);
    expect(heard.map((v) => (v as RateCard[]).map((c) => c.id))).toEqual([['a']]);
  });

  it('a list changed in place is published as a new, frozen array', () => {
    const h = new SearchRatesProvider();
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    h.addRatesCardInquiry([card('a')]);
    h.updateRateCardStream();
    // `publish` copies `resultCards` anew, so the same card published twice arrives in two arrays.
    // A listener that compares by reference would otherwise take the second for no change.
    expect(heard[0]).not.toBe(heard[1]);
    expect(Object.isFrozen(heard[0])).toBe(true);
  });

  it('the leg maps hold their entries in the leg-list order, keys in the stated order', () => {
    const h = new SearchRatesProvider();
    // A `Map` iterates in insertion order, so comparing the keys as an array fixes the order of
    // the legs and not just their presence.
    expect([...h.lclServiceLegs.keys()]).toEqual(['l2_lcl', 'l2_lcl_cha', 'l3_lcl', 'l4_lcl', 'l4_lcl_cha']);
    // Spread into pairs, because comparing two plain objects would ignore the order of the keys.
    expect([...h.airServiceLegs.get('l4_air_cha')!]).toEqual([
      ['is_selected', false],
      ['is_disabled', false],
      ['is_available', false],
      ['leg_name', 'Destination Custom'],
      ['name', 'l4_air_cha'],
    ]);
    // Here the order does not matter and other keys may be present. The freight leg is selected
    // and disabled from the start.
    expect(Object.fromEntries(h.fclServiceLegs.get('l3_fcl')!)).toMatchObject({ is_selected: true, is_disabled: true, is_available: true, leg_name: 'Freight' });
  });

  it('exports the haulage word lists', () => {
    // Only the first word of each list is pinned, which is enough to notice two lists swapped.
    expect([bargeRailList, railRoadList, bargeRoadList].map((list) => list[0])).toEqual(['barge/rail', 'rail/road', 'barge/road']);
  });

  it('addRateCardsCount sets the count only from 0: 5, then 7, then 0 leave 5', () => {
    const h = new SearchRatesProvider();
    h.init();
    // The comma expression makes the call and then reads the count. 5 is taken because the count
    // is 0; 7 and 0 find it at 5 and change nothing.
    const seen = [5, 7, 0].map((n) => (h.addRateCardsCount(n), h.rateCardsCount.getValue()));
    expect(seen).toEqual([5, 5, 5]);
    // Puts the count back to 0, so that the next call meets the state in which a number is
    // accepted. The 0 that follows then shows that -2 was refused, not that the old 5 blocked it.
    h.init();
    h.addRateCardsCount(-2);
    expect(h.rateCardsCount.getValue()).toBe(0);
  });

  it('getLoadDetailsValue hands out a list of its own', () => {
    const h = new SearchRatesProvider();
    h.addSearchParamInquiry(fclParam());
    // Empties only the list handed out. The getter spreads the load lines into a new array on each
    // read, so the next read still finds the 20GP line.
    h.getLoadDetailsValue.length = 0;
    expect(h.getLoadDetailsValue.map((line) => line?.type)).toEqual(['20GP']);
  });

  it('closing the filter puts the liner choices back to those of the last apply as a new value', async () => {
    const h = new SearchRatesProvider();
    const carried = (id: string, liner: string) => card(id, [rateJson(`${id}-r3`, { leg_code: 'l3_fcl', sub_vendor: { sub_vendor_name: liner } })]);
    h.addSearchParamInquiry(fclParam());
    // The cards go into `allRateCards`, the list the filters start from, and not into the shown
    // list.
    h.allRateCards.push(carried('a', 'A'), carried('b', 'B'));
    // Builds the liner options A and B from the carriers of the two cards; before this there is
    // nothing to choose from.
    h.prepareFilterPage();
    h.toggleFilterOption('liners', 'B', true);
    // Fixes B as the applied choice. The two taps after it turn the choice into A alone, and that
    // is what closing has to undo.
    await h.applyFilters();
    h.toggleFilterOption('liners', 'A', true);
    h.toggleFilterOption('liners', 'B', false);
    const before = h.filterCategory('liners').value.getValue();
    h.close();
    const after = h.filterCategory('liners').value.getValue();
    // The flags follow the order of the options, A then B, so [false, true] means B alone is
    // chosen again. The last false shows that closing emits a new object instead of changing the
    // old one, which a listener comparing by reference would miss.
    expect([[...after.options!.keys()].map((key) => after.chosen.has(key)), after === before]).toEqual([[false, true], false]);
  });
});

describe('the filter categories seen as entries and counts', () => {
  const linerCard = (id: string, liner: string) => card(id, [rateJson(`${id}-r3`, { leg_code: 'l3_fcl', sub_vendor: { sub_vendor_name: liner } })]);
  function withLiners(): SearchRatesProvider {
    const h = new SearchRatesProvider();
    h.addSearchParamInquiry(fclParam());
    h.allRateCards.push(linerCard('a', 'A'), linerCard('b', 'B'));
    h.prepareFilterPage();
    return h;
  }
  // The subscription stays open and the returned array goes on filling, so a case can subscribe
  // first, act afterwards and then read all that was heard.
  function heard<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    stream.subscribe((v) => values.push(v));
    return values;
  }
  // Reduces an entry to its key, whether it is ticked now, and whether it belonged to the last
  // apply. Without options the result is an empty list.
  const flags = (entries: ReadonlyMap<string, FilterCheckboxData> | null | undefined) => [...(entries ?? [])].map(([k, o]) => [k, o.is_selected, o.is_applied]);

  it('the liner entries and count follow the taps, the apply and Back', async () => {
    const h = withLiners();
    const counts = heard(h.linerNameCount);
    const entries = heard(h.liners);
    h.toggleFilterOption('liners', 'B', true);
    await h.applyFilters();
    h.toggleFilterOption('liners', 'A', true);
    h.toggleFilterOption('liners', 'B', false);
    h.close();
    // 0 on subscribing, 1 when B is ticked, 2 when A joins it, 1 when B is unticked. Applying adds
    // no entry, and neither does closing, which swaps A for B and leaves the count at 1.
    expect(counts).toEqual([0, 1, 2, 1]);
    expect(flags(entries.at(-1))).toEqual([
      ['A', false, false],
      ['B', true, true],
    ]);
    // The getter and the stream must agree, since a page may read the one and listen to the other.
    expect(flags(h.linerOptions)).toEqual(flags(entries.at(-1)));
    expect(h.changeSelectedLinerCount()).toBe(1);
  });

  it('an entry cannot be ticked in place: choices go through the intents', () => {
    const h = withLiners();
    const entry = h.linerOptions.get('A') as FilterCheckboxData;
    // Module code runs in strict mode, where writing to a read-only property throws a `TypeError`
    // instead of being ignored. A tick set in place would bypass the counts and the streams.
    expect(() => {
      entry.is_selected = true;
    }).toThrow(TypeError);
    expect(h.filterCategory('liners').count).toBe(0);
  });

  // A row names a category with its recount method, its count stream and its options getter. The
  // three are written out separately in the holder, so one wired to the wrong category is caught
  // by its row.
  it.each<[DimensionName, (h: SearchRatesProvider) => number, (h: SearchRatesProvider) => Observable<number>, (h: SearchRatesProvider) => ReadonlyMap<string, FilterCheckboxData>]>([
    ['liners', (h) => h.changeSelectedLinerCount(), (h) => h.linerNameCount, (h) => h.linerOptions],
    ['portOfLoading', (h) => h.changeSelectedPortOfLoadingCount(), (h) => h.portOfLoadingCount, (h) => h.portOfLoadingOptions],
    ['portOfDischarge', (h) => h.changeSelectedPortOfDischargeCount(), (h) => h.portOfDischargeCount, (h) => h.portOfDischargeOptions],
    ['haulage', (h) => h.changeSelectedHaulageCount(), (h) => h.haulageCount, (h) => h.haulageOptions],
    ['transport', (h) => h.changeSelectedTransportCount(), (h) => h.transportCount, (h) => h.transportOptions],
    ['show', (h) => h.changeSelectedShowOptionCount(), (h) => h.showOptionCount, (h) => h.showOptions],
  ])('%s: two of three chosen count 2 there and nowhere else', (name, recount, count, options) => {
    const h = new SearchRatesProvider();
    // All categories get the same keys x, y and z, so a tap that landed in the wrong one would be
    // accepted there and show up in its count.
    for (const other of DIMENSIONS) h.filterCategory(other).setOptions(new Map(['x', 'y', 'z'].map((k) => [k, { name: k }])));
    h.toggleFilterOption(name, 'x', true);
    h.toggleFilterOption(name, 'z', true);
    const latest = (stream: Observable<number>) => heard(stream).at(-1);
    expect([recount(h), latest(count(h)), [...options(h).values()].map((o) => o.is_selected)]).toEqual([2, 2, [true, false, true]]);
    // Leaves out the stream under test by identity. This needs the getter to return the same
    // stream on each read; with a new one each time, six counts would remain instead of five.
    const others = [h.linerNameCount, h.portOfLoadingCount, h.portOfDischargeCount, h.haulageCount, h.transportCount, h.showOptionCount].filter((s) => s !== count(h));
    expect(others.map(latest)).toEqual([0, 0, 0, 0, 0]);
  });

  it('resetMultiSelectionData clears one category and what was applied of it; the others keep their choices', async () => {
    const h = withLiners();
    h.toggleFilterOption('liners', 'A', true);
    // A choice in a second category, applied together with the liner, shows that the reset stays
    // within the category named.
    h.toggleFilterOption('show', 'Rollable', true);
    await h.applyFilters();
    // After the apply, A is both ticked and applied, so two marks have to go. Clearing only the
    // tick would let `close` bring A back.
    h.resetMultiSelectionData('liners');
    expect([flags(h.linerOptions), h.changeSelectedShowOptionCount()]).toEqual([
      [
        ['A', false, false],
        ['B', false, false],
      ],
      1,
    ]);
    // Back no longer returns to the liner applied before.
    h.close();
    expect(h.changeSelectedLinerCount()).toBe(0);
  });

  it('clearRateCards leaves a used holder as init does', () => {
    // Two holders built by the same steps, one for each method, so any difference between the
    // snapshots comes from the methods.
    const [a, b] = [usedHolder(), usedHolder()];
    a.init();
    b.clearRateCards();
    expect(snapshot(b)).toEqual(snapshot(a));
  });
});

describe('the intents of the quotation pages', () => {
  // A plain toggle would pass the first row and fail the second, where it would take a card that
  // is already selected out of the quote.
  it.each([
    { name: 'from an inquiry, an unselected card becomes selected', fromInquiry: true, selectedBefore: false, selectedAfter: true },
    { name: 'from an inquiry, a selected card stays selected', fromInquiry: true, selectedBefore: true, selectedAfter: true },
    { name: 'from the results, an unselected card stays unselected', fromInquiry: false, selectedBefore: false, selectedAfter: false },
  ])('"Done" on a quotation: $name, and the cards are shown again', ({ fromInquiry, selectedBefore, selectedAfter }) => {
    const h = new SearchRatesProvider();
    const quoted = card('a');
    h.addRatesCardInquiry([quoted, card('b')]);
    // Done before the listener below subscribes, so the publication caused by this tap is not
    // counted with those of `finishQuotation`.
    if (selectedBefore) h.toggleCardSelection(quoted);
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));

    h.finishQuotation(quoted, fromInquiry);

    // `=== true` treats a missing flag as unselected, and the fallback treats a selection of null
    // like an empty one.
    expect([quoted.meta?.isSelected === true, h.selectedCardsList?.map((c) => c.id) ?? []]).toEqual([selectedAfter, selectedAfter ? ['a'] : []]);
    // Exactly one publication, with both cards in their order, also in the rows where the
    // selection does not change.
    expect(heard.map((v) => (v as RateCard[]).map((c) => c.id))).toEqual([['a', 'b']]);
  });

  it('an inquiry opened and left takes its cards and leaves none behind', () => {
    const h = new SearchRatesProvider();
    // Left over from an earlier inquiry. `addRatesCardInquiry` appends to the shown list, so
    // unless opening empties it first, the next inquiry would show this card as well.
    h.addRatesCardInquiry([card('stale')]);
    h.openInquiryResults();
    expect(h.resultCards).toEqual([]);
    h.addRatesCardInquiry([card('a')]);
    // Selected so that leaving has a selection to end, besides the list to empty.
    h.toggleCardSelection(h.resultCards[0]);
    h.leaveInquiryResults();
    expect([h.resultCards, h.selectedCardsList]).toEqual([[], []]);
  });
});

describe('the combined loading values', () => {
  type Flags = [network: boolean, msr: boolean, spot: boolean, nearby: boolean];
  // Sets the four subjects in the order of the `Flags` tuple: network, msr, spot, nearby. The rows
  // of both tables below rely on that order.
  const set = (h: SearchRatesProvider, [network, msr, spot, nearby]: Flags) => {
    h.networkLoading.next(network);
    h.msrLoading.next(msr);
    h.spotLoading.next(spot);
    h.nearbyLoading.next(nearby);
  };

  // In the first four rows one flag is set while the count is 3 and nothing is selected, so that
  // flag alone must hold the value at false. The last three rows have no flag set and vary the
  // count and the selection.
  it.each<[string, Flags, number, number, boolean]>([
    ['network loading', [true, false, false, false], 3, 0, false],
    ['msr loading', [false, true, false, false], 3, 0, false],
    ['spot loading', [false, false, true, false], 3, 0, false],
    ['nearby loading', [false, false, false, true], 3, 0, false],
    ['no card counted', [false, false, false, false], 0, 0, false],
    ['done, cards, nothing selected', [false, false, false, false], 3, 0, true],
    ['done, cards, one selected', [false, false, false, false], 3, 1, false],
  ])('betterRate with %s', async (_, flags, count, selected, expected) => {
    const h = new SearchRatesProvider();
    set(h, flags);
    h.rateCardsCount.next(count);
    h.selectedCards.next(selected ? [card('a')] : null);
    // Takes the first value, which has to reflect the inputs set above. It works because the
    // combined stream emits on subscription; with an input that holds nothing yet, the wait would
    // not end.
    expect(await firstValueFrom(h.betterRate)).toBe(expected);
  });

  it.each<[Flags, boolean]>([
    [[false, false, false, false], false],
    [[false, false, false, true], true],
    [[true, false, false, false], true],
    [[false, true, true, false], true],
  ])('fetchingNetworkRates for flags %j is %s', async (flags, expected) => {
    const h = new SearchRatesProvider();
    set(h, flags);
    expect(await firstValueFrom(h.fetchingNetworkRates)).toBe(expected);
  });

  it('betterRate follows each change of its inputs', () => {
    const h = new SearchRatesProvider();
    const seen: boolean[] = [];
    h.betterRate.subscribe((v) => seen.push(v));
    h.rateCardsCount.next(2);
    h.selectedCards.next([card('a')]);
    h.selectedCards.next([]);
    // False at first, with a count of 0; true once 2 cards are counted; false while one is
    // selected; true again when the selection is an empty list, which must count as none, just as
    // null does.
    expect(seen).toEqual([false, true, false, true]);
  });
});


describe('the facade over its parts', () => {
  type Owner = (h: SearchRatesProvider) => unknown;
  // Each value the facade hands on, with the part that owns it. An object literal: a member
  // listed twice does not compile.
  const owners = {
    resultCards: (h) => h.cards.resultCards,
    allRateCards: (h) => h.cards.allRateCards,
    rateCards: (h) => h.cards.rateCards,
    isFilterRateCardEmpty: (h) => h.cards.isFilterRateCardEmpty,
    searchIdSubject: (h) => h.cards.searchIdSubject,
    searchParamSubject: (h) => h.cards.searchParamSubject,
    currencyConversionSubject: (h) => h.cards.currencyConversionSubject,
    nearbySources: (h) => h.search.nearbySources,
    sourceConversionRates: (h) => h.search.sourceConversionRates,
    cancelToken: (h) => h.search.cancelToken,
    searchOperation: (h) => h.search.searchOperation,
    networkLoading: (h) => h.search.networkLoading,
    spotLoading: (h) => h.search.spotLoading,
    nearbyLoading: (h) => h.search.nearbyLoading,
    msrLoading: (h) => h.search.msrLoading,
    rateCardsCount: (h) => h.search.rateCardsCount,
    allSchedulesAvailable: (h) => h.search.allSchedulesAvailable,
    fclServiceLegs: (h) => h.search.fclServiceLegs,
    lclServiceLegs: (h) => h.search.lclServiceLegs,
    airServiceLegs: (h) => h.search.airServiceLegs,
    sortCategory: (h) => h.filters.sort,
    isHaulageAvailable: (h) => h.filters.isHaulageAvailable,
    transporterAvailable: (h) => h.filters.transporterAvailable,
    selectedFilterCount: (h) => h.filters.selectedFilterCount,
    selectedRateCards: (h) => h.selection.selectedRateCards,
    rateCardCopies: (h) => h.selection.rateCardCopies,
    selectedCards: (h) => h.selection.selectedCards,
    // A second name for the subject in the row above, so listeners of either one hear the same
    // selection.
    selectedCardsObservable: (h) => h.selection.selectedCards,
    addToQuoteStream: (h) => h.selection.addToQuoteStream,
    cardLegObservable: (h) => h.selection.cardLegObservable,
    airFreightCharge: (h) => h.selection.airFreightCharge,
  } satisfies Partial<Record<keyof SearchRatesProvider, Owner>>;

  it('every value it hands on is its part\'s own, also after a session reset renews some of them', () => {
    const h = usedHolder();
    // Compares by identity and returns the names that differ, so a failure lists the members
    // concerned. An equal copy would not do: a listener on it would miss what the part emits.
    const handedOn = () => Object.entries(owners).filter(([name, owner]) => h[name as keyof typeof owners] !== owner(h)).map(([name]) => name);
    expect(handedOn()).toEqual([]);
    // The reset assigns new subjects for the echo and the air-freight charge. The holder therefore
    // has to read them from its parts on each access; a reference stored once would still point to
    // the old subject and be listed here.
    h.resetSession();
    expect(handedOn()).toEqual([]);
  });
});
