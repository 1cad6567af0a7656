/*
 * Drives the whole results page against the sandbox server: openResults signs a user in and pushes
 * the page over a form, then the tests click as a user would and read the screen, the holder, the
 * navigator stack, the recorded share requests and the tracked events. Server failures are queued
 * through sandboxControl before the request they should hit. The last two groups call
 * shareSelectedCards and rowKeysOf directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { settle } from '../../core/api/api_test_kit';
import { RateCard } from '../../models/rate_card/rate_card';
import { dispatchBackButton } from '../../ui';
import { ApiClient } from '../../core/api';
import { openResults, resultsTestHooks, searchAgain, type ResultsKit } from './results_test_kit';
import { FETCH_ERROR_TEXT, NO_SEARCH_TO_SHARE_TEXT, SELECT_ONE_CARD_TEXT, rowKeysOf, shareSelectedCards } from './searched_rates';
import { RecordingShareSheet, shareSheet } from '../../core/platform/share';
import { SearchParam } from '../../models/search/search_param';

// Each test signs in, searches the stand-in and loads pages on demand: slower than the default allows on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
// Kept well under the 30 second test limit, so a wait that fails reports what it was looking for
// before the test itself times out.
configure({ asyncUtilTimeout: 8_000 });

// Called at the top level, so its setup and cleanup surround the tests of all the groups below.
resultsTestHooks();

/**
 * The text holds a line break, which Testing Library's text queries collapse to a blank by
 * default, so the test compares it with the element's raw textContent.
 */
const NO_MATCH = "There are no rates that match \n the filters you've applied.";
/**
 * Gives an empty array when no row is drawn, so the tests can count down to zero; `button` below
 * throws instead, which is why absence is checked with queryByRole.
 */
const rows = () => screen.queryAllByTestId('rate-row');
const button = (name: string) => screen.getByRole('button', { name });
const available = () => screen.findByText(/^\d+ Rates Available$/);
/** The search has ended and its schedules are gathered: the filter can be opened. */
const searchDone = async () => {
  // The count appears when the last source is done, but the filter button is enabled later, once
  // the schedules are in, so both waits are needed before a click on it.
  await available();
  await waitFor(() => expect(button('Filter rates')).toBeEnabled());
};
/**
 * null means that the button is there without a badge; a missing filter button throws.
 */
const badge = () => within(button('Filter rates')).queryByTestId('filter-count')?.textContent ?? null;
/** What each drawn row shows under a label, top to bottom. */
const shown = (label: 'Sailing Date' | 'Transit') =>
  rows().map((row) => {
    // Reads the value from the row's joined text: "12 Days" gives 12, and "Sailing Date5 Mar 2026"
    // gives that day in milliseconds. A row without the value gives NaN, which inOrder rejects.
    const text = row.textContent ?? '';
    return label === 'Transit' ? Number(/(\d+) Days/.exec(text)?.[1]) : Date.parse(/Sailing Date(\d{1,2} \w{3} \d{4})/.exec(text)?.[1] ?? '');
  });
/**
 * Equal neighbours pass, so [3, 3, 5] is in order and [5, 3] is not. An empty list passes too, so
 * a caller has to make sure separately that rows are drawn.
 */
const inOrder = (values: number[]) => values.every((v, i) => !Number.isNaN(v) && (i === 0 || values[i - 1] <= v));

/** Opens the filter page, makes the choices, and applies them. */
async function applyChoices({ show = [], liners = [], sort }: { show?: string[]; liners?: string[]; sort?: string }): Promise<void> {
  fireEvent.click(button('Filter rates'));
  const sheet = await screen.findByTestId('filter-sheet');
  // The pattern is anchored only at the start, so a tab is still found when more text follows its
  // name.
  const tab = (name: string) => fireEvent.click(within(sheet).getByRole('tab', { name: new RegExp(`^${name}`) }));
  if (liners.length > 0) tab('Liners');
  for (const name of liners) fireEvent.click(within(sheet).getByRole('checkbox', { name }));
  if (show.length > 0) tab('Show');
  for (const name of show) fireEvent.click(within(sheet).getByRole('checkbox', { name }));
  if (sort) {
    tab('Sort');
    fireEvent.click(within(sheet).getByRole('radio', { name: sort }));
  }
  fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
  // The choices take effect behind the sheet, so callers get control back only when it is gone and
  // the page can be read again.
  await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
}

