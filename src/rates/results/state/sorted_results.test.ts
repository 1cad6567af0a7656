/*
 * Runs whole searches through `SearchRatesProvider` and checks the order, number and filter badge
 * of the resulting cards. Each test signs in, creates its own holder and fetches the same lane,
 * then picks a sort by its label and applies it. Results are read either from `resultCards` or
 * from the values published on `rateCards`. The last group searches twice on one holder, to see
 * which choices survive leaving the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { sandboxControl } from '../../../../sandbox/control';
import { buildSearchParam, containerLoad } from '../../../../sandbox/seed/search_params';
import { settle } from '../../../core/api/api_test_kit';
import { signedInAs } from '../../../core/api/operations/operations_test_kit';
import { CommonUtils } from '../../../core/util/common_utils';
import type { RateCard } from '../../../models/rate_card/rate_card';
import { SearchParam, SearchRequest } from '../../../models/search/search_param';
import { SearchSource } from '../../../models/search/search_source';
import type { RateCardsValue } from './rate_cards_value';
import { ROLLABLE } from './rate_filters';
import { SearchRatesProvider } from './search_rates_provider';

// Sorting and carried choices on cards as the search delivers them: no card has been drawn, so
// none has a selected schedule until the holder selects one.

// The holder notes cancelled searches and unusable rate sources on the debug output.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

// The sandbox control is shared between tests, so it is reset after each one, and the next test
// waits until `settle` resolves.
afterEach(async () => {
  sandboxControl.reset();
  await settle();
});

/**
 * Builds a new request on each call, so a second search does not reuse the first one's object.
 */
const laneRequest = () =>
  new SearchRequest({ searchParam: SearchParam.fromJson(buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'AEJEA', load: containerLoad([['20GP', 2]]), readyIn: 3 })) });

/** Runs a search to its end: every source answered and the schedules gathered. */
async function search(h: SearchRatesProvider): Promise<void> {
  await h.fetchRates(laneRequest(), SearchSource.SEARCH);
  // `fetchRates` resolving is not taken as the end of the run. This waits for the first true on
  // the gate, and a gate that never opens shows up as a test timeout.
  await firstValueFrom(h.allSchedulesAvailable.pipe(filter(Boolean)));
  await settle();
}

function chooseSort(h: SearchRatesProvider, label: string): void {
  // `options` can be unset, hence the `!` below, so the filter page is prepared before its sort
  // options are looked up by label. Callers still have to await `applyFilters` afterwards.
  h.prepareFilterPage();
  const option = [...h.sortCategory.options!.values()].find((o) => o.name === label)!;
  h.updateSortValue(option.value, label);
}

/**
 * A card without a selected schedule yields null rather than dropping out, so positions still
 * match the cards and a gap can be asserted on.
 */
const departures = (cards: readonly RateCard[]) => cards.map((c) => c.meta?.selectedSchedule?.departureTime?.epochMs ?? null);
/**
 * Takes the leading number of the displayed text, so "12 days" would give 12. Text without one
 * gives NaN, which fails each comparison in `ascending`.
 */
const shownTransitDays = (cards: readonly RateCard[]) => cards.map((c) => Number.parseInt(new CommonUtils().transitTime(c.meta ?? null, c.getL3Rate()), 10));
/**
 * Ties are allowed: [3, 3, 5] passes, while [5, 3] and [3, null, 5] fail. An empty list or a
 * single value passes, so callers also check the length.
 */
const ascending = (values: readonly (number | null)[]) => values.every((v, i) => i === 0 || (v != null && values[i - 1] != null && values[i - 1]! <= v));

describe('a search of 11 cards, none drawn', () => {
  it('the filter gate opens only once every card has its first schedule selected', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    // When the gate opens: how many cards there are, and how many have no schedule selected.
    const opened: [number, number][] = [];
    // Subscribed before the search starts, so the cards are counted at the moment the gate opens,
    // not after everything has settled.
    h.allSchedulesAvailable.pipe(filter(Boolean)).subscribe(() => opened.push([h.resultCards.length, h.resultCards.filter((c) => c.meta?.selectedSchedule == null).length]));
    await search(h);
    // A single pair also proves that the gate emitted true just once.
    expect(opened).toEqual([[11, 0]]);
  });

  it.each([
    { label: 'Sailing Date', read: departures },
    { label: 'Fastest Transit', read: shownTransitDays },
  ])('"$label" orders every card by what it shows', async ({ label, read }) => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await search(h);
    chooseSort(h, label);
    const published: RateCardsValue[] = [];
    h.rateCards.subscribe((value) => published.push(value));
    await h.applyFilters();
    // The published value is not necessarily a list, so the cast relies on the length check that
    // follows.
    const shown = published.at(-1) as readonly RateCard[];
    expect(shown).toHaveLength(11);
    expect(read(shown)).not.toContain(null);
    expect(ascending(read(shown))).toBe(true);
    // Guards against an empty proof: eleven equal values would count as ascending without any
    // sorting.
    expect(new Set(read(shown)).size).toBeGreaterThan(1);
  });

  it('a sort on schedules chosen before they were gathered still waits for every card', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await h.fetchRates(laneRequest(), SearchSource.SEARCH);
    // Waits for the rate sources only, not for the schedule gate, so the sort is chosen and
    // applied at the earlier stage.
    await firstValueFrom(h.fetchingNetworkRates.pipe(filter((loading) => !loading)));
    chooseSort(h, 'Sailing Date');
    await h.applyFilters();
    await settle();
    expect(h.resultCards).toHaveLength(11);
    expect(ascending(departures(h.resultCards))).toBe(true);
  });
});

describe('choices carried into the next search', () => {
  it('are applied to its cards as they arrive and counted in the badge', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await search(h);
    chooseSort(h, 'Sailing Date');
    h.toggleFilterOption('show', ROLLABLE, true);
    await h.applyFilters();
    const applied = h.resultCards.map((c) => c.id);
    // Two cards remain, and the badge counts two choices: the sort and the one "show" option.
    expect([applied.length, h.selectedFilterCount.value]).toEqual([2, 2]);

    // Back to the form, the same lane again.
    h.leaveResults('back');
    const published: RateCardsValue[] = [];
    // Subscribed before the second search so that its intermediate lists are recorded too, not
    // just the final one.
    h.rateCards.subscribe((value) => published.push(value));
    await search(h);
    // Of the two counted choices one belongs to "show", which leaves one for the sort.
    expect([h.selectedFilterCount.value, h.filterCategory('show').count]).toEqual([2, 1]);
    const shown = published.at(-1) as readonly RateCard[];
    expect(shown.map((c) => c.getL3Rate()?.rollableAvailable)).toEqual([true, true]);
    expect(ascending(departures(shown))).toBe(true);
    // No list of the new search was shown unfiltered.
    for (const list of published) if (Array.isArray(list)) expect(list.every((c: RateCard) => c.getL3Rate()?.rollableAvailable === true)).toBe(true);
  });

  it('"Edit" clears them: the next search shows every card, with no badge', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await search(h);
    chooseSort(h, 'Lowest Total');
    await h.applyFilters();
    h.leaveResults('edit');
    await search(h);
    // All 11 cards are back, so neither the earlier sort nor its count was carried over.
    expect([h.resultCards.length, h.selectedFilterCount.value]).toEqual([11, 0]);
  });
});
