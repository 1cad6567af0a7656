/*
 * These tests render the Inquiries tab, its paged list and its card against sandbox seed data,
 * then check what appears on screen, which requests went out and which events were tracked. Most
 * tab tests fix the status counts with answerCounts before rendering, because the tab asks for
 * them as soon as it mounts. The list and card tests render their widget alone, so no count
 * request comes from the tab. Many expectations poll with waitFor or findBy, since pages, counts
 * and events arrive asynchronously. Provider state is reached through api.holder when a test needs
 * filters without using the filter sheet.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { inquiryItem } from '../../../sandbox/seed/inquiries';
import { sandboxData } from '../../../sandbox/seed/store';
import { settle } from '../../core/api/api_test_kit';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { Inquiry } from '../../models/inquiry/inquiry';
import { StatusData } from '../../models/inquiry_detail/inquiry_status_object';
import { answerCounts, bodiesSentTo, chooseStatus, eventNames, pullToRefresh, reachEnd, renderInquiryPage } from '../inquiry_screen_kit';
import { DateTime } from '../../models/codec';
import { InquiryCard } from '../widgets/inquiry_card';
import { InquiryListWidget } from '../widgets/inquiry_list_widget';
import { COUNTS_FAILED, InquiryHome } from './inquiry_home';

/**
 * Without a status the test short-circuits and every seed id comes back; with one, the match is
 * exact, unlike the tab's own choice of entry, which accepts a containing status.
 */
const seedIds = (status?: string) =>
  sandboxData()
    .inquiries.filter((i) => status == null || (inquiryItem(i).current_status as { status: string }).status === status)
    .map((i) => i.id);
const available = () => screen.getByTestId('inquiry-available').textContent;
/**
 * Returns an empty array while no card is there, so waitFor can poll its length from zero; the
 * getBy helpers throw instead until their element exists.
 */
const cards = () => screen.queryAllByTestId('inquiry-card');
const filterControl = () => screen.getByRole('button', { name: 'Filter inquiries' });
/**
 * Offsets in the order the requests were sent, repeats included, so a test can tell a retried or
 * reloaded page from the next one.
 */
const pagesAsked = () => bodiesSentTo('/api/inquiries-data').map((body) => (body as { offset: number }).offset);

