/*
 * Exercises the quotes list's state holder against a sandbox back end: each test gets a newly
 * signed-in session and a new holder, drives loads and filter choices, then compares the holder's
 * subjects and the requests the sandbox recorded. Answers can be replaced, failed or held back,
 * which lets the tests fix what survives a failure and which of two overlapping answers wins.
 * Expected values lean on the sandbox's seeded quotes and users, so a change to that seed changes
 * the counts, names and page sizes asserted here. The closing tests cover the end of a session,
 * both for loaded state and for answers still on their way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../sandbox/guard';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { sandboxData } from '../../sandbox/seed/store';
import { userByKey } from '../../sandbox/seed/users';
import { CacheUtils } from '../core/caching/cache_utils';
import { preferenceStore } from '../core/platform/preferences';
import { settle } from '../core/api/api_test_kit';
import { answerWith, failAt, holdNextAnswer, sentTo, signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { holderRegistrations } from '../app/holder_registrations';
import type { FilterCategory } from '../ui/filter/filter_category';
import { QuotesProvider, type FilterOption } from './quotes_provider';

let kit: ApiTestKit;
let quotes: QuotesProvider;

// The page cache is reached through the class rather than the holder, so a new `QuotesProvider`
// alone would not empty it; without the reset, a page loaded by one test could answer the next
// without a request.
beforeEach(async () => {
  kit = await signedInAs('asha');
  CacheUtils.resetForTesting();
  quotes = new QuotesProvider();
});

/**
 * A quote's current status is the last entry of its status list, so earlier entries don't count. A
 * quote with an empty list gives undefined and matches no status.
 */
const idsOf = (status: string) => sandboxData().quotes.filter((q) => (q.item.status as { status_list: { status: string }[] }).status_list.at(-1)?.status === status).map((q) => String(q.item._id));
/**
 * Tests that send several requests to one path rely on `sentTo` giving the latest: after pages 0
 * and 2 are loaded, the body read here has offset 20.
 */
const sentBody = (path: string) => JSON.parse(sentTo(path).body) as unknown;
const tick = (category: FilterCategory<FilterOption>, key: string) => category.toggle(key, true);
/**
 * Names come in the map's insertion order, so comparing them also checks the order in which
 * options were added. Options not loaded yet (null) give an empty list.
 */
const names = (category: FilterCategory<FilterOption>) => [...(category.options?.values() ?? [])].map((o) => o.name);

