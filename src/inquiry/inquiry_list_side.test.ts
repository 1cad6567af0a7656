/*
 * Runs the list side of the inquiry holder against the sandbox server and checks both what it
 * sends and what it publishes. Cases build a holder through inquiryKit, drive its methods, then
 * compare the recorded requests with the values its observables hold. Failures, canned answers and
 * held answers are set up before the call they are meant to affect, so that order matters. Most
 * expected ids and names are read from the sandbox seed, which ties the assertions to the data the
 * server answers from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { sandboxRequests } from '../../sandbox/guard';
import { sandboxData } from '../../sandbox/seed/store';
import { shipperCompanyRecord, userByKey } from '../../sandbox/seed/users';
import { answerWith, failAt, holdNextAnswer } from '../core/api/operations/operations_test_kit';
import { DateTime } from '../models/codec';
import type { InquiryProvider } from './inquiry_provider';
import { inquiryKit, requestsTo } from './inquiry_test_kit';

const COUNTS = '/api/inquiry-status-count';
const PAGES = '/api/inquiries-data';

// Restoring the clock here rather than at the end of the case that fakes it means a failed
// assertion cannot leave a frozen date behind for the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** Chooses the options under `keys` in one category. */
function tick(holder: InquiryProvider, list: 'modes' | 'forwarders' | 'shippers' | 'shipperCompanies', keys: string[]): void {
  for (const key of keys) holder[list].toggle(key, true);
}

/**
 * The modes come from a constant and are added synchronously; the three other lists are requested
 * together. That works because the filters' option calls run side by side, so one list's load does
 * not make another's answer outdated.
 */
async function loadAllOptions(holder: InquiryProvider): Promise<void> {
  holder.getFreightModes();
  await Promise.all([holder.getForwarders(), holder.getShippers(), holder.getShipperCompanies()]);
}

describe('getInquiryStatusData and the permission text', () => {
  // The rows fit a rule that reads the second character of the trimmed text. '0100' has a 1 there
  // and loads, while '1000' has a 0 and does not. The padded rows pin the trimming: untrimmed, '
  // 0100 ' would have '0' in second place and ' 1 ' would have '1', giving the opposite results.
  // Null, empty and one-character texts count as no permission.
  it.each([
    ['0100', true],
    [' 0100 ', true],
    ['1111', true],
    ['1000', false],
    ['', false],
    [null, false],
    ['1', false],
    [' 1 ', false],
  ])('%j: counts loaded %s', async (permission, loads) => {
    const { holder } = await inquiryKit({ permission });
    await holder.getInquiryStatusData();
    await Promise.all([holder.refreshListOnStatusChange(), holder.refreshListOnStatusChange()]);
    // Three is one initial load plus two reloads started together: simultaneous reloads are not
    // merged into one request. Without the permission the same calls still resolve, but send
    // nothing.
    expect(requestsTo(COUNTS)).toHaveLength(loads ? 3 : 0);
    if (loads) {
      expect(requestsTo(COUNTS)[0].body).toBe('null');
      // The status-change reloads send the filter body.
      expect(JSON.parse(requestsTo(COUNTS)[2].body)).toHaveProperty('end_date');
    } else {
      // Only the emptying of the status-change reload was published.
      expect(holder.inquiryStatusObservable.value).toBeNull();
    }
  });

  it('publishes the counts with every status and its colour', async () => {
    const { holder } = await inquiryKit();
    const published: unknown[] = [];
    holder.inquiryStatusObservable.subscribe((counts) => published.push(counts));
    await holder.getInquiryStatusData();
    // The subscription is made before the load, so a length of one also shows that the subject
    // emits nothing to a subscriber while it has no value yet.
    expect(published).toHaveLength(1);
    expect(holder.statusDataList?.map((s) => [s?.status, s?.colorCode])).toEqual([
      ['All', '#1B3A5C'],
      ['Open', '#42a9e0'],
      ['Rates available', '#f5a623'],
      ['Quoted', '#0ABF54'],
      ['Booking placed', '#2d9cdb'],
      ['Lost', '#6f52ea'],
      ['Expired', '#9b9b9b'],
    ]);
    expect(holder.statusDataList?.[0]?.count).toBe(sandboxData().inquiries.length);
  });

  it('the stand-in refuses the counts to a user without the right, whatever the app stored', async () => {
    // The stored text lets the request go out, so the rejection comes from the server's own check
    // of the user.
    const { holder } = await inquiryKit({ user: 'meera', permission: '0100' });
    await expect(holder.getInquiryStatusData()).rejects.toThrow();
    expect(holder.inquiryStatusObservable.hasValue).toBe(false);
  });

  it('a failed count load fails its future and publishes nothing', async () => {
    const { holder } = await inquiryKit();
    failAt(COUNTS, { kind: 'status', status: 500 });
    await expect(holder.getInquiryStatusData()).rejects.toThrow();
    // No value at all differs from a published null: a failed first load leaves the subject
    // untouched, whereas applying filters publishes null before it asks.
    expect(holder.inquiryStatusObservable.hasValue).toBe(false);
  });
});

