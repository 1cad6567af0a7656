import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { settle } from '../../core/api/api_test_kit';
import { EmptyStateData } from '../../models/common/empty_state_data';
import { rateCardsError } from './state/rate_cards_value';
import { dispatchBackButton } from '../../ui';
import { openResults, sampleRequest, type ResultsKit } from './results_test_kit';
import { FETCH_ERROR_TEXT, rowKeysOf } from './searched_rates';
import { RateCard } from '../../models/rate_card/rate_card';

// Each test signs in, searches the stand-in and loads pages on demand: slower than the default allows on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 8_000 });

afterEach(async () => {
  sandboxControl.reset();
  await settle();
});

const rows = () => screen.queryAllByTestId('rate-row');
const button = (name: string) => screen.getByRole('button', { name });
const loadingDone = (kit: ResultsKit) => waitFor(() => expect(kit.holder.msrLoading.getValue() || kit.holder.networkLoading.getValue() || kit.holder.spotLoading.getValue() || kit.holder.nearbyLoading.getValue()).toBe(false));
const cardsShown = async (kit: ResultsKit) => {
  await loadingDone(kit);
  await screen.findByText(/ Rates Available$/);
};
const setLoading = (kit: ResultsKit, loading: boolean) => act(() => kit.holder.msrLoading.next(loading));

/** The holder as the tests read it after leaving: nothing of the search left. */
const resetState = (kit: ResultsKit) => ({
  cards: kit.holder.resultCards.length,
  selected: kit.holder.selectedCards.getValue()?.length ?? 0,
  selectionMode: kit.holder.addToQuoteStream.getValue(),
  count: kit.holder.rateCardsCount.getValue(),
});

describe('the results page body', () => {
  it.each([
    { name: 'no value: a spinner', set: (k: ResultsKit) => k.holder.rateCards.next(null), shows: () => screen.getByRole('progressbar', { name: 'Loading rates' }) },
    {
      name: 'an error: the error text',
      set: (k: ResultsKit) => k.holder.rateCards.next(rateCardsError({ kind: 'bad-data', message: 'unreadable', status: null })),
      shows: () => screen.getByText(FETCH_ERROR_TEXT),
    },
    {
      name: 'an empty list while a source loads: a spinner',
      set: (k: ResultsKit) => (k.holder.msrLoading.next(true), k.holder.rateCards.next([])),
      shows: () => screen.getByRole('progressbar', { name: 'Loading rates' }),
    },
    { name: 'an empty list when done: the inline request', set: (k: ResultsKit) => k.holder.rateCards.next([]), shows: () => screen.getByTestId('rfq-section') },
    {
      name: 'the marked empty state: its message, not the request',
      set: (k: ResultsKit) => (k.holder.isFilterRateCardEmpty.next(new EmptyStateData(true, "There are no rates that match \n the filters you've applied.")), k.holder.rateCards.next([])),
      shows: () => screen.getByTestId('empty-state'),
    },
  ])('$name', async ({ set, shows }) => {
    const kit = await openResults();
    await cardsShown(kit);
    act(() => set(kit));
    expect(shows()).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    if (screen.queryByTestId('empty-state')) expect(screen.getByTestId('empty-state').textContent).toBe("There are no rates that match \n the filters you've applied.");
  });

  it('an empty finished search: the inline request waits for the echoed parameters and is drawn with them', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    act(() => (kit.holder.searchParamSubject.next(null), kit.holder.rateCards.next([])));
    expect(screen.queryByTestId('rfq-section')).toBeNull();
    act(() => kit.holder.searchParamSubject.next(sampleRequest('AIR').searchParam));
    const form = await screen.findByTestId('rfq-section');
    expect(within(form).getByRole('button', { name: 'Airlines' })).toBeInTheDocument();
    expect(within(form).getByText(/^Chargeable Weight - 125\.50 /)).toBeInTheDocument();
  });

  it('cards: the header row and the list; while loading the progress bar and one spinner row after the cards', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    const count = kit.holder.resultCards.length;
    expect(count).toBeGreaterThan(1);
    expect(rows()).toHaveLength(count);
    expect(screen.getByTestId('rates-available').textContent).toBe(`${count} Rates Available`);
    expect(screen.queryByTestId('spinner-row')).toBeNull();
    setLoading(kit, true);
    expect(screen.queryByTestId('rates-available')).toBeNull();
    expect(await screen.findByRole('progressbar', { name: 'Fetching rates' })).toBeInTheDocument();
    expect(screen.getAllByTestId('spinner-row')).toHaveLength(1);
  });

  it('an unreadable answer: the error text, one crash report however often it renders, no edit or bar; back resets', async () => {
    sandboxControl.failNext(/^\/api\/search$/, { kind: 'malformed' });
    const kit = await openResults();
    await screen.findByText(FETCH_ERROR_TEXT);
    act(() => kit.holder.selectedFilterCount.next(2));
    act(() => kit.holder.allSchedulesAvailable.next(true));
    expect(kit.crash.records.filter((r) => r.type === 'error')).toHaveLength(1);
    expect(button('Edit search')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Request Better Rates' })).toBeNull();
    await act(async () => void (await dispatchBackButton()));
    await waitFor(() => expect(kit.pages()).toEqual(['/form']));
    expect(resetState(kit)).toEqual({ cards: 0, selected: 0, selectionMode: false, count: 0 });
  });
});

