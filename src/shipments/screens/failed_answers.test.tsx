/*
 * Runs each failure shape through three places where a shipments request can fail: the first page,
 * a next page and the list search. PLACES holds one scenario per place, and the cases at the end
 * pair each scenario with each shape. A scenario arms the failure in the sandbox, brings about the
 * request that meets it, checks that the screen tells a failure from an empty result, then taps
 * "Retry" and expects shipments. The moment of arming matters, because the failure is spent on the
 * next matching request.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { FAILURE_SHAPES, type FailureShape } from '../../../sandbox/failure_shapes';
import { SearchListProvider, SEARCH_FAILED } from '../../app/list_search/search_list_provider';
import { SHIPMENTS_FAILED } from '../shipments_list_provider';
import { listBodies, reachEnd, renderShipmentsPage } from '../shipments_test_kit';
import { SearchListPage } from '../../app/list_search/search_list_page';
import { ShipmentsScreen } from './shipments_screen';

const LIST = '/api/shipments-list';
const cards = () => screen.queryAllByTestId('shipment-card');
/**
 * Testing Library collapses runs of white space by default, which would turn the header's two
 * spaces into one and miss this text.
 */
const countHeader = (count: number) => screen.findByText(`${count}  Shipments Available`, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });

/** The Shipments tab over the stand-in, with the list search it opens. */
async function openShipments() {
  const kit = await renderShipmentsPage(() => <ShipmentsScreen />, {
    holders: [[SearchListProvider, new SearchListProvider()]],
    routes: (name) => (name === 'SearchListPage' ? () => <SearchListPage /> : null),
  });
  return kit;
}

type Place = 'the first page' | 'a next page' | 'the list search';

/** Where a failed answer lands, what the screen then shows, and what its "Retry" brings. */
const PLACES: Record<Place, (failure: (typeof FAILURE_SHAPES)[FailureShape]) => Promise<void>> = {
  'the first page': async (failure) => {
    // Armed before the screen opens, because opening sends the first request. One failure is
    // enough, so the retry gets a normal answer.
    sandboxControl.failNext(LIST, failure, 1, { offset: 0 });
    await openShipments();
    const failed = await screen.findByTestId('load-view-failed');
    expect(failed).toHaveTextContent(SHIPMENTS_FAILED);
    expect(screen.queryByText('No Shipment Found')).toBeNull();
    // With no list loaded the filter button is disabled; it comes back after the retry.
    expect(screen.getByRole('button', { name: 'Filter shipments' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await countHeader(25)).toBeVisible();
    expect(cards()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Filter shipments' })).not.toHaveAttribute('aria-disabled');
  },
  'a next page': async (failure) => {
    await openShipments();
    await countHeader(25);
    // Pages hold 10 shipments, so the request after the first page has offset 10.
    sandboxControl.failNext(LIST, failure, 1, { offset: 10 });
    await reachEnd();
    // The failed page's row with its retry, under the shipments already there.
    const retry = await within(screen.getByTestId('paged-list')).findByRole('button', { name: 'Retry' });
    expect(cards()).toHaveLength(10);
    // The scroll trigger is gone while the failed row stands, so the tap below is what asks again.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // And the list goes on from there.
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(25));
    // Offset 10 appears twice, once failed and once retried; offset 20 then brings the last 5 of
    // 25.
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 10, 20]);
  },
  'the list search': async (failure) => {
    await openShipments();
    await countHeader(25);
    fireEvent.click(screen.getByRole('button', { name: 'Search shipments' }));
    const page = within(await screen.findByTestId('search-list-page'));
    // Armed only after the tab's own first page has arrived, since no offset narrows it and that
    // request would otherwise use it up.
    sandboxControl.failNext(LIST, failure);
    fireEvent.change(page.getByRole('searchbox'), { target: { value: 'SHP' } });
    fireEvent.submit(page.getByRole('search'));
    const results = within(page.getByTestId('search-results'));
    const failed = await results.findByTestId('load-view-failed');
    expect(failed).toHaveTextContent(SEARCH_FAILED);
    expect(results.queryByText('No Shipment Found')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(results.getAllByTestId('shipment-card').length).toBeGreaterThan(0));
  },
};

describe('a failed answer, whatever its body, shows as a failure', () => {
  // Built from the keys of both tables, so a new shape or place is covered without touching this
  // line.
  const cases = (Object.keys(PLACES) as Place[]).flatMap((place) => (Object.keys(FAILURE_SHAPES) as FailureShape[]).map((shape) => [place, shape] as const));

  it.each(cases)('%s, answered with %s: the failure with "Retry", which mends it', async (place, shape) => {
    await PLACES[place](FAILURE_SHAPES[shape]);
  });
});