describe('onFiltersApplied', () => {
  // Month index 11 is December. The dates are built in local time and the expected texts carry no
  // zone, so the comparison holds in whatever time zone the tests run.
  const NOW = new Date(2026, 11, 28, 9, 30, 15, 250);
  const SENT = '2026-12-28T09:45:00.000';
  const lena = () => userByKey('lena').id;
  const priya = () => userByKey('priya').id;
  const kaveri = () => String(shipperCompanyRecord('kaveri').id);

  it.each<[string, (holder: InquiryProvider) => void, () => Record<string, unknown>, number]>([
    ['nothing selected and no start', () => {}, () => ({ users: [], shippers: [], shipper_users: [], end_date: SENT }), 0],
    [
      'a start only',
      (h) => h.changeFilterDate(DateTime.fromDate(new Date(2026, 11, 1)), true),
      () => ({ users: [], shippers: [], shipper_users: [], start_date: '2026-12-01T00:00:00.000', end_date: SENT }),
      1,
    ],
    [
      'two customers and one company',
      (h) => {
        // Three ticks give a badge of 2, because it counts categories in use and not chosen
        // options: two customers count once and the company once.
        tick(h, 'shippers', [lena(), priya()]);
        tick(h, 'shipperCompanies', [kaveri()]);
      },
      () => ({ users: [], shippers: [kaveri()], shipper_users: [lena(), priya()], end_date: SENT }),
      2,
    ],
    [
      'a picked end day, with a start',
      (h) => {
        // Start and end together add 1 to the badge. The end is picked as midnight on the 20th but
        // sent as 23:59:59.999, so that whole day is inside the range. In the next row the end
        // alone still reaches the body, yet the badge stays 0 because the range counts only when
        // both ends are set.
        h.changeFilterDate(DateTime.fromDate(new Date(2026, 11, 1)), true);
        h.changeFilterDate(DateTime.fromDate(new Date(2026, 11, 20)), false);
      },
      () => ({ users: [], shippers: [], shipper_users: [], start_date: '2026-12-01T00:00:00.000', end_date: '2026-12-20T23:59:59.999' }),
      1,
    ],
    [
      'a picked end day without a start',
      (h) => h.changeFilterDate(DateTime.fromDate(new Date(2026, 11, 20, 0, 0)), false),
      () => ({ users: [], shippers: [], shipper_users: [], end_date: '2026-12-20T23:59:59.999' }),
      0,
    ],
    [
      'two modes and a sales-team member',
      (h) => {
        // AIR is ticked first but expected second: the chosen keys follow the order of the
        // options, not of the ticks. The body has a mode key only when a mode is chosen, while the
        // other three lists are sent even when empty.
        tick(h, 'modes', ['AIR', 'SEA-FCL']);
        tick(h, 'forwarders', [userByKey('asha').id]);
      },
      () => ({ mode: ['SEA-FCL', 'AIR'], users: [userByKey('asha').id], shippers: [], shipper_users: [], end_date: SENT }),
      2,
    ],
  ])('%s', async (_case, choose, body, badge) => {
    const { holder } = await inquiryKit();
    // Faking Date alone leaves setTimeout and the other timers real, so awaits that depend on them
    // can still settle while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await loadAllOptions(holder);
    choose(holder);
    // The range ends when the request is sent, not when the holder was made.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 45));
    await holder.onFiltersApplied();
    expect(requestsTo(COUNTS)).toHaveLength(1);
    // Comparing the serialized text, not a parsed object, also fixes the order of the keys and
    // catches an extra one.
    expect(requestsTo(COUNTS)[0].body).toBe(JSON.stringify(body()));
    expect(holder.selectedFilterCountValue.value).toBe(badge);
    expect(holder.inquiryStatusObservable.value?.statusData?.[0]?.status).toBe('All');
  });

  it('the stand-in counts only what the filters let through', async () => {
    const { holder } = await inquiryKit();
    holder.getFreightModes();
    tick(holder, 'modes', ['AIR']);
    await holder.onFiltersApplied();
    const air = sandboxData().inquiries.filter((i) => i.searchParam.mode === 'AIR').map((i) => i.id);
    // Guards against an empty match: with no AIR inquiry in the seed, two empty sets would be
    // equal and the case would prove nothing.
    expect(air.length).toBeGreaterThan(0);
    expect(new Set(holder.statusDataList?.[0]?.ids)).toEqual(new Set(air));
  });

  const airOnly = (h: InquiryProvider) => {
    h.getFreightModes();
    tick(h, 'modes', ['AIR']);
  };
  const airIds = () => sandboxData().inquiries.filter((i) => i.searchParam.mode === 'AIR').map((i) => i.id);
  const allIds = () => sandboxData().inquiries.map((i) => i.id);

  it.each([
    {
      name: 'the unfiltered counts, then the AIR filter applied',
      slow: (h: InquiryProvider) => h.getInquiryStatusData(),
      latest: (h: InquiryProvider) => {
        airOnly(h);
        return h.onFiltersApplied();
      },
      shown: airIds,
      badge: 1,
    },
    {
      name: 'the AIR filter applied, then "Clear All" and "Apply"',
      slow: (h: InquiryProvider) => {
        airOnly(h);
        return h.onFiltersApplied();
      },
      latest: (h: InquiryProvider) => {
        h.clearFilters();
        return h.onFiltersApplied();
      },
      shown: allIds,
      badge: 0,
    },
  ])('follow the latest request: $name, the earlier answer landing last', async ({ slow, latest, shown, badge }) => {
    const { holder } = await inquiryKit();
    // The hold catches the next counts request, so the slow call has to reach the server before
    // the latest one starts; awaiting the arrival ensures that. The release comes after the latest
    // call has finished, which makes the older answer land last. The older call must still
    // resolve, not reject, although its answer is dropped.
    const held = holdNextAnswer('post', COUNTS);
    const first = slow(holder);
    await held.arrived;
    await latest(holder);
    held.release();
    await first;
    // If both sets had the same size, the following comparison could not tell the latest answer
    // from the outdated one.
    expect(airIds().length).toBeLessThan(allIds().length);
    expect(new Set(holder.statusDataList?.[0]?.ids)).toEqual(new Set(shown()));
    expect(holder.selectedFilterCountValue.value).toBe(badge);
  });

  it('empties the counts while the filtered ones load, and a failure leaves them empty', async () => {
    const { holder } = await inquiryKit();
    await holder.getInquiryStatusData();
    failAt(COUNTS, { kind: 'network' });
    const applying = holder.onFiltersApplied();
    // Read before anything is awaited, so the emptying must happen synchronously inside
    // onFiltersApplied; moving it behind an await would leave the old counts on show beside the
    // new filters.
    expect(holder.inquiryStatusObservable.value).toBeNull();
    await expect(applying).rejects.toThrow();
    expect(holder.inquiryStatusObservable.value).toBeNull();
  });
});