describe('cards streaming in', () => {
  it('the first source shows at once under the progress bar; count, edit, filter and the bar come after the last source', async () => {
    await openResults({ delayScale: 1 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 3000 });
    expect(screen.getByRole('progressbar', { name: 'Fetching rates' })).toBeInTheDocument();
    expect(button('Edit search')).toBeDisabled();
    expect(button('Filter rates')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Request Better Rates' })).toBeNull();
    const first = rows().length;
    await screen.findByText(/ Rates Available$/, undefined, { timeout: 4000 });
    expect(rows().length).toBeGreaterThan(first);
    expect(button('Edit search')).toBeEnabled();
    expect(button('Request Better Rates')).toBeInTheDocument();
  });

  it('the filter button is faded and not tappable while schedules are gathered, with its badge still shown', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    act(() => {
      kit.holder.allSchedulesAvailable.next(false);
      kit.holder.selectedFilterCount.next(1);
    });
    expect(button('Filter rates')).toBeDisabled();
    expect(within(button('Filter rates')).getByTestId('filter-count').textContent).toBe('1');
    act(() => kit.holder.allSchedulesAvailable.next(true));
    fireEvent.click(button('Filter rates'));
    await waitFor(() => expect(kit.pages()).toEqual(['/form', 'SearchedRates', 'RatesFilter']));
    expect(kit.holder.liners.value?.size).toBeGreaterThan(0);
  });
});

describe('who may select and what a tap opens', () => {
  it('a shipper sees no "Select"; a tap opens booking with the card, the echo, the search id and the vendor\'s conversion table', async () => {
    const kit = await openResults({ user: 'lena' });
    await cardsShown(kit);
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    const card = kit.holder.resultCards[0];
    fireEvent.click(rows()[0]);
    await screen.findByTestId('booking-screen');
    const args = kit.navigator.current.route.args as Record<string, unknown>;
    expect(args.rateCard).toBe(card);
    expect(args.searchParam).toBe(kit.holder.searchParam);
    expect(args.searchId).toBe(kit.holder.searchId);
    expect(args.currencyConversionRate).toBe(kit.holder.currencyConversionRate({ vendorId: card.meta?.vendorId }));
    expect(screen.getByTestId('booking-card').textContent).toBe(card.id);
    expect(screen.getByTestId('booking-search-id').textContent).toBe(kit.holder.searchId);
    expect(screen.getByTestId('booking-total').textContent).toBe(card.data!.cardTotalCost.toFixed(2));
  });

  it('a forwarder in selection mode: title "0" with the bar; one card hides the bar for "Proceed to quote"; share with none only toasts', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    fireEvent.click(button('Select'));
    expect(screen.getByTestId('selection-count').textContent).toBe('0');
    expect(button('Request Better Rates')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Proceed to quote/ })).toBeNull();
    const before = trackedEvents().length;
    fireEvent.click(button('Share'));
    expect(kit.toasts()).toEqual(['Please select at least one rate card.']);
    await settle();
    expect(trackedEvents()).toHaveLength(before);
    expect(kit.share.requests).toHaveLength(0);

    fireEvent.click(rows()[1]);
    expect(screen.getByTestId('selection-count').textContent).toBe('1');
    expect(screen.queryByRole('button', { name: 'Request Better Rates' })).toBeNull();
    fireEvent.click(button('Proceed to quote'));
    await screen.findByTestId('quote-rate-card-list');
  });

  it('sharing a selection sends "Rate Shared" from the listing page and shares the buy totals', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    fireEvent.click(button('Select'));
    fireEvent.click(rows()[0]);
    fireEvent.click(button('Share'));
    await waitFor(() => expect(kit.share.requests).toHaveLength(1));
    const card = kit.holder.selectedCards.getValue()![0];
    let buy = 0;
    for (const leg of card.data!.buyRates!.values()) buy += leg?.rateObj?.legTotalCost ?? 0;
    expect(kit.share.requests[0].text).toContain(buy.toFixed(2));
    await waitFor(() => expect(trackedEvents().some((e) => e.payload.event === 'Rate Shared' && e.payload.properties.Source === 'Listing Page' && e.payload.properties['Rate Card Count'] === '1')).toBe(true));
  });
});

