/*
 * Drives the list search page through the whole frame against the sandbox backend, once per module
 * where the behaviour is shared. A test opens the page with openSearch, types and sends a query
 * with submit, then checks the cards shown or the bodies logged in sandboxRequests. Answers are
 * replaced, held back or failed per path, and this has to be arranged before the submit that
 * should meet it. The last block checks getAllStatusIds alone, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { sandboxData } from '../../../sandbox/seed/store';
import { renderFrame, storedSession } from '../frame_test_kit';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { Module } from '../../models/module/module';
import { StatusObj } from '../../models/quote/quote_list';
import { SearchListProvider } from './search_list_provider';
import { getAllStatusIds, SEARCH_IS_EMPTY } from './search_list_page';

/** The bodies sent to a path, oldest first. */
function bodiesTo(path: string): unknown[] {
  // Only the pathname is compared, so host and query string don't matter. JSON.parse throws on an
  // empty string, so this suits paths whose requests carry a JSON body.
  return sandboxRequests.filter((r) => new URL(r.url).pathname === path).map((r) => JSON.parse(r.body) as unknown);
}

async function openSearch(module: Module) {
  const kit = renderFrame({ prefs: storedSession({ inquiry: true }) });
  // The page is pushed only once the stored session has signed the user in.
  await waitFor(() => expect(kit.locator.get(ProfileProvider).isAuthenticatedUser).toBe(true));
  act(() => kit.navigator().push('SearchListPage', { module }));
  await screen.findByTestId('search-list-page');
  return kit;
}

/**
 * These are functions so that the element is looked up at each use; one test closes the page and
 * opens it again, and a kept element would be stale.
 */
const page = () => within(screen.getByTestId('search-list-page'));
const results = () => within(screen.getByTestId('search-results'));
const field = () => page().getByRole('searchbox');

function submit(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(page().getByRole('search'));
}