describe('the Inquiries tab', () => {
  it('starts on "All": the dropdown lists the statuses, the count line, and the first page of cards', async () => {
    const all = seedIds();
    answerCounts([
      ['All', all],
      ['Open', seedIds('Open')],
    ]);
    await renderInquiryPage(() => <InquiryHome />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    const dropdown = screen.getByRole('combobox', { name: 'Inquiry status' }) as HTMLSelectElement;
    expect(within(dropdown).getAllByRole('option').map((o) => o.textContent)).toEqual(['All', 'Open']);
    expect(dropdown.value).toBe('All');
    expect(available()).toBe(`${all.length} Inquiry Available`);
    // Exactly one count request, with a null body: the first load goes through
    // getInquiryStatusData and carries no filters, while later reloads go through
    // onFiltersApplied.
    expect(bodiesSentTo('/api/inquiry-status-count')).toEqual([null]);
  });

  it('an entry with count 0 and no ids shows "0 Inquiry Available" and "No Inquiries Found" without asking for a page', async () => {
    // The entry exists but its id list is empty, so the tab still has a chosen entry to print a
    // count for, and the empty text comes from the list, not from the tab.
    answerCounts([['All', []]]);
    await renderInquiryPage(() => <InquiryHome />);
    await screen.findByText('No Inquiries Found');
    expect(available()).toBe('0 Inquiry Available');
    expect(bodiesSentTo('/api/inquiries-data')).toEqual([]);
  });

  // The entry is found by substring in list order. For "Open", "Re-Open" with 1 id precedes "Open"
  // with 2, so the line reads 1, yet the dropdown keeps "Open" because that name is listed. In the
  // second row nothing contains "All", so both the line and the dropdown fall back to "Quoted".
  it.each([
    ['a longer status containing the choice comes first', [['All', 3], ['Re-Open', 1], ['Open', 2]], 'Open', '1 Inquiry Available', 'Open'],
    ['no status contains "All": the first status', [['Quoted', 1], ['Lost', 2]], null, '1 Inquiry Available', 'Quoted'],
  ] as const)('the entry shown: %s', async (_, statuses, choice, line, shown) => {
    // Only the number of ids matters here, so each status simply takes the first n seed ids,
    // whatever status those inquiries really have.
    answerCounts(statuses.map(([status, n]): [string, string[]] => [status, seedIds().slice(0, n)]));
    await renderInquiryPage(() => <InquiryHome />);
    await screen.findByTestId('inquiry-available');
    // A null choice leaves the tab on its initial "All".
    if (choice) act(() => chooseStatus(choice));
    await waitFor(() => expect(available()).toBe(line));
    expect((screen.getByRole('combobox', { name: 'Inquiry status' }) as HTMLSelectElement).value).toBe(shown);
  });

  it('choosing "Open" sends "Inq-Open" with its count and reloads the counts with the filters in force', async () => {
    const open = seedIds('Open');
    answerCounts([
      ['All', seedIds()],
      ['Open', open],
    ]);
    const { api } = await renderInquiryPage(() => <InquiryHome />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The mode is toggled directly on the holder and never applied through the sheet. It can
    // therefore reach the server only through the count reload that choosing a status starts.
    api.holder.getFreightModes();
    api.holder.modes.toggle('AIR', true);
    act(() => chooseStatus('Open'));
    await waitFor(() => expect(available()).toBe(`${open.length} Inquiry Available`));
    await waitFor(() => expect(cards()).toHaveLength(open.length));
    await settle(1);
    // The count travels as a string under the status name, for example { Open: "4" } for four open
    // ids.
    expect(trackedEvents().find((e) => e.payload.event === 'Inq-Open')?.payload.properties).toMatchObject({ Open: String(open.length) });
    // The last body is the one to look at, because the first count request, sent on mounting, had
    // none.
    expect(bodiesSentTo('/api/inquiry-status-count').at(-1)).toMatchObject({ mode: ['AIR'] });
  });

  it('a failed count load shows the failure with "Retry", and the retry loads the counts', async () => {
    // The failure must not outlast the first request, since the retry below has to succeed.
    failAt('/api/inquiry-status-count', { kind: 'status', status: 502, body: {} });
    await renderInquiryPage(() => <InquiryHome />);
    await screen.findByText(COUNTS_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // No counts were fixed in this test, so the sandbox decides how many cards come; the check
    // asks only that some do.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('the filter control: inert on an empty list with no filter, active with one, and the badge follows the categories applied', async () => {
    answerCounts([['All', []]]);
    const { api } = await renderInquiryPage(() => <InquiryHome />);
    await screen.findByText('No Inquiries Found');
    // The control is active when the list holds inquiries or a filter is counted; here neither is
    // true.
    expect(filterControl()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(filterControl());
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // With a count of zero the badge is absent rather than showing "0".
    expect(within(filterControl()).queryByTestId('filter-count')).toBeNull();

    // The options must be loaded before the loop below, which takes the first key of each
    // category's options and would throw on null.
    api.holder.getFreightModes();
    await api.holder.getShippers();
    for (const category of [api.holder.modes, api.holder.shippers]) category.toggle([...category.options!.keys()][0], true);
    // Months count from 0 in a JavaScript Date, so this is 5 January 2026. It adds the third
    // category beside mode and shipper.
    api.holder.changeFilterDate(DateTime.fromDate(new Date(2026, 0, 5)), true);
    await act(() => api.holder.onFiltersApplied());
    await screen.findByText('No Inquiries Found');
    expect(within(filterControl()).getByTestId('filter-count')).toHaveTextContent('3');
    // The list is still empty, so the applied filters alone make the control active.
    expect(filterControl()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(filterControl());
    await screen.findByTestId('filter-sheet');
  });

  it('a pull-to-refresh empties the counts and reloads them with the filters, keeping the status', async () => {
    const open = seedIds('Open');
    answerCounts([
      ['All', seedIds()],
      ['Open', open],
    ]);
    await renderInquiryPage(() => <InquiryHome />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    act(() => chooseStatus('Open'));
    await waitFor(() => expect(cards()).toHaveLength(open.length));
    // Taken after the status change, because choosing a status reloads the counts too; the pull
    // must add exactly one request to this number.
    const sentBefore = bodiesSentTo('/api/inquiry-status-count').length;
    const complete = await pullToRefresh();
    // The refresher is completed only once the reload has settled, so the request count below is
    // final.
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(bodiesSentTo('/api/inquiry-status-count')).toHaveLength(sentBefore + 1);
    await waitFor(() => expect(cards()).toHaveLength(open.length));
    // The chosen status is the tab's own state, which emptying the provider's counts does not
    // touch, so "Open" is picked again from the reloaded entries.
    expect(available()).toBe(`${open.length} Inquiry Available`);
  });

  it('leaving the tab resets it: the next visit starts on "All" with no filter', async () => {
    answerCounts([
      ['All', seedIds()],
      ['Open', seedIds('Open')],
    ]);
    const { api, unmount } = await renderInquiryPage(() => <InquiryHome />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    api.holder.changeFilterDate(DateTime.now(), true);
    // Unmounting runs the effect's cleanup, which calls provider.init(). The provider outlives the
    // page, so without that call the date set above would still be there on the next visit.
    unmount();
    expect(api.holder.filterStartTimeObservable.value).toBeNull();
    expect(api.holder.selectedFilterCountValue.value).toBe(0);
    expect(api.holder.statusList.value).toBeNull();
  });
});

describe('the inquiry list', () => {
  // Builds a status entry by hand, with a count that agrees with its ids, so the list can be
  // rendered without the tab or a count request.
  const entry = (ids: string[]) => StatusData.fromJson({ status: 'All', ids, count: ids.length });

  it('pages of ten: 15 ids ask for offsets 0 and 10, and the short page ends the list', async () => {
    const ids = seedIds();
    // Guards the test's premise: with ten ids or fewer there would be no second page to fetch.
    expect(ids.length).toBeGreaterThan(10);
    await renderInquiryPage(() => <InquiryListWidget statusData={entry(ids)} isFromSearch={false} reloadCounts={async () => undefined} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(ids.length));
    expect(pagesAsked()).toEqual([0, 10]);
    // A page shorter than ten marks the end, so the element that triggers further loading is taken
    // away; 15 ids leave 5 for the second page.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed page shows the retry button, which asks for that page again', async () => {
    failAt('/api/inquiries-data', { kind: 'status', status: 500 });
    await renderInquiryPage(() => <InquiryListWidget statusData={entry(seedIds())} isFromSearch={false} reloadCounts={async () => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The same offset twice: a failed page does not move the list forward.
    expect(pagesAsked()).toEqual([0, 0]);
  });

  it('in search mode a pull-to-refresh only reruns the search, and later pages bypass the page cache', async () => {
    let searches = 0;
    const search = { onInquirySearchApplied: async () => void (searches += 1) };
    const { api } = await renderInquiryPage(() => <InquiryListWidget statusData={entry(seedIds())} isFromSearch search={search} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([0, 10]));
    // Kept so that the comparison by identity below can show that the pull left the provider's
    // counts alone, whereas the tab's list empties them.
    const counted = api.holder.inquiryStatusObservable.value;
    const complete = await pullToRefresh();
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(searches).toBe(1);
    expect(bodiesSentTo('/api/inquiry-status-count')).toEqual([]);
    expect(api.holder.inquiryStatusObservable.value).toBe(counted);
    // The pull resets the list to its first page, so the end has to be reached again before the
    // second page is requested.
    await waitFor(() => expect(cards()).toHaveLength(10));
    await reachEnd();
    // Both pages were cached; after the pull each is asked for again.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 10, 0, 10]));
  });
});

describe('the inquiry card', () => {
  // Built anew on each call from the first sandbox inquiry.
  const seed = () => Inquiry.fromJson(inquiryItem(sandboxData().inquiries[0]) as never);

  // The second row replaces only the two locations inside the seed's search data, so the mode
  // still shows and just the two place codes read "N/A". Missing city names become empty text and
  // add nothing to either count.
  it.each([
    ['without number, status or search data: title, chip, mode and both places', { inquiry_number: null, current_status: null, search_data: null }, 5],
    ['without places: both places', { search_data: { ...(sandboxData().inquiries[0].searchParam as object), origin_location: null, destination_location: null } }, 2],
  ])('a card %s read "N/A"', async (_, changes, places) => {
    const inquiry = Inquiry.fromJson({ ...(inquiryItem(sandboxData().inquiries[0]) as object), ...changes } as never);
    await renderInquiryPage(() => <InquiryCard inquiry={inquiry} />);
    expect(within(screen.getByTestId('inquiry-card')).getAllByText('N/A')).toHaveLength(places);
  });

  // A name is the first name or "-", a blank, then the last name or nothing. The blank therefore
  // stays at the end: "- " without a user, "Vikram " without a last name. The company falls back
  // to a bare "-".
  it.each([
    ['no sales user', { sales_user: null }, 'Sales Person', '- '],
    ['a sales user without a last name', { sales_user: { user_first_name: 'Vikram', user_last_name: null } }, 'Sales Person', 'Vikram '],
    ['no customer company', { shipper_user: null }, 'Company', '-'],
    ['no creation date', { created_at: null }, 'Created on', '-'],
    ['a creation date', { created_at: '2021-01-05T10:00:00.000' }, 'Created on', '5 Jan 2021'],
  ])('the footer with %s', async (_, changes, label, value) => {
    const inquiry = Inquiry.fromJson({ ...(inquiryItem(sandboxData().inquiries[0]) as object), ...changes } as never);
    await renderInquiryPage(() => <InquiryCard inquiry={inquiry} />);
    // The value is the last element in the label's column; comparing its textContent keeps
    // trailing blanks, which a text matcher would trim.
    const column = screen.getByText(label).parentElement!;
    expect(column.lastElementChild!.textContent).toBe(value);
  });

  it('a tap opens "DetailScreen" with the id and search data, and each event goes once per opening', async () => {
    const inquiry = seed();
    const { navigator } = await renderInquiryPage(() => <InquiryCard inquiry={inquiry} />);
    fireEvent.click(screen.getByTestId('inquiry-card'));
    expect(await screen.findByTestId('detail-stand-in')).toHaveTextContent(`${inquiry.id} ${inquiry.searchData?.mode}`);
    expect(navigator.current.route.name).toBe('DetailScreen');
    // The navigator may build a page's content again: the event still goes once.
    navigator.current.route.build();
    // Gives a duplicate event time to arrive before the counting.
    await settle(2);
    expect(eventNames().filter((n) => n === 'Inquiry details opened')).toHaveLength(1);
    expect(eventNames().filter((n) => n === 'Inq-Details Opened')).toHaveLength(1);
    act(() => navigator.pop());
    fireEvent.click(screen.getByTestId('inquiry-card'));
    await screen.findByTestId('detail-stand-in');
    await settle(2);
    // The total rises to 2, so the event belongs to each opening, not to the card's lifetime.
    expect(eventNames().filter((n) => n === 'Inq-Details Opened')).toHaveLength(2);
  });

  it('without a detail route a tap pushes nothing and sends nothing', async () => {
    // With no page under the route name, openInquiryDetail returns false before it pushes or
    // sends, and the card then holds back its own event too.
    const { navigator } = await renderInquiryPage(() => <InquiryCard inquiry={seed()} />, { withDetailRoute: false });
    fireEvent.click(screen.getByTestId('inquiry-card'));
    await settle(2);
    expect(navigator.stack).toHaveLength(1);
    expect(eventNames()).toEqual([]);
  });
});