describe('the results page body', () => {
  it.each([
    { name: 'the search answer awaited: a spinner', set: () => sandboxControl.failNext(/^\/api\/search$/, { kind: 'timeout' }), shows: () => screen.findByRole('progressbar', { name: 'Loading rates' }) },
    { name: 'an unreadable answer: the error text', set: () => sandboxControl.failNext(/^\/api\/search$/, { kind: 'malformed' }), shows: () => screen.findByText(FETCH_ERROR_TEXT) },
    {
      name: 'no card while a source still loads: a spinner',
      // The comma runs both settings in one expression: the search brings no cards, and the spot
      // source is held up.
      set: () => (sandboxControl.setFlag('sandboxNoCards', true), sandboxControl.failNext(/source=spot/, { kind: 'timeout' }, 3)),
      shows: async (kit: ResultsKit) => {
        // Once the other two loading flags are down, the spinner can only stand for the source
        // still pending, so it is read at once without another wait.
        await waitFor(() => expect([kit.holder.msrLoading.getValue(), kit.holder.networkLoading.getValue()]).toEqual([false, false]));
        return screen.getByRole('progressbar', { name: 'Loading rates' });
      },
    },
    { name: 'no card when every source is done: the inline request', set: () => sandboxControl.setFlag('sandboxNoCards', true), shows: () => screen.findByTestId('rfq-section') },
  ])('$name', async ({ set, shows }) => {
    // Has to come before openResults, which pushes the page and so starts the search the failure
    // is meant for.
    set();
    const kit = await openResults();
    expect(await shows(kit)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('filters that leave no card: their message in place of the list, the badge and the bar stay', async () => {
    await openResults();
    await searchDone();
    await applyChoices({ liners: ['Azure Tide Lines'], show: ['Rollable'] });
    expect((await screen.findByTestId('empty-state')).textContent).toBe(NO_MATCH);
    // One liner and one "Show" choice make the badge read 2, even though no row is left.
    expect([rows().length, badge()]).toEqual([0, '2']);
    expect(button('Request Better Rates')).toBeInTheDocument();
  });

  it('an empty finished search: the inline request is drawn with the echoed parameters', async () => {
    sandboxControl.setFlag('sandboxNoCards', true);
    await openResults({ mode: 'AIR' });
    const form = await screen.findByTestId('rfq-section');
    expect(within(form).getByRole('button', { name: 'Airlines' })).toBeInTheDocument();
    // The sample air request weighs 125.5, shown with two decimals as 125.50; finding it proves
    // that the form was filled from the search and not left blank.
    expect(within(form).getByText(/^Chargeable Weight - 125\.50 /)).toBeInTheDocument();
  });

  it('an unreadable answer: one crash report, no edit or bar; back resets', async () => {
    sandboxControl.failNext(/^\/api\/search$/, { kind: 'malformed' });
    const kit = await openResults();
    await screen.findByText(FETCH_ERROR_TEXT);
    expect(button('Edit search')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Request Better Rates' })).toBeNull();
    fireEvent.click(button('Back'));
    await waitFor(() => expect(kit.pages()).toEqual(['/form']));
    // Other kinds of record may be present, so only errors are counted.
    expect(kit.crash.records.filter((r) => r.type === 'error')).toHaveLength(1);
    expect(resetState(kit)).toEqual({ cards: 0, selected: 0, selectionMode: false, count: 0 });
  });
});

describe('cards streaming in', () => {
  it('the first source shows at once under the progress bar with a spinner row; count, edit, filter and the bar come after the last', async () => {
    await openResults({ delayScale: 1 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 3000 });
    expect(screen.getByRole('progressbar', { name: 'Fetching rates' })).toBeInTheDocument();
    expect(screen.getAllByTestId('spinner-row')).toHaveLength(1);
    expect(button('Edit search')).toBeDisabled();
    expect(button('Filter rates')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Request Better Rates' })).toBeNull();
    // Kept to compare with the final count: the list has to grow after the first source, not
    // merely appear.
    const first = rows().length;
    await screen.findByText(/ Rates Available$/, undefined, { timeout: 4000 });
    expect(rows().length).toBeGreaterThan(first);
    expect(screen.queryByTestId('spinner-row')).toBeNull();
    expect(button('Edit search')).toBeEnabled();
    expect(button('Request Better Rates')).toBeInTheDocument();
  });

  it('the filter stays faded, its badge shown, until the schedules of every card are in', async () => {
    const kit = await openResults();
    await searchDone();
    await applyChoices({ sort: 'Lowest Total' });
    fireEvent.click(button('Back'));
    // The next search, on another lane, gets no schedules.
    sandboxControl.failNext(/rate-schedules/, { kind: 'timeout' }, 50);
    await searchAgain(kit, 'SEA-LCL');
    await available();
    // The badge's 1 comes from the sort chosen in the first search, so sorting counts as a choice
    // and survives the new search.
    expect([button('Filter rates').hasAttribute('disabled'), badge()]).toEqual([true, '1']);
  });
});

describe('sorting the list as the search delivers it', () => {
  it.each([
    { sort: 'Sailing Date', label: 'Sailing Date' as const },
    { sort: 'Fastest Transit', label: 'Transit' as const },
  ])('"$sort": every row, top to bottom, in order of what it shows', async ({ sort, label }) => {
    await openResults();
    await searchDone();
    // The unsorted list must be out of order first, or the check after applying the sort would
    // prove nothing. It also fails if no row is drawn, since an empty list counts as in order.
    expect(inOrder(shown(label))).toBe(false);
    await applyChoices({ sort });
    await waitFor(() => expect(inOrder(shown(label))).toBe(true));
    // Sorting may move rows but not drop them.
    expect(rows()).toHaveLength(11);
  });

  it('choices carried into the next search: its cards come filtered and sorted, the badge counts them', async () => {
    const kit = await openResults();
    await searchDone();
    await applyChoices({ show: ['Rollable'], sort: 'Sailing Date' });
    expect(await screen.findByText('2 Rates Available')).toBeInTheDocument();
    fireEvent.click(button('Back'));
    await searchAgain(kit);
    expect(await screen.findByText('2 Rates Available')).toBeInTheDocument();
    // This 2 counts choices, "Rollable" and the sort; the 2 in the text above counts cards. They
    // are equal by chance.
    await waitFor(() => expect(badge()).toBe('2'));
    expect(inOrder(shown('Sailing Date'))).toBe(true);
  });
});

describe('who may select and what a tap opens', () => {
  it('a shipper sees no "Select"; a tap opens booking with the card, the echo, the search id and the vendor\'s conversion table', async () => {
    const kit = await openResults({ user: 'lena' });
    await available();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    // Taken before the tap, while the holder still lists the results in the order in which the
    // rows are drawn.
    const card = kit.holder.resultCards[0];
    fireEvent.click(rows()[0]);
    await screen.findByTestId('booking-screen');
    const args = kit.navigator.current.route.args as Record<string, unknown>;
    // toBe compares identity here: booking receives the very card object the holder has, not an
    // equal copy.
    expect(args.rateCard).toBe(card);
    expect(args.searchParam).toBe(kit.holder.searchParam);
    expect(args.searchId).toBe(kit.holder.searchId);
    expect(args.currencyConversionRate).toBe(kit.holder.currencyConversionRate({ vendorId: card.meta?.vendorId }));
    expect(await screen.findByText('Booking Summary')).toBeInTheDocument();
    // The booking adds the card's fee to a copy of its own; the results' card keeps its total.
    const fee = card.meta?.additionalCharges?.data?.legTotalCost ?? 0;
    // Read before the booking total is awaited. With a total of 1000 and a fee of 50 the booking
    // shows "USD 1050.00", while the card in the results must still say 1000.
    const total = card.data!.cardTotalCost;
    await waitFor(() => expect(screen.getByTestId('booking-total').textContent).toBe(`USD ${(total + fee).toFixed(2)}`));
    expect(card.data!.cardTotalCost).toBe(total);
  });

  it('a forwarder in selection mode: title "0" with the bar; one card hides the bar for "Proceed to quote"; share with none only toasts', async () => {
    const kit = await openResults();
    await available();
    fireEvent.click(button('Select'));
    expect(screen.getByTestId('selection-count').textContent).toBe('0');
    expect(button('Request Better Rates')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Proceed to quote/ })).toBeNull();
    // Counted beforehand because signing in and searching may already have tracked events; only
    // the difference matters.
    const before = trackedEvents().length;
    fireEvent.click(button('Share'));
    expect(kit.toasts()).toEqual(['Please select at least one rate card.']);
    // Gives a wrongly sent event time to arrive; without this the unchanged count would be checked
    // too early.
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
    await available();
    fireEvent.click(button('Select'));
    fireEvent.click(rows()[0]);
    fireEvent.click(button('Share'));
    await waitFor(() => expect(kit.share.requests).toHaveLength(1));
    const card = kit.holder.selectedCards.getValue()![0];
    // Adds up the total of each buy leg, taking 0 for a leg without a rate. Legs of 900 and 150.5
    // give "1050.50", which the shared text must contain.
    let buy = 0;
    for (const leg of card.data!.buyRates!.values()) buy += leg?.rateObj?.legTotalCost ?? 0;
    expect(kit.share.requests[0].text).toContain(buy.toFixed(2));
    // Waited for separately, since the event may be recorded after the share sheet has been
    // called. The card count is sent as text, hence '1'.
    await waitFor(() => expect(trackedEvents().some((e) => e.payload.event === 'Rate Shared' && e.payload.properties.Source === 'Listing Page' && e.payload.properties['Rate Card Count'] === '1')).toBe(true));
  });
});

/** The holder as the tests read it after leaving: nothing of the search left. */
const resetState = (kit: ResultsKit) => ({
  cards: kit.holder.resultCards.length,
  selected: kit.holder.selectedCards.getValue()?.length ?? 0,
  selectionMode: kit.holder.addToQuoteStream.getValue(),
  count: kit.holder.rateCardsCount.getValue(),
});

describe('leaving the page', () => {
  it.each([
    { how: 'back in selection mode', select: true, leave: async () => void (await dispatchBackButton()), cleared: false },
    { how: 'the app bar arrow', select: false, leave: async () => fireEvent.click(button('Back')), cleared: false },
    { how: 'edit', select: false, leave: async () => fireEvent.click(button('Edit search')), cleared: true },
  ])('$how resets the holder and closes the page; only edit clears the choices', async ({ select, leave, cleared }) => {
    const kit = await openResults();
    await searchDone();
    // Chosen in all three cases, so the last check can tell a kept filter from a cleared one.
    await applyChoices({ show: ['Rollable'] });
    // Selects a card only for the first case, so that the reset there has a selection and a
    // selection mode to undo.
    if (select) {
      fireEvent.click(button('Select'));
      fireEvent.click(rows()[0]);
    }
    await act(leave);
    await waitFor(() => expect(kit.pages()).toEqual(['/form']));
    expect(resetState(kit)).toEqual({ cards: 0, selected: 0, selectionMode: false, count: 0 });
    // Leaving by edit drops the filter choices; the other two ways keep them for the next search,
    // although the cards and selection are reset in all three.
    expect(kit.holder.filterCategory('show').isChosen('Rollable')).toBe(!cleared);
  });

  it('removal while the sources load cuts the search off: each pending source ends "Api Cancelled" and adds no card', async () => {
    const pending: Promise<unknown>[] = [];
    // The real method is saved before the spy takes its place; looked up inside the mock, it would
    // be the mock calling itself.
    const network = ApiClient.prototype.getNetworkRates;
    // A plain function rather than an arrow, so that `this` is the client being called and can be
    // passed on to the real method.
    vi.spyOn(ApiClient.prototype, 'getNetworkRates').mockImplementation(function (this: ApiClient, url, options) {
      const call = network.call(this, url, options);
      pending.push(call);
      return call;
    });
    // No source answers until the page is gone.
    sandboxControl.failNext(/\/rates\?source=/, { kind: 'timeout' }, 20);
    const kit = await openResults();
    // Waits until the calls to all seven sources are out, so that the removal below meets each of
    // them while pending.
    await waitFor(() => expect(pending).toHaveLength(7));
    act(() => kit.navigator.pop());
    // Rejections are the expected outcome, and allSettled collects them all where Promise.all
    // would throw at the first.
    const outcomes = await Promise.allSettled(pending);
    // The Set folds equal messages into one, so a single source that answered, or failed for
    // another reason, adds a second entry and fails the comparison.
    expect(new Set(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'answered')))).toEqual(new Set(['Api Cancelled']));
    await settle();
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
    const load = within(header).getByTestId('rates-header-load');
    // Blanks are removed on both sides, so "20GP x2" is compared as "20GPx2" and the spacing of
    // the container line does not matter.
    if (typeof second === 'string') expect(load.textContent!.replace(/\s+/g, '')).toContain(second.replace(/\s+/g, ''));
    // One element's own text, blanks included: texts split over flex items lose their edge blanks on screen.
    else expect(within(header).getByText(second)).toBe(load);
  });
});

describe('the search event', () => {
  it('the page sends "Rates Searched" with "Advance Search" true beside the holder\'s own', async () => {
    await openResults();
    await available();
    const events = trackedEvents().filter((e) => e.payload.event === 'Rates Searched').map((e) => e.payload.properties);
    // The two senders spell the property differently, with a capital or a small "s", so either is
    // read. arrayContaining ignores the order in which the events arrived.
    expect(events.map((p) => p['Advance Search'] ?? p['Advance search'])).toEqual(expect.arrayContaining(['true', 'false']));
    const page = events.find((p) => p['Advance Search'] === 'true')!;
    expect(page['Search Param']).toMatch(/^\{.*mode: SEA-FCL.*\}$/);
  });
});

describe('sharing says what is missing', () => {
  const card = RateCard.fromJson({ _id: 'a' });
  // The second row lacks both cards and search and still gets the card message, which fixes the
  // order of the checks: cards first, then the search.
  it.each([
    { name: 'no card, with a search', cards: [], param: 'search', toast: SELECT_ONE_CARD_TEXT },
    { name: 'no card and no search', cards: null, param: null, toast: SELECT_ONE_CARD_TEXT },
    { name: 'cards without a search', cards: [card], param: null, toast: NO_SEARCH_TO_SHARE_TEXT },
  ])('$name: "$toast", nothing shared', async ({ cards, param, toast }) => {
    const sheet = new RecordingShareSheet();
    shareSheet.use(sheet);
    const toasts: string[] = [];
    const before = trackedEvents().length;
    shareSelectedCards(cards, param == null ? null : SearchParam.fromJson({ mode: 'SEA-FCL', cargo_ready_date: '2026-03-01' }), { source: 'Listing Page', shareSellRate: false }, (m) => toasts.push(m));
    await settle();
    // Compared as one object, so a failure shows the toasts, shares and events together.
    expect({ toasts, shared: sheet.requests.length, events: trackedEvents().length - before }).toEqual({ toasts: [toast], shared: 0, events: 0 });
  });
});

describe('row keys', () => {
  // The first copy keeps the plain id and later ones count from 1, so a, b, a, a becomes a, b,
  // a~1, a~2. For cards without an id the number is the row's zero-based index, not a count: the
  // second such card, in the third row, is #2.
  it.each([
    ['distinct ids keep their ids', ['a', 'b'], ['a', 'b']],
    ['copies of one card get their place among the copies', ['a', 'b', 'a', 'a'], ['a', 'b', 'a~1', 'a~2']],
    ['a card without an id is keyed by its row', [null, 'a', null], ['#0', 'a', '#2']],
  ])('%s', (_, ids, keys) => {
    const cards = ids.map((id) => RateCard.fromJson(id == null ? {} : { _id: id }));
    expect(rowKeysOf(cards)).toEqual(keys);
  });
});