describe('the status counts', () => {
  it('without a filter: the body is null, the statuses come in the answer\'s order and the filter count is untouched', async () => {
    // Starts from 2 rather than the initial 0, so that a load which wrongly recounted the
    // categories would show up as 0.
    quotes.selectedFilterCount.next(2);
    await quotes.loadQuotesStatus();
    expect(sentTo('/api/quote-status-count').body).toBe('null');
    expect(quotes.quoteStatus()?.map((s) => [s.status, s.count])).toEqual([
      ['Active', 23],
      ['Approval Pending', 3],
      ['Expired', 2],
      ['Follow-up Required', 2],
      ['Lost', 2],
      ['Revision Required', 0],
      ['Won', 4],
    ]);
    expect(quotes.selectedFilterCount.getValue()).toBe(2);
  });

  // The last column counts categories with a choice, not choices: SEA-FCL, AIR and one customer
  // are three ticks in two categories, hence 2.
  it.each([
    ['nothing selected', () => {}, { mode: [], users: [], shipper_users: [] }, 0],
    [
      'two modes and one customer',
      () => {
        tick(quotes.modes, 'SEA-FCL');
        tick(quotes.modes, 'AIR');
        tick(quotes.shippers, userByKey('lena').id);
      },
      { mode: ['SEA-FCL', 'AIR'], users: [], shipper_users: [userByKey('lena').id] },
      2,
    ],
    [
      'one creator',
      () => tick(quotes.forwarders, userByKey('ravi').id),
      { mode: [], users: [userByKey('ravi').id], shipper_users: [] },
      1,
    ],
  ])('with a filter, %s: the body and the categories in use', async (_case, select, body, categories) => {
    quotes.getFreightModes();
    await Promise.all([quotes.getForwarders(), quotes.getShippers()]);
    select();
    const loading = quotes.loadFilteredQuotesStatus();
    // Read before the await on purpose: the filtered load publishes null synchronously, before its
    // request is answered, so old counts are never shown beside a new filter.
    expect(quotes.quoteStatus()).toBeNull();
    await loading;
    expect(sentBody('/api/quote-status-count')).toEqual(body);
    expect(quotes.selectedFilterCount.getValue()).toBe(categories);
    expect(quotes.quoteStatus()).not.toBeNull();
  });

  it('follow the latest request: a slow unfiltered answer landing after a filtered one leaves the filtered counts', async () => {
    const activeCount = () => quotes.quoteStatus()?.find((s) => s.status === 'Active')?.count;
    await quotes.loadFilteredQuotesStatus();
    const unfilteredActive = activeCount();
    const held = holdNextAnswer('post', '/api/quote-status-count');
    const unfiltered = quotes.loadQuotesStatus();
    // Waiting for the arrival ensures that the held answer belongs to the unfiltered request; the
    // filtered one sent afterwards goes through and finishes first.
    await held.arrived;
    quotes.getFreightModes();
    tick(quotes.modes, 'AIR');
    await quotes.loadFilteredQuotesStatus();
    const airActive = activeCount();
    // The final comparison proves something only if the two counts differ; with equal counts, a
    // late overwrite would go unnoticed.
    expect(airActive).not.toBe(unfilteredActive);
    held.release();
    // The overtaken load still resolves, with null in place of its answer, so its caller sees
    // neither an error nor stale counts.
    await unfiltered;
    expect(activeCount()).toBe(airActive);
    expect(quotes.selectedFilterCount.getValue()).toBe(1);
  });

  it('a failed filtered load leaves the statuses empty; a failed unfiltered load keeps the last ones', async () => {
    await quotes.loadQuotesStatus();
    const loaded = quotes.quoteStatus();
    failAt('/api/quote-status-count', { kind: 'status', status: 500, body: { status: 'error', message: 'down' } });
    await expect(quotes.loadQuotesStatus()).rejects.toThrow();
    // `toBe` compares identity: an unfiltered load publishes only after an answer, so the very
    // same array must still be there.
    expect(quotes.quoteStatus()).toBe(loaded);
    failAt('/api/quote-status-count', { kind: 'network' });
    await expect(quotes.loadFilteredQuotesStatus()).rejects.toThrow();
    // The filtered load emptied the statuses before sending, and a failure doesn't bring the
    // earlier ones back.
    expect(quotes.quoteStatus()).toBeNull();
  });
});

describe('the filter options', () => {
  it('modes are offered once each, in order, and keep their choices', () => {
    quotes.getFreightModes();
    tick(quotes.modes, 'SEA-LCL');
    quotes.getFreightModes();
    expect([names(quotes.modes), quotes.modes.chosenKeys()]).toEqual([['SEA-FCL', 'SEA-LCL', 'AIR'], ['SEA-LCL']]);
  });

  it('"Created By" loaded twice adds no duplicate and keeps a selection; a user without a last name keeps the blank', async () => {
    await quotes.getForwarders();
    tick(quotes.forwarders, userByKey('ravi').id);
    await quotes.getForwarders();
    // The name is first name, blank, last name; with an empty last name "Noor" becomes "Noor " and
    // the trailing blank is kept. Only a missing first name drops the blank.
    expect([...quotes.forwarders.options!].map(([key, o]) => [o.name, quotes.forwarders.isChosen(key)])).toEqual([
      ['Asha Menon', false],
      ['Ravi Shah', true],
      ['Vikram Rao', false],
      ['Neha Kulkarni', false],
      ['Noor ', false],
    ]);
    expect(quotes.forwarders.options?.get(userByKey('asha').id)).toEqual({ name: 'Asha Menon', id: userByKey('asha').id });
  });

  it('a user without a first name is named by the last name alone', async () => {
    // One user has a null first name and the other lacks the field altogether; both are read as an
    // empty string, so both take the last name alone.
    answerWith('get', '/api/get-shippers', { status: 'success', data: [{ id: 's1', user_first_name: null, user_last_name: 'Okoro' }, { id: 's2', user_last_name: 'Lin' }] });
    await quotes.getShippers();
    expect(names(quotes.shippers)).toEqual(['Okoro', 'Lin']);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500, body: { status: 'error', message: 'down' } }],
    ['no connection', { kind: 'network' }],
  ] as const)('%s fails the "Created For" load and leaves its options and choices as they were', async (_case, failure) => {
    await quotes.getShippers();
    tick(quotes.shippers, userByKey('lena').id);
    const before = quotes.shippers.value.getValue();
    failAt('/api/get-shippers', failure);
    await expect(quotes.getShippers()).rejects.toThrow();
    const after = quotes.shippers.value.getValue();
    // Only the load's own status may change. Options and choices are compared with the snapshot
    // taken before the failure, so a user can go on filtering with the list already there.
    expect([after.options, after.chosen, after.load.status]).toEqual([before.options, before.chosen, 'failed']);
  });

  it('clearing unchooses everything and zeroes the counts, leaving the options and the statuses', async () => {
    quotes.getFreightModes();
    await quotes.getForwarders();
    tick(quotes.modes, 'AIR');
    tick(quotes.forwarders, userByKey('asha').id);
    await quotes.loadFilteredQuotesStatus();
    const statuses = quotes.quoteStatus();
    quotes.clearFilters();
    expect([quotes.modes.count, quotes.forwarders.count, quotes.shippers.count, quotes.selectedFilterCount.getValue()]).toEqual([0, 0, 0, 0]);
    // The modes are the three fixed ones and the creators the five seeded users; "Created For" was
    // not loaded in this test, so it has no options to count.
    expect([quotes.modes.options?.size, quotes.forwarders.options?.size]).toEqual([3, 5]);
    expect(quotes.quoteStatus()).toBe(statuses);
  });
});

