/*
 * Tests the state behind the AIR page without rendering it: the permission gate, past searches,
 * sending a tracking request and paging through air shipments. Each test gets a new state for a
 * signed-in user with the right to list shipments, then calls its methods directly and reads the
 * streams and the requests sent. Several tests hold a promise before awaiting it, because what the
 * state publishes in between is the point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerWith, failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { preferenceStore } from '../../core/platform/preferences';
import { firstPageLoad } from '../../core/state/paged_loader';
import { AwbAirline, AwbTrackingRequest } from '../../models/tracking/air_tracking';
import { sandboxData } from '../../../sandbox/seed/store';
import { requestsTo } from '../tracking_test_kit';
import { AirTrackingSearchState, AirTrackingTab, SHIPMENTS_FAILED } from './air_tracking_state';

let state: AirTrackingSearchState;

/**
 * Writes to the preference store that the gate reads, so a test can change the right after the
 * state has been built.
 */
async function withPermission(permission: string | null) {
  const store = await preferenceStore.open();
  await store.setString('shipmentCreate_permission', permission);
}

beforeEach(async () => {
  await signedInAs('asha');
  await withPermission('0100');
  state = new AirTrackingSearchState();
});

/**
 * An unreadable shipment is kept as a null item; leaving it out here means this list can be
 * shorter than the number of places the pager counts.
 */
const loadedShipments = () => state.shipments.value.state.value.items.filter((s) => s != null);
const shipmentOffsets = () => requestsTo('/api/shipments-list').map((r) => (r.body as { data: { offset: number } }).data.offset);
/**
 * The seed keeps manual air shipments in two lists, and the expected total covers both.
 */
const manualAir = () => [...sandboxData().shipments, ...sandboxData().manualAirShipments].filter((s) => s.manual && s.air);

describe('the permission gate', () => {
  // Only a "1" in the second place opens the gate: "1111" passes, while "1000" and "0x00" do not.
  it.each([
    { permission: '0100', shown: true },
    { permission: '1111', shown: true },
    { permission: '1000', shown: false },
    { permission: '0000', shown: false },
    { permission: '0', shown: false },
    { permission: '0x00', shown: false },
    { permission: null, shown: false },
  ])('"$permission" offers the switch: $shown', async ({ permission, shown }) => {
    await withPermission(permission);
    expect(state.mayListShipments).toBe(shown);
    // The state refuses the tab itself and stays on RECENT, so the gate does not depend on the
    // view hiding its switch.
    await state.selectTab(AirTrackingTab.SHIPMENTS);
    expect(state.currentTab.value).toBe(shown ? AirTrackingTab.SHIPMENTS : AirTrackingTab.RECENT);
  });
});

describe('past searches', () => {
  it('publishes the searches, and a failure as a value that a refresh mends', async () => {
    failAt('/api/air-track-search', { kind: 'network' });
    await state._fetchTrackingItems();
    expect(state.recentSearches.value.status).toBe('failed');
    // Not awaited yet: the stream must say "loading" at once, in place of the old failure.
    const refreshed = state._refreshSearches();
    expect(state.recentSearches.value.status).toBe('loading');
    await refreshed;
    const load = state.recentSearches.value;
    // If the load did not succeed, the expression is false and the comparison fails, so no
    // separate status check is needed.
    expect(load.status === 'loaded' && load.value.data?.map((d) => d?.trackingNumber)).toEqual(sandboxData().awbs.map((a) => a.number));
  });
});

describe('a tracking request', () => {
  const airline = new AwbAirline({ name: 'Nimbus Air Cargo', prefix: '457', code: 'NX' });
  // The prefix 457 and a seven-digit serial make ten digits, one short of the usual eleven, and
  // this is refused. The serial of zeros is accepted as a request but answered with a failure.
  // Both end as false.
  it.each([
    { name: 'taken', serial: '12345678', taken: true },
    { name: 'answered with a failure', serial: '00000000', taken: false },
    { name: 'refused', serial: '1234567', taken: false },
  ])('$name: $taken, and no longer submitting', async ({ serial, taken }) => {
    const body = new AwbTrackingRequest({ trackingNumber: `457${serial}`, airlineDetails: airline });
    const pending = state._submitRequest({ body });
    // Already true before the first await, which is what lets a second tap in the same moment be
    // refused.
    expect(state.submitting.value).toBe(true);
    expect(await pending).toBe(taken);
    expect(state.submitting.value).toBe(false);
  });
});

describe('one tracking request at a time', () => {
  const body = () => new AwbTrackingRequest({ trackingNumber: '45712345678', airlineDetails: new AwbAirline({ name: 'Nimbus Air Cargo', prefix: '457', code: 'NX' }) });

  it('a second request while one is out is refused at once, and nothing is sent for it', async () => {
    const first = state._submitRequest({ body: body() });
    // Null means that nothing was sent and there is nothing to show, unlike false, which stands
    // for a failed request.
    expect(await state._submitRequest({ body: body() })).toBeNull();
    expect(await first).toBe(true);
    expect(requestsTo('/api/air-track-search').filter((r) => r.body !== undefined)).toHaveLength(1);
  });

  it('a request whose page goes gives nothing to show, and ends the submitting state', async () => {
    const pending = state._submitRequest({ body: body() });
    // Disposed while the answer is still on its way: the result becomes null, so the caller shows
    // neither success nor error.
    state.dispose();
    expect(await pending).toBeNull();
    expect(state.submitting.value).toBe(false);
  });
});

