/*
 * Drives the list of tracked containers through the whole sea page, against prepared answers of
 * the back end. The tests wait for cards to appear, then compare the offsets requested with those
 * expected, so a doubled or skipped page request shows up even when the cards look right. Paging
 * is triggered on the bloc's controller rather than by scrolling. The last group feeds single
 * items to check how a card copes with absent fields.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { sandboxData } from '../../../sandbox/seed/store';
import { listOffsets, renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { TrackingHomeScreen } from '../tracking_home_screen';
import { CONTAINERS_FAILED, NO_DATA_FOUND } from './container_list';

/**
 * The `queryAll` form gives an empty array when there are no cards, so it also serves the checks
 * for an empty list.
 */
const cards = () => screen.queryAllByTestId('container-card');

async function openSea() {
  const kit = await renderTrackingPage(() => <TrackingHomeScreen />);
  // Ten cards mean that the first page is in, so later steps start from a settled list with offset
  // 0 already requested.
  await waitFor(() => expect(cards()).toHaveLength(10));
  return kit;
}

/** One list item of the stand-in's answer, with fields replaced. */
function itemWith(fields: Record<string, unknown>) {
  // The overrides are spread last, so a test can also blank a field by passing null.
  return {
    container_shipment_id: 'ABCU1234567',
    created: '2021-03-05T10:00:00Z',
    origin_port: { location_name: 'Nhava Sheva, IN' },
    destination_port: { location_name: 'Hamburg, DE' },
    request_carrier_name: 'Azure Tide Lines',
    tracking: 'Available',
    current_milestone: { name: 'Loaded on vessel', actual_date: 0 },
    subscription_id: 'sub-1',
    ...fields,
  };
}

