import { describe, expect, it } from 'vitest';
import { recordingRecordProblems } from '../../test/record_problems';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { sandboxData } from '../../../sandbox/seed/store';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { renderFrame, storedSession } from '../../app/frame_test_kit';
import { QuotesProvider } from '../quotes_provider';
import { answerCounts, bodiesSentTo, chooseStatus, pullToRefresh, reachEnd, renderQuotesPage, seedIds } from '../quotes_test_kit';
import { COUNTS_FAILED, Quotes } from './quotes';

/**
 * Despite the name these are the cards' labels, such as "Quote" and a number, in the order shown.
 * They are to be compared with numbersOf, not with raw ids.
 */
const cardIds = () => screen.queryAllByTestId('quote-card').map((card) => card.getAttribute('aria-label'));
/**
 * Keeps the order of the given ids, so an equality check against cardIds also proves the order of
 * the cards.
 */
const numbersOf = (ids: string[]) => ids.map((id) => `Quote ${String(sandboxData().quotes.find((q) => q.item._id === id)?.item.quote_id)}`);

const available = () => screen.getByTestId('quotes-available').textContent;
const filterButton = () => screen.getByRole('button', { name: 'Filter quotes' });
/** Taps the filter button and waits for the sheet. */
async function openFilter(): Promise<HTMLElement> {
  // The click only starts the opening; the sheet is looked up with a wait because its page is
  // pushed as a route of its own.
  fireEvent.click(filterButton());
  return screen.findByTestId('filter-sheet');
}
const dropdown = () => screen.getByRole('combobox', { name: 'Quote status' }) as HTMLSelectElement;