describe('air shipments', () => {
  const onShipments = () => state.selectTab(AirTrackingTab.SHIPMENTS);

  it('pages through the 23 from offsets 0, 10 and 20, then asks nothing', async () => {
    expect(manualAir()).toHaveLength(23);
    await onShipments();
    // Choosing the tab fetched the first ten. Of the four calls, the first two bring ten and three
    // more, 23 in all, and the other two send nothing.
    for (let i = 0; i < 4; i++) await state._getMoreAirlineShipments();
    expect(shipmentOffsets()).toEqual([0, 10, 20]);
    expect(loadedShipments().map((s) => s.id)).toHaveLength(23);
    // A set as large as the list means that no shipment came twice.
    expect(new Set(loadedShipments().map((s) => s.id)).size).toBe(23);
  });

  it('an unreadable shipment keeps its place: the count still ends the list', async () => {
    // The count says 2 but only one entry can be read. Were the other dropped, one item against a
    // count of 2 would look like an unfinished list and lead to another request.
    answerWith('post', '/api/shipments-list', { status: 'success', data: { count: 2, shipments: [{ _id: 'awb-1' }, 'unreadable'] } });
    await onShipments();
    await state._getMoreAirlineShipments();
    expect(shipmentOffsets()).toEqual([0]);
    expect(loadedShipments().map((s) => s.id)).toEqual(['awb-1']);
    expect(state.shipments.value.state.value.status).toBe('done');
  });

  it('asks nothing at the end of the list while a page is on its way, or on RECENT', async () => {
    await onShipments();
    // Left running on purpose, so the next call comes while this page is still out and has to send
    // nothing.
    const first = state._getMoreAirlineShipments();
    await state._getMoreAirlineShipments();
    await first;
    expect(shipmentOffsets()).toEqual([0, 10]);
    await state.selectTab(AirTrackingTab.RECENT);
    await state._getMoreAirlineShipments();
    expect(shipmentOffsets()).toEqual([0, 10]);
  });

  it('a failed further page leaves the offset, so the next end asks for it again', async () => {
    await onShipments();
    failAt('/api/shipments-list', { kind: 'status', status: 503 });
    await state._getMoreAirlineShipments();
    // A pager stuck in "loading" would turn away every later call, as the test above shows.
    expect(state.shipments.value.state.value.status).not.toBe('loading');
    expect(loadedShipments()).toHaveLength(10);
    await state._getMoreAirlineShipments();
    // The failed page is asked for again at 10, not skipped in favour of 20.
    expect(shipmentOffsets()).toEqual([0, 10, 10]);
    expect(loadedShipments()).toHaveLength(20);
  });

  it('RECENT and back starts from the first page again, never holding a shipment twice', async () => {
    await onShipments();
    await state._getMoreAirlineShipments();
    // Not awaited, so the next line shows that the shipments are dropped at once, before the
    // searches have been fetched.
    void state.selectTab(AirTrackingTab.RECENT);
    expect(loadedShipments()).toEqual([]);
    await onShipments();
    expect(shipmentOffsets()).toEqual([0, 10, 0]);
    expect(loadedShipments()).toHaveLength(10);
  });

  // An empty list is a valid result, but an answer without "data" counts as a failure even though
  // its status says success.
  it.each([
    { name: 'an empty first page', answer: () => answerWith('post', '/api/shipments-list', { status: 'success', data: { count: 0, shipments: [] } }), status: 'loaded' },
    { name: 'a refusal', answer: () => failAt('/api/shipments-list', { kind: 'status', status: 403, body: { status: 'error', message: 'Not allowed' } }), status: 'failed' },
    { name: 'an answer without "data"', answer: () => answerWith('post', '/api/shipments-list', { status: 'success' }), status: 'failed' },
  ])('$name: the first page is $status', async ({ answer, status }) => {
    answer();
    await onShipments();
    expect(firstPageLoad(state.shipments.value.state.value, SHIPMENTS_FAILED).status).toBe(status);
    if (status === 'failed') expect(SHIPMENTS_FAILED).toBe('Oops! Something Went Wrong');
  });

  // The preference is "0100" for each user here, so the gate in the state is open and the outcome
  // depends on the sandbox's own check of who is signed in. The `right` column only feeds the
  // title.
  it.each([
    { user: 'ravi', right: '0100', status: 'loaded' },
    { user: 'meera', right: '1000', status: 'failed' },
    { user: 'neha', right: 'none', status: 'failed' },
  ])('the stand-in lists them to $user (create-shipment right $right): $status', async ({ user, status }) => {
    await signedInAs(user);
    await withPermission('0100');
    await onShipments();
    expect(firstPageLoad(state.shipments.value.state.value, SHIPMENTS_FAILED).status).toBe(status);
  });
});