describe('Past Searches', () => {
  it('shows the first page of cards under the heading, then the next page at the end', async () => {
    const kit = await openSea();
    expect(screen.getByRole('heading', { name: 'Past Searches' })).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent(sandboxData().containers[0].containerNumber);
    await kit.bloc.pagingController!.loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Offsets count items, not pages: page 1 of ten starts at 10.
    expect(listOffsets()).toEqual([0, 10]);
  });

  it('the entry form is drawn in the list\'s own scroller, above the heading and the cards', async () => {
    await openSea();
    const form = screen.getByTestId('track-container-form');
    const scroller = form.closest('[data-virtuoso-scroller]');
    // Without this check, two lookups that both found nothing would compare as equal below and the
    // test would pass.
    expect(scroller).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Past Searches' }).closest('[data-virtuoso-scroller]')).toBe(scroller);
    for (const card of cards()) expect(card.closest('[data-virtuoso-scroller]')).toBe(scroller);
    expect(form.compareDocumentPosition(cards()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Both cases end without cards, but only the failure offers "Retry": an empty answer is a valid
  // result with nothing to repeat.
  it.each([
    { name: 'without items', answer: () => answerWith('post', '/api/fcl-container-track/list', { status: 'success', data: { count: 0, data: [] } }), text: NO_DATA_FOUND, retry: false },
    { name: 'that failed', answer: () => failAt('/api/fcl-container-track/list', { kind: 'network' }), text: CONTAINERS_FAILED, retry: true },
  ])('a first page $name shows "$text" under "Past Searches", under the form', async ({ answer, text, retry }) => {
    // The answer has to be set up before rendering, since the list asks for its first page as soon
    // as it is on screen.
    answer();
    await renderTrackingPage(() => <TrackingHomeScreen />);
    const shown = await screen.findByText(text);
    expect(screen.getByRole('button', { name: 'Track Container' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Past Searches' }).compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Retry' }) != null).toBe(retry);
    if (!retry) return;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByText(text)).toBeNull();
    // The retry repeats offset 0, as the failed request brought no items to count past.
    expect(listOffsets()).toEqual([0, 0]);
  });

  it('a failed page shows "Retry" under the cards loaded, which asks for the same page', async () => {
    const kit = await openSea();
    // Set after the first page has loaded, so the failure meets the request for offset 10, and the
    // retry that follows succeeds.
    failAt('/api/fcl-container-track/list', { kind: 'network' });
    await kit.bloc.pagingController!.loadMore();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The second 10 is the retry: a failed page does not move the list on to offset 20.
    expect(listOffsets()).toEqual([0, 10, 10]);
  });

  it('the refresh button empties the list and loads page 0 again with an empty filter', async () => {
    const kit = await openSea();
    await kit.bloc.pagingController!.loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    const filter = kit.bloc.containerFilterObservable.value;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Compared by identity, because the old filter was empty as well and an equal-looking object
    // would prove nothing. Clearing has to put out a new object.
    expect(kit.bloc.containerFilterObservable.value).not.toBe(filter);
    // Going from twenty cards back to ten shows that the reloaded page replaces the old items
    // instead of being added to them.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(listOffsets()).toEqual([0, 10, 0]);
    expect(requestsTo('/api/fcl-container-track/list').at(-1)?.body).toMatchObject({ filter_by: { container_id: '', liner: [], status: [], type: [] } });
  });

  // The id holds a slash and a space on purpose. Both must be percent-encoded ("sub%2F42%20x"), or
  // the slash would split the id into two path segments.
  it('a tap on a card opens the details of its subscription id, not of its number', async () => {
    answerWith('post', '/api/fcl-container-track/list', { status: 'success', data: { count: 1, data: [itemWith({ subscription_id: 'sub/42 x' })] } });
    answerWith('get', '/api/fcl-container-track/:id', { status: 'success', data: { container_shipments: [] } });
    await renderTrackingPage(() => <TrackingHomeScreen />);
    fireEvent.click(await screen.findByTestId('container-card'));
    await screen.findByTestId('tracking-details');
    await waitFor(() => expect(requestsTo('/api/fcl-container-track/sub%2F42%20x')).toHaveLength(1));
  });
});

describe('ContainerCard', () => {
  // The full item has an actual date of 0, which is a real time (the epoch) and must be shown,
  // whereas "N/A" is no number and leaves the date blank. An empty status draws no chip; an
  // unknown one such as "archived" still does.
  it.each([
    {
      name: 'a full item',
      item: itemWith({}),
      texts: ['ABCU1234567', 'Created On', '5-Mar-2021', 'Nhava Sheva, IN', 'Hamburg, DE', 'Azure Tide Lines', 'Current Milestone', '1-Jan-1970 00:00:AM', 'Loaded on vessel'],
      chip: 'Available',
    },
    {
      name: 'no ports, an "N/A" actual date and an empty status',
      item: itemWith({ origin_port: null, destination_port: {}, tracking: '', current_milestone: { name: 'Awaiting first event', actual_date: 'N/A' } }),
      texts: ['N/A', 'Awaiting first event'],
      chip: null,
    },
    { name: 'no current milestone', item: itemWith({ current_milestone: null, tracking: 'archived' }), texts: ['ABCU1234567'], chip: 'archived' },
  ])('$name', async ({ item, texts, chip }) => {
    answerWith('post', '/api/fcl-container-track/list', { status: 'success', data: { count: 1, data: [item] } });
    await renderTrackingPage(() => <TrackingHomeScreen />);
    const card = await screen.findByTestId('container-card');
    // The `getAll` form is needed because a text may occur more than once: with both ports absent,
    // "N/A" stands for origin and destination alike.
    for (const text of texts) expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
    if (chip == null) expect(within(card).queryByTestId('status-chip')).toBeNull();
    else expect(within(card).getByTestId('status-chip')).toHaveTextContent(chip);
    // Cases that do not list the milestone label have no usable date, so nothing shaped like
    // "00:00:AM" may appear on the card.
    if (!texts.includes('Current Milestone')) expect(card).not.toHaveTextContent(/\d{2}:\d{2}:[AP]M/);
  });
});