describe('pages of quotes', () => {
  it('page 2 asks for offset 20 and count 10; a repeat is answered from memory; the refresh flag drops every page', async () => {
    const ids = idsOf('Active');
    await quotes.loadQuotes(ids, 0, false);
    const third = await quotes.loadQuotes(ids, 2, false);
    expect(sentBody('/api/quotes-data')).toEqual({ ids, offset: 20, count: 10 });
    // A page holds 10 quotes, so page 2 starts at offset 20 and, with 23 active ids, brings the
    // remaining 3.
    expect(third.map((q) => q?.id)).toEqual(ids.slice(20));
    expect(quotes.quotes.getValue()).toEqual(third);
    const sent = sandboxRequests.length;
    await quotes.loadQuotes(ids, 2, false);
    expect(sandboxRequests).toHaveLength(sent);
    await quotes.loadQuotes(ids, 2, true);
    await quotes.loadQuotes(ids, 0, false);
    // Page 0 was in memory before the refresh of page 2, so its second request shows that the flag
    // drops all pages and not just the one asked for.
    expect(sandboxRequests.slice(sent).map((r) => JSON.parse(r.body).offset)).toEqual([20, 0]);
  });

  it('an empty page is given back and leaves `quotes` as it was; a failed page fails and leaves it too', async () => {
    const ids = idsOf('Won');
    await quotes.loadQuotes(ids, 0, false);
    const first = quotes.quotes.getValue();
    // There are 4 won quotes, so page 1 starts at offset 10, past the end. The caller gets the
    // empty page, but `quotes` is published only for a page with at least one quote.
    await expect(quotes.loadQuotes(ids, 1, false)).resolves.toEqual([]);
    expect(quotes.quotes.getValue()).toBe(first);
    failAt('/api/quotes-data', { kind: 'network' });
    // Page 3 has not been asked for before, so memory can't answer it and the request has to meet
    // the failure.
    await expect(quotes.loadQuotes(ids, 3, false)).rejects.toThrow();
    expect(quotes.quotes.getValue()).toBe(first);
  });
});