describe('leaving the page', () => {
  it.each([
    { how: 'back in selection mode', select: true, leave: async () => void (await dispatchBackButton()), filtersCleared: false },
    { how: 'the app bar arrow', select: false, leave: async () => fireEvent.click(button('Back')), filtersCleared: false },
    { how: 'edit', select: false, leave: async () => fireEvent.click(button('Edit search')), filtersCleared: true },
  ])('$how resets the holder and closes the page', async ({ select, leave, filtersCleared }) => {
    const kit = await openResults();
    await cardsShown(kit);
    void kit.holder.showTabValues();
    const shown = [...kit.holder.showOptions.values()][0];
    shown.is_selected = true;
    shown.is_applied = true;
    if (select) {
      fireEvent.click(button('Select'));
      fireEvent.click(rows()[0]);
    }
    await act(leave);
    await waitFor(() => expect(kit.pages()).toEqual(['/form']));
    expect(resetState(kit)).toEqual({ cards: 0, selected: 0, selectionMode: false, count: 0 });
    expect(!shown.is_applied && !shown.is_selected).toBe(filtersCleared);
  });

  it('removal while the sources load cuts the search off: no card of it arrives later', async () => {
    const kit = await openResults({ delayScale: 1 });
    act(() => kit.navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(resetState(kit)).toEqual({ cards: 0, selected: 0, selectionMode: false, count: 0 });
  });
});

describe('the header', () => {
  it.each([
    { mode: 'SEA-FCL' as const, second: '20GP x2' },
    { mode: 'SEA-LCL' as const, second: /^Chargeable Wt. \d+\.\d{2} / },
    { mode: 'AIR' as const, second: /^Chargeable Wt. 125\.50 kgs?$/i },
  ])('$mode: the places, then $second', async ({ mode, second }) => {
    await openResults({ mode });
    const header = screen.getByTestId('rates-header');
    expect(header.textContent).toMatch(/ - /);
    const load = within(header).getByTestId('rates-header-load').textContent!.trim();
    if (typeof second === 'string') expect(load.replace(/\s+/g, '')).toContain(second.replace(/\s+/g, ''));
    else expect(load).toMatch(second);
  });
});

describe('the search event', () => {
  it('the page sends "Rates Searched" with "Advance Search" true beside the holder\'s own', async () => {
    const kit = await openResults();
    await cardsShown(kit);
    const events = trackedEvents().filter((e) => e.payload.event === 'Rates Searched').map((e) => e.payload.properties);
    expect(events.map((p) => p['Advance Search'] ?? p['Advance search'])).toEqual(expect.arrayContaining(['true', 'false']));
    const page = events.find((p) => p['Advance Search'] === 'true')!;
    expect(page['Search Param']).toMatch(/^\{.*mode: SEA-FCL.*\}$/);
  });
});

describe('row keys', () => {
  it.each([
    ['distinct ids keep their ids', ['a', 'b'], ['a', 'b']],
    ['copies of one card get their place among the copies', ['a', 'b', 'a', 'a'], ['a', 'b', 'a~1', 'a~2']],
    ['a card without an id is keyed by its row', [null, 'a', null], ['#0', 'a', '#2']],
  ])('%s', (_, ids, keys) => {
    const cards = ids.map((id) => RateCard.fromJson(id == null ? {} : { _id: id }));
    expect(rowKeysOf(cards)).toEqual(keys);
  });
});
