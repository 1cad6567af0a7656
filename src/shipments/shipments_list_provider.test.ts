/*
 * Exercises the shipments holder end to end: a signed-in session, a fixed clock, and list and
 * options requests answered by a local server whose log of requests the tests read back.
 * `shipments` is the shared state, built anew before each test. Choices go in through the holder's
 * categories, dates and sort, and are checked in the request bodies or in the list, the filter
 * total and the options the holder publishes. Options have to be fetched before anything is
 * ticked, and a reload or next page has to land before the list is read. Held and failed answers
 * put late replies and retries in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter, switchMap } from 'rxjs';
import { HttpResponse } from 'msw';
import { sandboxControl } from '../../sandbox/control';
import { route, sandboxRequests } from '../../sandbox/guard';
import { sandboxServer } from '../../sandbox/server';
import { sandboxData } from '../../sandbox/seed/store';
import { settle } from '../core/api/api_test_kit';
import { answerWith, signedInAs } from '../core/api/operations/operations_test_kit';
import { sessionLifecycle } from '../core/session/session_lifecycle';
import { holderRegistrations } from '../app/holder_registrations';
import { firstPageLoad } from '../core/state/paged_loader';
import type { Load } from '../core/state/load';
import { Carrier, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from '../models/shipment/shipment_filter';
import type { ShipmentList } from '../models/shipment/shipment_list';
import { SHIPMENTS_FAILED, ShipmentsListProvider } from './shipments_list_provider';

type ShipmentCategory = ShipmentsListProvider['categories']['liners'];

const LIST = '/api/shipments-list';
/**
 * Months count from zero, so this is 20 June 2024, 15:30 local time. The holder gets it as its
 * clock, which makes an unpicked range end a fixed text: '2024-06-20T15:30:00.000'.
 */
const NOW = new Date(2024, 5, 20, 15, 30, 0, 0);
let shipments: ShipmentsListProvider;

beforeEach(async () => {
  await signedInAs('asha');
  shipments = new ShipmentsListProvider(() => NOW);
});

/** The "data" of every list request, oldest first. */
function listBodies(): Record<string, unknown>[] {
  // The path test leaves out other requests, such as the one for the filter options. The list's
  // choices travel under a "data" key, which is unwrapped here so tests compare the bare request.
  return sandboxRequests.filter((r) => new URL(r.url).pathname === LIST).map((r) => (JSON.parse(r.body) as { data: Record<string, unknown> }).data);
}

/** Where the list shown stands. */
const listState = () => shipments.list.value.state.value;

/** The next page of the list shown (or its failure) landing. */
function pageAnswer() {
  // `switchMap` moves over to the new list when a reload replaces the one shown, so a state of the
  // old list cannot end the wait. A failure also ends it, since any status but 'loading' passes
  // the filter. If the current state already passes, the promise resolves at once.
  return firstValueFrom(shipments.list.pipe(switchMap((list) => list.state), filter((state) => state.status !== 'loading')));
}

async function firstPage(): Promise<void> {
  // Subscribed before the request starts, while the list still stands at 'loading'.
  // `fetchShipments` does not wait for the answer, so awaiting it alone would leave the page
  // unread.
  const answer = pageAnswer();
  await shipments.fetchShipments();
  await answer;
}

/** The next page, awaited until the holder has taken its answer. */
async function nextPage(): Promise<void> {
  // Here the request comes before the wait, the reverse of `firstPage`. The list stands at 'more'
  // or 'failed' beforehand, and a wait begun then would resolve at once with that old state.
  await shipments.handleMoreShipments();
  await pageAnswer();
}

function tick(category: ShipmentCategory, ...keys: string[]): void {
  for (const key of keys) category.toggle(key, true);
}

/**
 * Options are null before they are first filled and after a session reset, and an empty list
 * stands for both.
 */
const keysOf = (category: ShipmentCategory) => [...(category.options?.keys() ?? [])];