describe('the session values', () => {
  it('come from the stored session: the token without its type', async () => {
    const prefs = await preferenceStore.open();
    for (const [key, value] of [['vendor_id', 'v-7'], ['quote_permission', '1111'], ['shipment_permission', '1100']]) await prefs.setString(key, value);
    await quotes.initVariables();
    // The stored token has the form "type value", and only the part after the blank is kept.
    // Spreading the holder gives a plain object of its fields, of which the five named here are
    // compared.
    expect({ ...quotes }).toMatchObject({ accessToken: 'sbx-asha.harbourline', userId: userByKey('asha').id, vendorId: 'v-7', quotePermission: '1111', shipmentPermission: '1100' });
  });

  it('with no stored session: the token is emptied and the other four keep their values', async () => {
    Object.assign(quotes, { accessToken: 'old', userId: 'u1', vendorId: 'v1', quotePermission: 'q', shipmentPermission: 's' });
    kit.secrets.data.clear();
    await quotes.initVariables();
    // The token is set before the early return for a missing one, so it becomes empty while the
    // other four are not read again.
    expect({ ...quotes }).toMatchObject({ accessToken: '', userId: 'u1', vendorId: 'v1', quotePermission: 'q', shipmentPermission: 's' });
  });
});

describe('the status event', () => {
  // "Quoted" has no entry in the event map, so its event name is empty, yet the properties still
  // carry the status. The count goes in as the number 2 and out as the text "2".
  it.each([
    ['Won', 'Quo-Won', { Won: '2' }],
    ['Quoted', '', { Quoted: '2' }],
  ])('for %s is named %j and carries the status with its count', async (status, event, properties) => {
    // The event is looked up by position: index 1 has to pick the second status, and the "Active"
    // entry before it would expose a wrong index.
    quotes.quoteStatusStream.next([{ status: 'Active', count: 5, ids: [] } as never, { status, count: 2, ids: ['a', 'b'] } as never]);
    await quotes.trackQuoteClick(1);
    await settle(1);
    const [sent] = trackedEvents();
    expect(sent.payload.event).toBe(event);
    expect(sent.payload.properties).toMatchObject(properties);
  });
});

describe('the end of a session', () => {
  it.each(['signed-out', 'account-switched', 'forced-out'] as const)('%s: the reset of the holder table empties the option maps, the counts, the lists and the session values', async (event) => {
    quotes.getFreightModes();
    await Promise.all([quotes.getForwarders(), quotes.getShippers(), quotes.loadQuotesStatus(), quotes.initVariables()]);
    tick(quotes.shippers, userByKey('priya').id);
    await quotes.loadFilteredQuotesStatus();
    await quotes.loadQuotes(idsOf('Active'), 0, false);
    const registration = holderRegistrations().find((r) => r.type === QuotesProvider);
    // The reset is run through the registration, not called directly, so the table's wiring is
    // tested too. Were the entry missing, the optional calls would do nothing and the checks below
    // would fail on the values still loaded.
    await registration?.reset?.(quotes, event);
    // Options return to null, the state of a list not loaded yet, rather than to an empty map.
    expect([quotes.modes, quotes.forwarders, quotes.shippers].map((c) => c.options)).toEqual([null, null, null]);
    expect([quotes.quoteStatusStream, quotes.statusList, quotes.quotes].map((s) => s.getValue())).toEqual([null, null, null]);
    expect([quotes.shippers.count, quotes.selectedFilterCount.getValue(), quotes.accessToken, quotes.userId]).toEqual([0, 0, '', '']);
    // The next user's filter body holds nothing of the last one.
    await quotes.loadFilteredQuotesStatus();
    expect(sentBody('/api/quote-status-count')).toEqual({ mode: [], users: [], shipper_users: [] });
  });

  it('drops the answers still on their way when the session ends', async () => {
    const loads = [
      quotes.getForwarders(),
      quotes.getShippers(),
      quotes.loadQuotesStatus(),
      quotes.loadFilteredQuotesStatus(),
      quotes.loadQuotes(idsOf('Active'), 0, false),
      quotes.initVariables(),
    ];
    // Runs in the same turn as the calls above, while each of them still awaits its answer. Both
    // call trackers have to be reset for this: one guards the status counts, the other the pages,
    // option lists and session values.
    quotes.reset();
    // Dropped answers end their loads quietly instead of rejecting; a single rejection would fail
    // the test here.
    await Promise.all(loads);
    expect([quotes.forwarders.options, quotes.shippers.options]).toEqual([null, null]);
    expect([quotes.quoteStatusStream, quotes.quotes].map((s) => s.getValue())).toEqual([null, null]);
    expect([quotes.accessToken, quotes.userId]).toEqual(['', '']);
  });
});