describe('clearFilters', () => {
  it('unchooses everything, zeroes the five counts, resets the range and requests nothing', async () => {
    const { holder } = await inquiryKit();
    await loadAllOptions(holder);
    tick(holder, 'modes', ['AIR']);
    tick(holder, 'shippers', [userByKey('lena').id]);
    holder.changeFilterDate(DateTime.fromDate(new Date(2026, 0, 5)), true);
    holder.changeFilterDate(DateTime.fromDate(new Date(2026, 0, 9)), false);
    holder.changeSelectedFilterCount();
    // One for the modes, one for the customers and one for the complete range make 3.
    expect(holder.selectedFilterCountValue.value).toBe(3);
    const sent = sandboxRequests.length;
    const before = Date.now();

    holder.clearFilters();

    expect(sandboxRequests).toHaveLength(sent);
    const counts = [holder.modes, holder.forwarders, holder.shipperCompanies, holder.shippers].map((c) => c.count);
    expect([...counts, holder.selectedFilterCountValue.value]).toEqual([0, 0, 0, 0, 0]);
    // Clearing drops the choices but keeps the options, unlike a session reset, so the filter
    // screen needs no new load.
    for (const list of [holder.modes, holder.forwarders, holder.shippers, holder.shipperCompanies]) expect(list.options!.size).toBeGreaterThan(0);
    expect(holder.filterStartTimeObservable.value).toBeNull();
    expect(holder.filterEndTimeObservable.value!.epochMs).toBeGreaterThanOrEqual(before);
    // The cleared end is no picked day: the next body ends at the moment it is sent.
    await holder.onFiltersApplied();
    expect(JSON.parse(requestsTo(COUNTS)[0].body).end_date).not.toMatch(/T23:59:59\.999$/);
  });
});