/**
 * Counted in the seed store and not in an answer, so the paging test can confirm its own premise
 * of 25 shipments.
 */
const seedCount = () => sandboxData().shipments.filter((s) => s.tenant === 'harbourline').length;

describe('the filter request', () => {
  // A function, because `shipments` is assigned in `beforeEach`, after the body of this `describe`
  // has run.
  const maps = () => shipments.categories;

  // Reads the key at call time. The cases below use it inside functions, so it sees the options
  // the answer brought, both when choosing and when building the expected request.
  const first = (category: ShipmentCategory, index = 0) => keysOf(category)[index];

  // Each case holds a name, the choices to make, the expected request and an optional offset.
  // Cases without an offset pass undefined and expect offset 0.
  it.each<[string, () => void, () => Record<string, unknown>, number?]>([
    ['nothing chosen', () => {}, () => ({ count: 10, offset: 20 }), 20],
    [
      'every category chosen',
      () => {
        tick(maps().freightModes, 'AIR', 'SEA-FCL');
        tick(maps().shipmentStatus, 'Delivered', 'In Transit');
        shipments.changeFilterDate(new Date(2024, 2, 5), true);
        shipments.changeFilterDate(new Date(2024, 3, 1), false);
        tick(maps().shipperCompany, first(maps().shipperCompany, 1));
        tick(maps().liners, first(maps().liners, 2));
        tick(maps().transporters, 'HTR');
        tick(maps().portOfOrigin, 'INNSA');
        tick(maps().portOfDestination, 'DEHAM');
        // The sort is chosen by its label, but the request carries the derived value: 'Sailing
        // Date' is lower-cased and its blank becomes an underscore, giving 'sailing_date'.
        shipments.updateSortValue('DATE', 'Sailing Date');
        tick(maps().shipmentSpecialists, first(maps().shipmentSpecialists, 1));
      },
      () => ({
        count: 10,
        offset: 0,
        // Lists in the order the options arrived, not the order they were ticked.
        mode: ['SEA-FCL', 'AIR'],
        status: ['In Transit', 'Delivered'],
        from: '2024-03-05T00:00:00.000',
        // A picked To day ends at its last moment.
        to: '2024-04-01T23:59:59.999',
        shipper_company: [{ id: first(maps().shipperCompany, 1), type: 'SHIPPER' }],
        carrier: [first(maps().liners, 2)],
        transporter: ['HTR'],
        origin_port: ['INNSA'],
        destination_port: ['DEHAM'],
        order_by: 'sailing_date',
        shipment_expert: [first(maps().shipmentSpecialists, 1)],
      }),
    ],
    [
      'a from date alone: both ends, the end being the moment of creation',
      () => shipments.changeFilterDate(new Date(2024, 2, 5), true),
      () => ({ count: 10, offset: 0, from: '2024-03-05T00:00:00.000', to: '2024-06-20T15:30:00.000' }),
    ],
    ['a to date alone: neither end', () => shipments.changeFilterDate(new Date(2024, 2, 5), false), () => ({ count: 10, offset: 0 })],
  ])('%s', async (_case, choose, expected, offset) => {
    // Has to come before the choices: a fill clears the ticks of modes and statuses, and `first`
    // finds no key until options exist.
    await shipments.fetchShipmentFilterData();
    choose();
    const request = shipments.getFilterRequest(offset);
    // The key order is part of the request.
    expect(JSON.stringify(request)).toBe(JSON.stringify(expected()));
    // No screen offers the loading and discharge ports.
    expect(Object.keys(request)).not.toContain('pol');
    // `getFilterRequest` leaves a key out when its category has no chosen option, so an unticked
    // port category adds no empty list.
    expect(Object.keys(request)).not.toContain('pod');
  });

  it.each(['Asia/Kolkata', 'America/Los_Angeles'])('a picked From goes out as its local midnight, a picked To as the end of its day, without a zone under TZ=%s', (zone) => {
    const before = process.env.TZ;
    // Node applies a changed TZ to dates from then on, so the zone is set before the dates below
    // are built. Each then means local time in the zone under test.
    process.env.TZ = zone;
    try {
      shipments.changeFilterDate(new Date(2024, 2, 5), true);
      // A time close to the day's end, to show that the picked clock time is dropped: 23:59:58.007
      // becomes 23:59:59.999 of the same day.
      shipments.changeFilterDate(new Date(2024, 2, 9, 23, 59, 58, 7), false);
      expect(shipments.getFilterRequest()).toMatchObject({ from: '2024-03-05T00:00:00.000', to: '2024-03-09T23:59:59.999' });
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the filter button total', () => {
  // The shared ticks use two categories, which gives 2 however many options are ticked in each.
  // For dates the count looks at `fromDate` alone: setting it makes 2 + 1 = 3, while a To day by
  // itself leaves 2, just as the request then sends neither end.
  it.each<[string, () => void, number]>([
    ['three modes and two statuses count once each', () => {}, 2],
    ['a sort narrows nothing and adds nothing', () => shipments.updateSortValue('DATE', 'Created at'), 2],
    ['both dates add one', () => shipments.changeFilterDate(new Date(2024, 2, 5), true), 3],
    ['a to date alone adds nothing', () => shipments.changeFilterDate(new Date(2024, 2, 5), false), 2],
  ])('%s', async (_case, more, total) => {
    await shipments.fetchShipmentFilterData();
    tick(shipments.categories.freightModes, 'SEA-FCL', 'SEA-LCL', 'AIR');
    tick(shipments.categories.shipmentStatus, 'Arrived', 'Delivered');
    more();
    // Choosing alone does not move the button's total: a filtered reload does.
    expect(shipments.selectedFilterCount.value).toBeUndefined();
    await shipments.onFiltersApplied();
    expect(shipments.selectedFilterCount.value).toBe(total);
  });
});

describe('the filter options', () => {
  it('a second answer keeps chosen companies, specialists, carriers and ports, and offers the modes and statuses again unchosen', async () => {
    await shipments.fetchShipmentFilterData();
    const c = shipments.categories;
    // The categories whose options a fill merges into those already there. Modes and statuses are
    // left out because a fill clears their ticks first.
    const kept = [c.shipperCompany, c.shipmentSpecialists, c.liners, c.transporters, c.portOfOrigin, c.portOfDestination];
    for (const category of [...kept, c.freightModes, c.shipmentStatus]) tick(category, keysOf(category)[0]);
    const before = kept.map(keysOf);
    const liners = c.liners.value.getValue();

    await shipments.fetchShipmentFilterData();
    expect(kept.map((category) => category.chosenKeys())).toEqual(before.map((keys) => [keys[0]]));
    expect(kept.map(keysOf)).toEqual(before);
    expect([c.freightModes.count, c.shipmentStatus.count]).toEqual([0, 0]);
    // A count of zero would also hold if the options had vanished, so their presence is checked
    // separately.
    expect(keysOf(c.freightModes).length).toBeGreaterThan(0);
    // Each publication is a new value, so a screen redraws.
    expect(c.liners.value.getValue()).not.toBe(liners);
    // Each successful fill sets the forwarder options to null, whatever the answer holds.
    expect(c.forwarderCompany.options).toBeNull();
    // `sortTabValues` adds a label only when the map lacks it, so running it again cannot double
    // the two choices or change their order.
    expect([...shipments.sortValues.value!.keys()]).toEqual(['Created at', 'Sailing Date']);
  });

  it('a failed options answer leaves every option as it was, shows the failure in every category, and its retry loads them', async () => {
    await shipments.fetchShipmentFilterData();
    const liners = shipments.categories.liners.options;
    sandboxControl.failNext('/api/shipment/filters', { kind: 'status', status: 500 });
    await shipments.fetchShipmentFilterData();
    // Compares identity, not content: the failed fill must not even have published an equal copy
    // of the map.
    expect(shipments.categories.liners.options).toBe(liners);
    expect(Object.values(shipments.categories).map((category) => category.value.getValue().load.status)).toEqual(Object.values(shipments.categories).map(() => 'failed'));
    // The categories share one request and one retry function, so a retry on this category alone
    // fetches the options for all of them. The last check therefore looks at every category.
    shipments.categories.shipmentStatus.retry();
    await settle();
    expect(Object.values(shipments.categories).map((category) => category.value.getValue().load.status)).toEqual(Object.values(shipments.categories).map(() => 'loaded'));
  });

  it('"Clear All" unchooses everything and zeroes the total, keeping the options', async () => {
    await shipments.fetchShipmentFilterData();
    const categories = Object.values(shipments.categories);
    // Categories without options are passed over; the forwarder category is one, its options being
    // null after a fill.
    for (const category of categories) if (keysOf(category).length > 0) tick(category, keysOf(category)[0]);
    shipments.changeFilterDate(new Date(2024, 2, 5), true);
    shipments.changeFilterDate(new Date(2024, 2, 9), false);
    shipments.updateSortValue('DATE', 'Sailing Date');
    // Applying first gives the button a total above zero, so the zero expected after clearing can
    // come only from the clearing.
    await shipments.onFiltersApplied();
    const sizes = categories.map((category) => keysOf(category).length);

    shipments.clearFilters();
    expect(categories.map((category) => category.count)).toEqual(categories.map(() => 0));
    expect(categories.map((category) => keysOf(category).length)).toEqual(sizes);
    expect([...shipments.sortValues.value!.values()].map((choice) => [choice.is_selected, choice.groupvalue])).toEqual([
      [false, 'DATE'],
      [false, 'DATE'],
    ]);
    expect(shipments.selectedFilterCount.value).toBe(0);
    // `toDate` never goes empty: clearing moves it back to the clock's moment and marks it
    // unpicked, while `fromDate` becomes null. With no From day the request below has neither end.
    expect([shipments.fromDate.value, shipments.toDate.value]).toEqual([null, NOW]);
    expect(shipments.getFilterRequest()).toEqual({ count: 10, offset: 0 });
  });

  it.each(['signed-out', 'account-switched', 'forced-out'] as const)('are gone after %s, with the list and the choices', async (event) => {
    await firstPage();
    await shipments.fetchShipmentFilterData();
    tick(shipments.categories.shipperCompany, keysOf(shipments.categories.shipperCompany)[0]);
    // The reset is taken from the app's registrations and not called on the holder directly, so
    // this also checks that the holder is registered. Were it missing, nothing would run and the
    // ticked company would fail the checks below.
    const reset = holderRegistrations().find((line) => line.type === ShipmentsListProvider)?.reset;
    await reset?.(shipments, event);
    expect(Object.values(shipments.categories).map((category) => [category.options, category.count])).toEqual(Object.values(shipments.categories).map(() => [null, 0]));
    expect([shipments.val, shipments.loadedShipments, shipments.offset, shipments.firstPageShipments.value]).toEqual([null, [], 0, []]);
  });

  it('an options answer on its way when the session ends is dropped', async () => {
    const release = sandboxControl.holdNext('/api/shipment/filters');
    const options = shipments.fetchShipmentFilterData();
    await settle(1);
    await sessionLifecycle.change('account-switched');
    // Resetting the options marks their running call as outdated. When the answer then arrives,
    // the fill returns before it touches a category, so the old session's companies never reach
    // the new one.
    shipments.resetSession();
    // The answer has to be released before `options` is awaited, or that wait would never end.
    release();
    await options;
    expect(keysOf(shipments.categories.shipperCompany)).toEqual([]);
  });
});

describe('the option builders', () => {
  type Build = (category: ShipmentCategory) => ReadonlyMap<string, unknown> | null;
  // Each list holds a new item, one repeating it, one without key and one the category offers already.
  it.each<[string, Build]>([
    ['carriers', (c) => shipments.setCarrierFilter(['NEW', 'NEW', null, 'OLD'].map((code) => Carrier.fromJson({ carrier_code: code, name: `Carrier ${code}` })), c)],
    ['ports', (c) => shipments.setPortFilter(['NEW', 'NEW', null, 'OLD'].map((code) => ShipmentPortData.fromJson({ port_code: code, name: `Port ${code}` })), c)],
    ['users', (c) => shipments.setShipmentUsersFilter(['NEW', 'NEW', null, 'OLD'].map((id) => ShipmentUsersData.fromJson({ id, name: `User ${id}` })), c)],
    ['companies', (c) => shipments.setShipperCompanyFilter(['NEW', 'NEW', null, 'OLD'].map((id) => ShipperCompanyItem.fromJson({ id, company_name: `Company ${id}`, type: 'SHIPPER' })), c)],
  ])('%s: one option per new key after those offered, which keep their choice; the category\'s options come back', (_, build) => {
    // One category serves all four builders, because a builder adds to whichever category it is
    // handed.
    const category: ShipmentCategory = shipments.categories.liners;
    category.addOptions(shipments.setModeAndStatus(['OLD']));
    category.toggle('OLD', true);
    const returned = build(category);
    // From NEW, NEW, null, OLD the builder keeps one NEW and skips the null. OLD is offered
    // already, so it stays first and ticked, and NEW lands behind it unticked.
    expect([keysOf(category), category.chosenKeys(), returned === category.options]).toEqual([['OLD', 'NEW'], ['OLD'], true]);
    expect(category.options!.get('NEW')).toMatchObject({ value: 'NEW', is_selected: false });
  });

  it('a company option carries its type beside its id', () => {
    // The type has to survive on the option because the list request sends each chosen company as
    // an id and type pair, not as a bare id.
    const options = shipments.setShipperCompanyFilter([ShipperCompanyItem.fromJson({ id: 'c1', company_name: 'Blue Dune', type: 'FORWARDER' })], shipments.categories.shipperCompany);
    expect(options?.get('c1')).toMatchObject({ name: 'Blue Dune', value: 'c1', type: 'FORWARDER' });
  });
});

describe('the page answer as a load', () => {
  afterEach(() => sandboxControl.reset());

  // Cuts a load down to its status plus the first shipment's id or the failure message, enough to
  // tell which page was published.
  const seen = (load: Load<ShipmentList>) =>
    load.status === 'loaded' ? ['loaded', load.value.data?.shipments?.[0]?.shipmentId] : load.status === 'failed' ? ['failed', load.message] : ['loading'];

  it('follows the list shown: its pages, a failed next page left out, a filtered reload, a failed one', async () => {
    const heard: unknown[] = [];
    shipments.shipmentPage.subscribe((load) => heard.push(seen(load)));
    await firstPage();
    const firstId = shipments.loadedShipments[0].shipmentId;
    await nextPage();
    // A page holds 10 shipments, so index 10 is the first one of the second page.
    const secondId = shipments.loadedShipments[10].shipmentId;
    // Fails one request, and only one for offset 20, which is the third page.
    sandboxControl.failNext(LIST, { kind: 'status', status: 500 }, 1, { offset: 20 });
    await nextPage();
    await shipments.fetchShipmentFilterData();
    tick(shipments.categories.freightModes, 'SEA-FCL');
    await shipments.onFiltersApplied();
    const filteredId = shipments.loadedShipments[0].shipmentId;
    sandboxControl.failNext(LIST, { kind: 'status', status: 500 }, 1, { offset: 0 });
    await shipments.onFiltersApplied();
    // The first three entries are the start, page one and page two. The failed third page adds
    // none, and next pages add no 'loading'. Each of the two reloads then adds a 'loading' and its
    // outcome.
    expect(heard).toEqual([['loading'], ['loaded', firstId], ['loaded', secondId], ['loading'], ['loaded', filteredId], ['loading'], ['failed', SHIPMENTS_FAILED]]);
    expect(firstId).not.toBe(secondId);
  });
});

describe('paging on the stand-in', () => {
  afterEach(() => sandboxControl.reset());

  it('25 shipments: the first page, then offsets 10 and 20, then no further request', async () => {
    expect(seedCount()).toBe(25);
    await firstPage();
    expect(shipments.firstPageShipments.value).toHaveLength(10);
    await nextPage();
    await nextPage();
    expect(shipments.hasMoreShipments).toBe(false);
    await shipments.handleMoreShipments();
    // `toEqual` ignores key order, so the first body matches although its keys are written the
    // other way round. The 25 shipments come as 10, 10 and 5, and the call after the end adds no
    // fourth body.
    expect(listBodies()).toEqual([
      { offset: 0, count: 10 },
      { count: 10, offset: 10 },
      { count: 10, offset: 20 },
    ]);
    expect(shipments.loadedShipments.map((s) => s.shipmentId)).toHaveLength(25);
    expect(new Set(shipments.loadedShipments.map((s) => s.id)).size).toBe(25);
    // Stays at the first page's 10 while the list grows to 25. The screen reads this value to
    // decide whether its filter button is active.
    expect(shipments.firstPageShipments.value).toHaveLength(10);
  });

  it('a failed next page asks for the same offset again', async () => {
    await firstPage();
    sandboxControl.failNext(LIST, { kind: 'status', status: 500 }, 1, { offset: 10 });
    await nextPage();
    // `offset` is that of the last page that landed, not of the one asked for, so the failure at
    // offset 10 leaves it at 0 and the ten loaded shipments stay.
    expect([listState().status, shipments.offset, shipments.loadedShipments.length]).toEqual(['failed', 0, 10]);
    await nextPage();
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 10]);
    expect([shipments.offset, shipments.loadedShipments.length]).toEqual([10, 20]);
  });

  it('no next page is asked while one is on its way', async () => {
    await firstPage();
    const release = sandboxControl.holdNext(LIST, { offset: 10 });
    await shipments.handleMoreShipments();
    await shipments.handleMoreShipments();
    release();
    await firstValueFrom(shipments.list.value.state.pipe(filter((state) => state.status === 'more')));
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10]);
  });

  it('a reload supersedes what is on its way: the late answer of an earlier reload is dropped', async () => {
    await shipments.fetchShipmentFilterData();
    const release = sandboxControl.holdNext(LIST);
    tick(shipments.categories.freightModes, 'AIR');
    // Not awaited, since its answer is held and the wait would block the reload that is to
    // supersede it.
    const earlier = shipments.onFiltersApplied();
    await settle(1);
    shipments.categories.freightModes.toggle('AIR', false);
    tick(shipments.categories.freightModes, 'SEA-LCL');
    await shipments.onFiltersApplied();
    release();
    await earlier;
    expect(shipments.loadedShipments.every((s) => s.mode === 'SEA-LCL')).toBe(true);
    // `every` is true for an empty list, so the check above proves something only together with
    // this one.
    expect(shipments.loadedShipments.length).toBeGreaterThan(0);
  });

  it('an empty next page keeps the list and ends it', async () => {
    await firstPage();
    answerWith('post', LIST, { status: 'success', data: { shipments: [] } });
    await nextPage();
    expect([listState().status, shipments.loadedShipments.length, shipments.hasMoreShipments]).toEqual(['done', 10, false]);
    // The empty page carried no count, and the total of 25 from the first page is still there. The
    // list has ended all the same, with 10 loaded.
    expect(shipments.val?.data?.count).toBe(25);
  });

  it('after a filtered reload, next pages carry that filter even when the choices changed since', async () => {
    await shipments.fetchShipmentFilterData();
    tick(shipments.categories.freightModes, 'SEA-FCL');
    await shipments.onFiltersApplied();
    tick(shipments.categories.freightModes, 'AIR');
    shipments.updateSortValue('DATE', 'Sailing Date');
    await nextPage();
    // The next page repeats the request its list was loaded with, moved on to offset 10. Mixing in
    // the new mode and sort would join pages of two different lists.
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 10, mode: ['SEA-FCL'] });
    // The choices made since go out with the next "Apply".
    await shipments.onFiltersApplied();
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 0, mode: ['SEA-FCL', 'AIR'], order_by: 'sailing_date' });
  });

  it('a failed first page is a failure value; its retry asks for the first page again', async () => {
    sandboxControl.failNext(LIST, { kind: 'status', status: 503 }, 1, { offset: 0 });
    await firstPage();
    expect(listState()).toMatchObject({ status: 'failed', nextPage: 0 });
    shipments.retryFailedPage();
    // Read straight after the retry, without waiting: the list is back at 'loading' by the time
    // the call returns. `pageAnswer` below relies on that, as it would otherwise resolve with the
    // old failure.
    expect([shipments.val, listState().status]).toEqual([null, 'loading']);
    await pageAnswer();
    expect(shipments.loadedShipments).toHaveLength(10);
  });

  it('init drops the answer of a first page started before it', async () => {
    const release = sandboxControl.holdNext(LIST);
    await shipments.fetchShipments();
    await settle(1);
    shipments.init();
    await firstPage();
    release();
    await settle(1);
    // Ten and not twenty: the page released late is not added to the one loaded after `init`.
    expect(shipments.loadedShipments).toHaveLength(10);
  });

  it('without a signed-in user the first page sends nothing and changes nothing', async () => {
    const { UserProfile } = await import('../core/caching/user_profile');
    // Takes away the user that `beforeEach` signed in. The holder already exists by then, so the
    // check for a user has to happen when the page is fetched.
    UserProfile.instance.set(null);
    await shipments.fetchShipments();
    await settle(1);
    expect([listBodies(), shipments.val, listState()]).toEqual([[], null, { items: [], status: 'loading', nextPage: 0 }]);
  });

  it.each<[string, unknown]>([
    ['no "data"', { status: 'success' }],
    ['no "shipments"', { status: 'success', data: { count: 3 } }],
  ])('a first page with %s is a failure that a retry may mend', async (_case, body) => {
    answerWith('post', LIST, body);
    await firstPage();
    expect(firstPageLoad(listState(), SHIPMENTS_FAILED)).toEqual({ status: 'failed', message: SHIPMENTS_FAILED, canRetry: true });
    expect([shipments.val, shipments.loadedShipments, shipments.hasMoreShipments]).toEqual([null, [], false]);
  });

  it('a retry of a failed next page asks for it once, however often it is tapped', async () => {
    await firstPage();
    sandboxControl.failNext(LIST, { kind: 'status', status: 500 }, 1, { offset: 10 });
    await nextPage();
    const release = sandboxControl.holdNext(LIST, { offset: 10 });
    shipments.retryFailedPage();
    shipments.retryFailedPage();
    // Two retries and a request for the next page meet one held answer. Together they may send a
    // single request, so offset 10 appears twice in the log: the failed try and its one repeat.
    await shipments.handleMoreShipments();
    release();
    await pageAnswer();
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 10]);
    expect([listState().status, shipments.offset, shipments.loadedShipments.length]).toEqual(['more', 10, 20]);
  });
});