describe('the Quotes tab', () => {
  const problems = recordingRecordProblems();
  it('counts [Active 5, Won 2]: the dropdown, "5 Quotes Available" and the five quotes of "Active"', async () => {
    const active = seedIds('Active').slice(0, 5);
    answerCounts([
      ['Active', active],
      ['Won', seedIds('Won').slice(0, 2)],
    ]);
    await renderQuotesPage(() => <Quotes />);
    await waitFor(() => expect(cardIds()).toEqual(numbersOf(active)));
    expect(within(dropdown()).getAllByRole('option').map((o) => o.textContent)).toEqual(['Active', 'Won']);
    expect(dropdown().value).toBe('Active');
    expect(available()).toBe('5 Quotes Available');
    // One request for the first page, holding all five ids and a page size of 10. Five is fewer
    // than 10, so no second page follows.
    expect(bodiesSentTo('/api/quotes-data')).toEqual([{ ids: active, offset: 0, count: 10 }]);
    expect(trackedEvents().map((e) => e.payload.event)).toContain('Quotation Tab');
  });

  // Follows a tick that was never applied. The provider keeps it when the sheet is left, so the
  // count request sent by choosing a status is the first to carry it, and only then does the badge
  // show 1.
  it('choosing "Won" sends "Quo-Won" with its count, and reloads the statuses with the filters in force', async () => {
    const won = seedIds('Won').slice(0, 2);
    answerCounts([
      ['Active', seedIds('Active').slice(0, 5)],
      ['Won', won],
    ]);
    const kit = await renderQuotesPage(() => <Quotes />);
    await screen.findByText('5 Quotes Available');
    // Ticked, then left with "Back": the tick waits for the next count request.
    const sheet = await openFilter();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'AIR' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    act(() => chooseStatus('Won'));
    await waitFor(() => expect(cardIds()).toEqual(numbersOf(won)));
    expect(available()).toBe('2 Quotes Available');
    // The tab doesn't wait for its tracking call, so the cards can be on screen before the event
    // is recorded.
    await settle(1);
    const event = trackedEvents().find((e) => e.payload.event === 'Quo-Won');
    expect(event?.payload.properties).toMatchObject({ Won: '2' });
    // The last request is the one that counts here: the first was sent on mount, before the tick.
    // Only "AIR" was ticked, so the two user lists stay empty.
    expect(bodiesSentTo('/api/quote-status-count').at(-1)).toEqual({ mode: ['AIR'], users: [], shipper_users: [] });
    expect(kit.quotes.selectedFilterCount.getValue()).toBe(1);
    expect(within(filterButton()).getByTestId('filter-count')).toHaveTextContent('1');
  });

  // The tab looks for the first status whose name contains "Active", not for an equal name. "Not
  // Active" contains it and stands earlier, so it wins over the exact "Active"; with "Won" and
  // "Lost" neither matches and the first of the list is taken.
  it.each([
    ['an earlier, longer name containing it', ['Not Active', 'Active'], 'Not Active', '1 Quotes Available'],
    ['an exact name', ['Won', 'Active'], 'Active', '2 Quotes Available'],
    ['the first status when no name contains it', ['Won', 'Lost'], 'Won', '1 Quotes Available'],
  ])('the status shown first is %s', async (_case, names, shown, line) => {
    // The status at position i gets i + 1 ids, so the count tells which one was chosen: 1 for the
    // first name, 2 for the second.
    answerCounts(names.map((name, i) => [name, seedIds('Active').slice(0, i + 1)]));
    await renderQuotesPage(() => <Quotes />);
    await screen.findByText(line);
    expect(dropdown().value).toBe(shown);
  });

  // An empty list is an answer, unlike null, which means the counts are still on their way. The
  // page therefore shows its empty state and not a loading or failed one.
  it('an empty status list shows "No Quotes Found" and no dropdown', async () => {
    answerCounts([]);
    await renderQuotesPage(() => <Quotes />);
    expect(await screen.findByText('No Quotes Found')).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('a failed count load shows its failure with "Retry", and the retry loads the counts', async () => {
    failAt('/api/quote-status-count', { kind: 'status', status: 502 });
    await renderQuotesPage(() => <Quotes />);
    expect(await screen.findByTestId('load-view-failed')).toHaveTextContent(COUNTS_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('23 Quotes Available')).toBeVisible();
    expect(screen.queryByTestId('load-view-failed')).toBeNull();
  });

  // The list learns that it has ended from a page shorter than 10. With 23 ids the pages hold 10,
  // 10 and 3, so the third ends it; with 20 the second page is full, and only an empty third one
  // shows that no more follow.
  it.each([
    ['23 ids stop after the short third page', 23, [0, 10, 20], 23],
    ['20 ids end with a third request that comes back empty', 20, [0, 10, 20], 20],
  ])('%s', async (_case, size, offsets, shown) => {
    const ids = seedIds('Active').concat(seedIds('Won')).slice(0, size);
    answerCounts([['Active', ids]]);
    await renderQuotesPage(() => <Quotes />);
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    await reachEnd();
    // Waits for the request itself, because with 20 ids the card count is already 20 before the
    // third page is asked for and would prove nothing.
    await waitFor(() => expect(bodiesSentTo('/api/quotes-data')).toHaveLength(3));
    await waitFor(() => expect(cardIds()).toHaveLength(shown));
    // The infinite scroll element is gone once the list has ended, so scrolling further can't send
    // a fourth request.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    expect(bodiesSentTo('/api/quotes-data').map((b) => (b as { offset: number }).offset)).toEqual(offsets);
  });

  // The pages hold 10, 10 and 5 ids. The unreadable quote is the fourth id of the first page, so
  // the cards add up to 9, 19 and 24.
  it('one quote among 25 that cannot be read is left out and reported; the other 24 show and the pages go on', async () => {
    const ids = seedIds('Active').concat(seedIds('Won'), seedIds('Lost')).slice(0, 25);
    // slice would quietly return fewer ids if the seed held fewer quotes, and the page sums below
    // would then be wrong.
    expect(ids).toHaveLength(25);
    answerCounts([['Active', ids]]);
    // Puts plain text where the status object belongs. This has to come after the seedIds calls,
    // which read the status list of every seed quote and would throw on this one.
    sandboxData().quotes.find((q) => q.item._id === ids[3])!.item.status = 'Active';
    await renderQuotesPage(() => <Quotes />);
    await waitFor(() => expect(cardIds()).toHaveLength(9));
    await reachEnd();
    await waitFor(() => expect(cardIds()).toHaveLength(19));
    await reachEnd();
    await waitFor(() => expect(cardIds()).toHaveLength(24));
    expect(cardIds()).toEqual(numbersOf(ids.filter((id) => id !== ids[3])));
    // Offsets move by the ids asked for, not by the cards shown. Counting cards would make the
    // second offset 9 and fetch one quote twice.
    expect(bodiesSentTo('/api/quotes-data').map((b) => (b as { offset: number }).offset)).toEqual([0, 10, 20]);
    expect(problems.reports).toHaveLength(1);
  });

  it('a failed page shows a retry button, which asks for that page again', async () => {
    const ids = seedIds('Active');
    answerCounts([['Active', ids]]);
    await renderQuotesPage(() => <Quotes />);
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    // Set only after the first page is in, so that the failure meets the second page.
    failAt('/api/quotes-data', { kind: 'network' });
    await reachEnd();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    // The failed request is recorded as well, which is why offset 10 appears twice: once failed,
    // once retried.
    expect(bodiesSentTo('/api/quotes-data').map((b) => (b as { offset: number }).offset)).toEqual([0, 10, 10]);
  });

  // The single status has no ids, so the loaded page is empty and the filter count is 0, and the
  // button has nothing to act on.
  it('the filter button is inert with no quotes and no filter', async () => {
    answerCounts([['Revision Required', []]]);
    const kit = await renderQuotesPage(() => <Quotes />);
    await screen.findByText('No Quotes Found');
    // The button is marked with aria-disabled, so the click below is still a real test: the stack
    // must keep its one page.
    expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(filterButton());
    expect(kit.navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  // The badge counts categories in use: one freight mode and one "Created For" user make 2. That
  // count alone keeps the button active when the list is empty, so the user can still undo the
  // filter.
  it('a filter of two categories that leaves an empty status keeps the button active with "2", and it opens the sheet', async () => {
    answerCounts([['Active', seedIds('Active').slice(0, 2)]]);
    await renderQuotesPage(() => <Quotes />);
    await screen.findByText('2 Quotes Available');
    const sheet = await openFilter();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'AIR' }));
    fireEvent.click(within(sheet).getByRole('tab', { name: 'Created For' }));
    // The people come from a load that may still be running when the tile is opened, hence the
    // wait; the freight modes are there at once.
    fireEvent.click(await within(sheet).findByRole('checkbox', { name: 'Lena Fischer' }));
    // Changed before "Apply", because applying sends the count request that has to get this empty
    // status.
    answerCounts([['Revision Required', []]]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('No Quotes Found')).toBeVisible();
    expect(filterButton()).not.toHaveAttribute('aria-disabled');
    expect(within(filterButton()).getByTestId('filter-count')).toHaveTextContent('2');
    expect(bodiesSentTo('/api/quote-status-count').at(-1)).toMatchObject({ mode: ['AIR'], shipper_users: [expect.any(String)] });
    fireEvent.click(filterButton());
    expect(await screen.findByTestId('filter-sheet')).toBeVisible();
  });

  // Runs in the app frame because the search page is not among the quotes feature's routes.
  it('the search button opens the list search for quotes', async () => {
    const kit = renderFrame({ prefs: storedSession({ inquiry: false }) });
    // The session is restored from stored preferences, so the test moves to the tab only after the
    // profile reports a signed-in user.
    await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
    act(() => kit.navigator().replaceAll('/quotes'));
    await screen.findByText('23 Quotes Available');
    fireEvent.click(screen.getByRole('button', { name: 'Search quotes' }));
    expect(await screen.findByTestId('search-list-page')).toHaveAttribute('data-module', 'QUOTES');
  });

  it('pull-to-refresh empties the statuses and reloads them with the filters; the next page request empties the page cache', async () => {
    const kit = await renderQuotesPage(() => <Quotes />);
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    // The totals so far; slicing from them below leaves only the requests that the pull caused.
    const counts = bodiesSentTo('/api/quote-status-count').length;
    const pages = bodiesSentTo('/api/quotes-data').length;
    const complete = await pullToRefresh();
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(bodiesSentTo('/api/quote-status-count').slice(counts)).toEqual([{ mode: [], users: [], shipper_users: [] }]);
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    expect(kit.quotes.quoteStatus()?.[0].status).toBe('Active');
    // Page 0 was cached: it is fetched again, by the pulled list's refreshed request (which empties
    // the cache) and by the new list that the new statuses bring.
    expect(bodiesSentTo('/api/quotes-data').slice(pages).map((b) => (b as { offset: number }).offset)).toEqual([0, 0]);
  });
});

// Uses the app frame because the tab has to be left through the tab bar. The provider outlives the
// tab's page, so the reset depends on the page's cleanup calling init on it.
describe('leaving the tab', () => {
  it('a later visit starts at "Active" with no filter', async () => {
    const kit = renderFrame({ prefs: storedSession({ inquiry: false }) });
    await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
    act(() => kit.navigator().replaceAll('/quotes'));
    await screen.findByText('23 Quotes Available');
    const quotes = kit.locator.get(QuotesProvider);
    act(() => chooseStatus('Won'));
    await screen.findByText('4 Quotes Available');
    const sheet = await openFilter();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'SEA-FCL' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(within(filterButton()).getByTestId('filter-count')).toHaveTextContent('1'));

    fireEvent.click(screen.getByRole('tab', { name: /Instant Rates/ }));
    // Checked without waiting: the reset happens while the tab is being unmounted, not on the next
    // visit. Both the published count and the tick itself must be gone.
    expect(quotes.selectedFilterCount.getValue()).toBe(0);
    expect(quotes.modes.isChosen('SEA-FCL')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: /Quotes/ }));
    expect(await screen.findByText('23 Quotes Available')).toBeVisible();
    // The chosen status is state of the page, so the new mount starts again at "Active" although
    // "Won" was chosen before.
    expect(dropdown().value).toBe('Active');
    expect(screen.queryByTestId('filter-count')).toBeNull();
  });
});