describe('getInquiryDataObject', () => {
  // Twelve ids make one full page of ten and a second page of two, which lets the paging case tell
  // a short page from a full one.
  const ids = () => sandboxData().inquiries.slice(0, 12).map((i) => i.id);

  it('an empty id list sends nothing and publishes nothing', async () => {
    const { holder } = await inquiryKit();
    expect(await holder.getInquiryDataObject(0, [], false)).toEqual([]);
    expect(sandboxRequests).toHaveLength(0);
    expect(holder.inquiryListObservable.hasValue).toBe(false);
  });

  it('pages by ten, answers a cached page without a request, and fetches again after the filters are applied', async () => {
    const { holder } = await inquiryKit();
    const second = await holder.getInquiryDataObject(1, ids(), false);
    expect(second.map((i) => i?.id)).toEqual(ids().slice(10, 12));
    expect(holder.inquiryListObservable.value).toBe(second);
    await holder.getInquiryDataObject(1, ids(), false);
    expect(requestsTo(PAGES)).toHaveLength(1);
    // Page 1 gives offset 1 × 10 = 10. The whole id list is sent, not just the page's slice, and
    // the server cuts the page out.
    expect(JSON.parse(requestsTo(PAGES)[0].body)).toEqual({ count: 10, ids: ids(), offset: 10 });

    await holder.onFiltersApplied();
    await holder.getInquiryDataObject(1, ids(), false);
    expect(requestsTo(PAGES)).toHaveLength(2);
  });

  it('an empty page is returned but not published', async () => {
    const { holder } = await inquiryKit();
    await holder.getInquiryDataObject(0, ids(), false);
    const shown = holder.inquiryListObservable.value;
    // Page 5 starts at offset 50, past the twelve ids, so the answer is empty. The identity check
    // shows that the list already on show is left in place.
    expect(await holder.getInquiryDataObject(5, ids(), false)).toEqual([]);
    expect(holder.inquiryListObservable.value).toBe(shown);
  });
});

describe('the option maps', () => {
  const names = (holder: InquiryProvider, list: 'modes' | 'forwarders' | 'shippers' | 'shipperCompanies') =>
    [...holder[list].options!.values()].map((entry) => entry.name);

  it('are keyed by the value sent and named for the screen', async () => {
    const { holder } = await inquiryKit();
    await loadAllOptions(holder);
    expect([...holder.modes.options!.keys()]).toEqual(['SEA-FCL', 'SEA-LCL', 'AIR']);
    expect(holder.forwarders.options!.get(userByKey('asha').id)?.name).toBe('Asha Menon');
    expect(names(holder, 'shippers')).toEqual(['Lena Fischer', 'Priya Nair', 'Tomás Rivera', 'Samir Khan']);
    expect(holder.shipperCompanies.options!.get(String(shipperCompanyRecord('andes').id))?.name).toBe('Andes Coffee Traders & Co.');
  });

  it('a second load adds no duplicate, keeps the choices, and keeps a user the server no longer returns', async () => {
    const { holder, client } = await inquiryKit();
    await holder.getShippers();
    const lena = userByKey('lena').id;
    tick(holder, 'shippers', [lena]);
    holder.getFreightModes();
    tick(holder, 'modes', ['AIR']);

    // Without this the client could answer from its memo and the changed list below would not be
    // asked for.
    client.memos.shipper.invalidate();
    const tomas = userByKey('tomas');
    answerWith('get', '/api/user', {
      SHIPPER: [
        { id: tomas.id, user_type: 'SHIPPER', user_first_name: 'Renamed', user_last_name: 'Shipper' },
        { id: 'new-1', user_type: 'SHIPPER', user_first_name: 'Nadia', user_last_name: 'Roy' },
      ],
    });
    await holder.getShippers();
    holder.getFreightModes();

    // Tomás keeps his first name text although the server now sends "Renamed", the three users
    // missing from the second answer stay, and the new user is appended at the end.
    expect(names(holder, 'shippers')).toEqual(['Lena Fischer', 'Priya Nair', 'Tomás Rivera', 'Samir Khan', 'Nadia Roy']);
    expect(holder.shippers.isChosen(lena)).toBe(true);
    expect(names(holder, 'modes')).toEqual(['SEA-FCL', 'SEA-LCL', 'AIR']);
    expect(holder.modes.isChosen('AIR')).toBe(true);
  });

  it('are published as a new value each time, over the same entries', async () => {
    const { holder } = await inquiryKit();
    holder.getFreightModes();
    const first = holder.modes.value.getValue();
    holder.getFreightModes();
    expect(holder.modes.value.getValue()).not.toBe(first);
    // The wrapper is new so that subscribers see a change, while the entry inside is the same
    // object, so adding the same options again does not replace what is already held.
    expect(holder.modes.options!.get('AIR')).toBe(first.options!.get('AIR'));
  });

  it.each([
    ['sales team after a 500', 'getForwarders', 'forwarders', { kind: 'status', status: 500 }],
    ['customers after a 500 with an HTML page', 'getShippers', 'shippers', { kind: 'status', status: 500, html: true }],
    ['customer companies after a lost connection', 'getShipperCompanies', 'shipperCompanies', { kind: 'network' }],
    ['customers after a 200 without the list', 'getShippers', 'shippers', { kind: 'status', status: 200, body: {} }],
  ] as const)('a failed load of the %s puts no option, is not kept, and the next load asks again', async (_name, load, list, failure) => {
    const { holder } = await inquiryKit();
    failAt('/api/user', failure);
    await expect(holder[load]()).rejects.toThrow();
    // Null options mean that nothing has been loaded, which is different from an empty map; the
    // failed status is published alongside.
    expect([holder[list].options, holder[list].value.getValue().load.status]).toEqual([null, 'failed']);

    // Counting from after the failure makes the check exact: one further request shows that the
    // failed answer was not remembered.
    const asked = requestsTo('/api/user').length;
    await holder[load]();
    expect(requestsTo('/api/user').length).toBe(asked + 1);
    expect(holder[list].options!.size).toBeGreaterThan(0);
  });
});