/** Keeps the first `count` of the seed forwarder's shipments. */
function keepShipments(count: number): void {
  const data = sandboxData();
  const theirs = data.shipments.filter((s) => s.tenant === 'harbourline');
  // `theirs.slice(count)` is the part to drop. With 25 shipments and a count of 20 it holds the
  // last five; other tenants' shipments stay.
  data.shipments = data.shipments.filter((s) => !theirs.slice(count).includes(s));
}

/** Pages answered in turn by offset, without a total. */
function pagesWithoutTotal(sizes: number[]): void {
  const items = sandboxData().shipments.map((entry) => entry.item);
  sandboxServer.use(
    route(
      'post',
      LIST,
      async ({ request }) => {
        const { data } = (await request.json()) as { data: { offset: number } };
        // The offset picks the size: with sizes 10, 3, 0, offset 10 reads index 1 and answers 3
        // items. An offset beyond the sizes gets an empty page, not an error.
        const size = sizes[data.offset / 10] ?? 0;
        return HttpResponse.json({ status: 'success', data: { shipments: items.slice(data.offset, data.offset + size) } });
      },
      { authorised: false },
    ),
  );
}

describe('the end of the list', () => {
  it.each<[string, () => void, number[], number]>([
    ['a total reached on a full page: no page after it is asked for', () => keepShipments(20), [0, 10], 20],
    ['a total reached on a short page', () => keepShipments(21), [0, 10, 20], 21],
    ['no total: a short page does not end it, an empty one does', () => pagesWithoutTotal([10, 3, 0]), [0, 10, 20], 13],
  ])('%s', async (_case, arrange, offsets, loaded) => {
    arrange();
    await firstPage();
    // The bound allows one next page more than expected. A list that fails to end then shows up as
    // an extra offset below instead of looping on.
    for (let page = 1; page <= offsets.length && shipments.hasMoreShipments; page++) await nextPage();
    expect(shipments.hasMoreShipments).toBe(false);
    await shipments.handleMoreShipments();
    // In the case without a total, the offset after the 3-item page is 20, not 13: it moves by the
    // page size and not by what arrived.
    expect(listBodies().map((body) => body.offset)).toEqual(offsets);
    expect([listState().status, shipments.loadedShipments.length]).toEqual(['done', loaded]);
  });
});