describe('the list search', () => {
  // A row gives the module, the path its search posts to and the body expected for a query.
  // Shipments differ by nesting the query under data.
  it.each<[Module, string, (q: string) => unknown]>([
    [Module.QUOTES, '/api/quote-status-count', (q) => ({ search: q })],
    [Module.INQUIRY, '/api/inquiry-status-count', (q) => ({ search: q })],
    [Module.SHIPMENTS, '/api/shipments-list', (q) => ({ data: { search: q } })],
  ])('%s: the query goes as typed, blanks included, in its module\'s body', async (module, path, body) => {
    await openSearch(module);
    expect(field()).toHaveFocus();
    submit(' SHP ');
    await waitFor(() => expect(bodiesTo(path)).toContainEqual(body(' SHP ')));
    // Three blanks are not equal to '', so onSearch lets them through; trimming would turn them
    // into the empty case.
    submit('   ');
    await waitFor(() => expect(bodiesTo(path).at(-1)).toEqual(body('   ')));
  });

  it('an empty submit says "Search is Empty." and sends nothing', async () => {
    await openSearch(Module.SHIPMENTS);
    // Counted after the page has opened, so requests made while opening don't affect the
    // comparison.
    const before = sandboxRequests.length;
    fireEvent.submit(page().getByRole('search'));
    expect(await screen.findByText(SEARCH_IS_EMPTY)).toBeVisible();
    expect(sandboxRequests.length).toBe(before);
    // onSearch returns before it sets isSearched, so the shipment list stays blank instead of
    // showing progress.
    expect(results().queryByTestId('search-progress')).toBeNull();
  });

  it('quotes: the statuses found become one "ALL" list of their ids in order', async () => {
    // Five seeded ids are split two and three over the statuses below; joined in order they must
    // give the same five again.
    const ids = sandboxData().quotes.slice(0, 5).map((q) => String(q.item._id));
    answerWith('post', '/api/quote-status-count', {
      status: 'success',
      data: { status_data: [{ status: 'Active', ids: ids.slice(0, 2), count: 2 }, { status: 'Won', ids: ids.slice(2), count: 3 }] },
    });
    await openSearch(Module.QUOTES);
    submit('qt');
    // The list asks for the quotes of those ids, ten a page.
    await waitFor(() => expect(bodiesTo('/api/quotes-data').length).toBeGreaterThan(0));
    // toMatchObject leaves the other fields of the body, such as paging, unchecked.
    expect(bodiesTo('/api/quotes-data').at(-1)).toMatchObject({ ids });
  });

  it('inquiries: the first status found is listed', async () => {
    const inquiries = sandboxData().inquiries.slice(0, 3).map((i) => i.id);
    answerWith('post', '/api/inquiry-status-count', {
      status: 'success',
      data: { count: 3, status_data: [{ status: 'Open', ids: inquiries.slice(0, 2), count: 2, color_code: '#000000' }, { status: 'Closed', ids: inquiries.slice(2), count: 1 }] },
    });
    await openSearch(Module.INQUIRY);
    submit('in');
    await waitFor(() => expect(bodiesTo('/api/inquiries-data').length).toBeGreaterThan(0));
    // Two of the three ids are expected: unlike quotes, inquiries are not merged, and the page
    // takes the first status that isn't null.
    expect(bodiesTo('/api/inquiries-data').at(-1)).toMatchObject({ ids: inquiries.slice(0, 2) });
  });

  it('shipments: empty before a submit, the progress indicator until the answer, then every card without paging', async () => {
    await openSearch(Module.SHIPMENTS);
    // Nothing has loaded and isSearched is still false, so the list renders null; after a submit
    // the same unloaded state shows the progress indicator.
    expect(screen.getByTestId('search-results')).toBeEmptyDOMElement();
    // Holding the answer keeps the progress indicator on screen long enough to be checked.
    const release = sandboxControl.holdNext('/api/shipments-list');
    submit('SHP-70');
    expect(await results().findByTestId('search-progress')).toBeVisible();
    release();
    await waitFor(() => expect(results().getAllByTestId('shipment-card')).toHaveLength(25));
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    expect(results().queryByText(/Shipments Available/)).toBeNull();
  });

  it('shipments: an answer without shipments shows "No Shipment Found"', async () => {
    await openSearch(Module.SHIPMENTS);
    submit('nothing like this');
    expect(await results().findByText('No Shipment Found')).toBeVisible();
  });

  it.each([Module.QUOTES, Module.INQUIRY, Module.SHIPMENTS])('%s: a failed search shows the failure with "Retry", which asks again with the same query', async (module) => {
    // The cast only satisfies the type checker; at run time the module's own value picks the path.
    const path = { QUOTES: '/api/quote-status-count', INQUIRY: '/api/inquiry-status-count', SHIPMENTS: '/api/shipments-list' }[module as 'QUOTES'];
    sandboxControl.failNext(path, { kind: 'status', status: 503 });
    await openSearch(module);
    submit('lena');
    expect(await results().findByTestId('load-view-failed')).toBeVisible();
    fireEvent.click(results().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(results().queryByTestId('load-view-failed')).toBeNull());
    const sent = bodiesTo(path);
    // If just one request had been sent, at(-2) would be undefined and the comparison would fail.
    expect(sent.at(-1)).toEqual(sent.at(-2));
  });

  it('a slower answer to an earlier query never replaces the newer one', async () => {
    await openSearch(Module.SHIPMENTS);
    const release = sandboxControl.holdNext('/api/shipments-list');
    submit('nothing like this');
    // The second query waits until the first has reached the log, so that the hold falls on the
    // earlier request and not on the newer one.
    await waitFor(() => expect(bodiesTo('/api/shipments-list')).toHaveLength(1));
    submit('SHP-70101');
    await waitFor(() => expect(results().getAllByTestId('shipment-card')).toHaveLength(1));
    release();
    // Lets pending promise callbacks run, so a late answer would have had its chance to replace
    // the results before the checks that it did not.
    await act(async () => undefined);
    expect(results().queryByText('No Shipment Found')).toBeNull();
    expect(results().getAllByTestId('shipment-card')).toHaveLength(1);
  });

  it('the clear icon empties the text and keeps the results; a second tap closes the page, and the next search starts empty', async () => {
    const kit = await openSearch(Module.SHIPMENTS);
    submit('SHP-70101');
    await waitFor(() => expect(results().getAllByTestId('shipment-card')).toHaveLength(1));
    fireEvent.click(page().getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    // The page's onClear does nothing, so the results held by the provider stay when the text
    // goes.
    expect(results().getAllByTestId('shipment-card')).toHaveLength(1);
    fireEvent.click(page().getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.queryByTestId('search-list-page')).toBeNull());
    const search = kit.locator.get(SearchListProvider);
    // The provider belongs to the locator and outlives the page. Its values are back to empty
    // because the page's holder calls resetSearch when the route ends.
    expect([search.searchQuery.value, search.searchShipments.value]).toEqual(['', null]);

    // Reopened for another module in the same frame, where anything left over from the shipment
    // search would show.
    act(() => kit.navigator().push('SearchListPage', { module: Module.QUOTES }));
    await screen.findByTestId('search-list-page');
    expect(field()).toHaveValue('');
    expect(screen.getByTestId('search-results')).toBeEmptyDOMElement();
  });
});

describe('the "ALL" status', () => {
  it('holds every status\'s ids in order and counts them', () => {
    const statuses = [StatusObj.fromJson({ status: 'Active', ids: ['a', 'b'], count: 2 }), StatusObj.fromJson({ status: 'Won', ids: ['c', 'd', 'e'], count: 3 })];
    // The count is the number of ids gathered, here 2 + 3 = 5, and is not read from the statuses'
    // own counts.
    expect(getAllStatusIds(statuses).toJson()).toEqual({ count: 5, ids: ['a', 'b', 'c', 'd', 'e'], status: 'ALL' });
  });
});