describe('a session reset (sign-out, account switch)', () => {
  it('empties the option maps, the filters, the list and the open inquiry, and drops answers on their way', async () => {
    const { holder } = await inquiryKit();
    await loadAllOptions(holder);
    tick(holder, 'shippers', [userByKey('lena').id]);
    await holder.getInquiryStatusData();
    await holder.getInquiryDataObject(0, [sandboxData().inquiries[0].id], false);
    // Deliberately not awaited: the reset must happen while this load is pending. Its answer is
    // then outdated, so the load resolves quietly without adding options to the emptied category.
    const late = holder.getForwarders();

    holder.resetSession();
    await late;

    for (const list of [holder.modes, holder.forwarders, holder.shippers, holder.shipperCompanies]) expect(list.options?.size ?? 0).toBe(0);
    expect(holder.shippers.count).toBe(0);
    expect(holder.inquiryStatusObservable.value).toBeNull();
    expect(holder.inquiryListObservable.value).toBeNull();
    expect(holder.inquiryDetails).toBeNull();
    // The next user's options come fresh from the server.
    holder.getFreightModes();
    expect([holder.modes.options?.has('SEA-FCL'), holder.modes.isChosen('SEA-FCL')]).toEqual([true, false]);
  });
});

describe('trackInquiryTabClick', () => {
  // The last two rows have no entry in the event map and give an empty name; 'open' shows that the
  // lookup is case-sensitive.
  it.each([
    ['All', 'Inq-All'],
    ['Open', 'Inq-Open'],
    ['Rates available', 'Inq-Rates Available'],
    ['Quoted', 'Inq-Quoted'],
    ['Lost', 'Inq-Lost'],
    ['Expired', 'Inq-Expired'],
    ['Booking placed', 'Inq-Booking Placed'],
    ['On hold', ''],
    ['open', ''],
  ])('%j sends %j with the status and its count', async (status, event) => {
    const { holder } = await inquiryKit();
    // The tab under test sits at index 1 without a count, so '0' is the expected fallback. In the
    // 'All' row both entries share a status, and getting '0' rather than '9' shows that the tab is
    // taken by index, not looked up by status.
    answerWith('post', COUNTS, { status: 'success', data: { status_data: [{ status: 'All', count: 9, ids: [] }, { status, ids: [] }], count: 9 } });
    await holder.getInquiryStatusData();
    await holder.trackInquiryTabClick(1);
    await vi.waitFor(() => expect(trackedEvents()).toHaveLength(1));
    const [sent] = trackedEvents();
    expect(sent.payload.event).toBe(event);
    expect(Object.entries(sent.payload.properties)[0]).toEqual([status, '0']);
  });

  it('sends nothing while there are no counts', async () => {
    const { holder } = await inquiryKit();
    // With no counts loaded there is no status to name, so the click resolves without an event
    // instead of failing.
    await holder.trackInquiryTabClick(0);
    expect(trackedEvents()).toEqual([]);
  });
});