describe('a filter applied while a page is on its way', () => {
  type OnItsWay = 'the first page' | 'a next page' | 'an earlier reload';
  // Each entry starts one kind of request with its answer held and returns the function that lets
  // the answer go, so the test decides when the late one lands.
  const start: Record<OnItsWay, () => Promise<() => void>> = {
    'the first page': async () => {
      const release = sandboxControl.holdNext(LIST, { offset: 0 });
      await shipments.fetchShipments();
      return release;
    },
    'a next page': async () => {
      await firstPage();
      const release = sandboxControl.holdNext(LIST, { offset: 10 });
      await shipments.handleMoreShipments();
      return release;
    },
    'an earlier reload': async () => {
      const release = sandboxControl.holdNext(LIST, { offset: 0 });
      tick(shipments.categories.freightModes, 'AIR');
      // Left running on purpose: awaiting it here would block, as its answer is held until the
      // test releases it.
      void shipments.onFiltersApplied();
      return release;
    },
  };

  it.each(Object.keys(start) as OnItsWay[])('%s: its late answer never lands; the filtered list goes on from its own first page', async (onItsWay) => {
    await shipments.fetchShipmentFilterData();
    const release = await start[onItsWay]();
    await settle(1);
    // Undoes the tick made by the 'an earlier reload' start, so in all three cases the request
    // asks for SEA-LCL alone.
    shipments.categories.freightModes.toggle('AIR', false);
    tick(shipments.categories.freightModes, 'SEA-LCL');
    await shipments.onFiltersApplied();
    const filtered = shipments.loadedShipments.map((s) => s.id);
    const button = shipments.firstPageShipments.value;
    release();
    await settle(1);
    expect(shipments.loadedShipments.map((s) => s.id)).toEqual(filtered);
    // The same array, not an equal one: the late answer must not publish a first page again.
    expect(shipments.firstPageShipments.value).toBe(button);
    expect(filtered.length).toBeGreaterThan(0);
    expect(shipments.loadedShipments.every((s) => s.mode === 'SEA-LCL')).toBe(true);
    // The total equals the number loaded, so the filtered list fits on one page, and the count is
    // the filtered list's own, not the late answer's.
    expect([shipments.offset, shipments.val?.data?.count]).toEqual([0, filtered.length]);
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 0, mode: ['SEA-LCL'] });
  });
});

