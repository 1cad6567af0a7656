/*
 * Checks how InquiryProvider opens an inquiry, changes its status, looks up carriers and reports
 * analytics events, run against the sandbox backend. A test makes a provider with inquiryKit,
 * adjusts a seed entry where needed, drives the provider and then reads three things: its
 * observables, the RecordingSearch that notes what was lent to the rate search, and the requests
 * that were sent. Order matters throughout: an entry must be edited before it is opened, and a
 * failure must be set before the request it is meant for.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { userByKey, userDetails } from '../../sandbox/seed/users';
import type { InquiryEntry } from '../../sandbox/seed/inquiries';
import { failAt } from '../core/api/operations/operations_test_kit';
import { settle } from '../core/api/api_test_kit';
import { REQUEST_TIMEOUT_MS } from '../core/api/network_util';
import { DateTime } from '../models/codec';
import { CarrierData } from '../models/directory/carrier_data';
import { LoadMeta } from '../models/cargo/load_data';
import { Inquiry } from '../models/inquiry/inquiry';
import { LoadDetail, TargetLoadData } from '../models/rfq/rfq_data';
import { UserDetails } from '../models/user/user_details';
import { ApiClient } from '../core/api/api_client';
import { UserProfile } from '../core/caching/user_profile';
import { InquiryProvider } from './inquiry_provider';
import { RecordingSearch, feedTypes, inquiryKit, lastActivityType, nextFeed, requestsTo, seedInquiry } from './inquiry_test_kit';

afterEach(async () => {
  // The clock is restored first, so that nothing awaited afterwards depends on timers a test had
  // faked.
  vi.useRealTimers();
  // The list reload a status change starts ends within its own test.
  await settle(1);
});

const COUNTS = '/api/inquiry-status-count';
/**
 * Loading the detail and changing its status use this same path, which is why the tests name "PUT"
 * when they look for a change.
 */
const detailPath = (entry: InquiryEntry) => `/api/inquiry/${entry.id}`;

/** Opens an inquiry as the detail screen does and waits for its feed. */
async function open(holder: InquiryProvider, entry: InquiryEntry, search = new RecordingSearch()): Promise<RecordingSearch> {
  // The reset precedes nextFeed, so the feed waited for belongs to this opening and not to an
  // earlier one. nextFeed in turn is called before the load starts, so the feed cannot slip by
  // unseen. Both awaits are needed, because inquiryDetail resolves while the feed may still be on
  // its way.
  holder.reset();
  const feed = nextFeed(holder);
  await holder.inquiryDetail(entry.id, search);
  await feed;
  return search;
}

/** Gives a seed inquiry a current status text of its own. */
function withStatus(entry: InquiryEntry, status: string): InquiryEntry {
  // The inquiry's current status follows from its last activity, so that is the one to change. The
  // seed entry is altered in place and must have at least one activity.
  const last = entry.activities.at(-1)!;
  last.status = { ...last.status, status };
  return entry;
}

/**
 * The three pickers go by the last activity, which governs what opening does. The tests below rely
 * on the feed lengths that come with it: one activity here, two for cardsInquiry and three for
 * quotedInquiry.
 */
const openInquiry = () => seedInquiry((e) => lastActivityType(e) === 'RFQ_RAISED');
const cardsInquiry = () => seedInquiry((e) => lastActivityType(e) === 'CARD_ADDED' && e.quoteId === null);
const quotedInquiry = () => seedInquiry((e) => lastActivityType(e) === 'QUOTE_CREATED');

describe('opening an inquiry', () => {
  // The match ignores case and surrounding blanks, and "Rates available soon" shows that the
  // status may be longer than the phrase looked for.
  it.each([
    ['Quoted', true],
    [' quoted ', true],
    ['RATES AVAILABLE', true],
    ['Rates available soon', true],
    ['Open', false],
  ])('status %j raises the better-rates flag: %s', async (status, raised) => {
    const { holder } = await inquiryKit();
    await open(holder, withStatus(openInquiry(), status));
    expect(holder.betterRateObservable.value).toBe(raised);
  });

  // Here, unlike the better-rates flag, case counts: "Lost" hides the bar and "lost" does not. The
  // booking row shows that a longer text can hide it too.
  it.each([
    ['Lost', false],
    ['Expired', false],
    ['Booking placed by the customer', false],
    ['lost', true],
    ['Quoted', true],
    ['Open', true],
  ])('status %j shows the action bar: %s', async (status, shown) => {
    const { holder } = await inquiryKit();
    await open(holder, withStatus(openInquiry(), status));
    expect(holder.bottomBarObservable.value).toBe(shown);
  });

  it('publishes the detail, then the feed in the order of the links', async () => {
    const { holder } = await inquiryKit();
    const entry = quotedInquiry();
    const published: string[] = [];
    holder.inquiryDetailObservable.subscribe((d) => published.push(d ? 'detail' : 'no detail'));
    holder.inquiryActivityObservable.subscribe((f) => published.push(f ? 'feed' : 'no feed'));
    await open(holder, entry);
    // The two leading entries are the null values replayed on subscribing, not something the
    // opening sent. The reset inside open adds no further entry.
    expect(published).toEqual(['no detail', 'no feed', 'detail', 'feed']);
    expect(feedTypes(holder.inquiryActivityObservable.value!)).toEqual(['RFQ_RAISED', 'CARD_ADDED', 'QUOTE_CREATED']);
    expect(holder.getActivityLength).toBe(3);
    expect(holder.mode).toBe(entry.searchParam.mode);
  });

  it('a last "CARD_ADDED" with two cards lends both cards and that activity\'s rates', async () => {
    const { holder } = await inquiryKit();
    const entry = cardsInquiry();
    const search = await open(holder, entry);
    const added = entry.activities.at(-1)!.detail;
    // RecordingSearch keeps one list per lending, hence the outer array: the cards must be lent
    // exactly once, in the activity's order.
    expect(search.cards.map((cards) => cards.map((c) => c.id))).toEqual([(added.cards as { _id: string }[]).map((c) => c._id)]);
    expect(search.cards[0]).toHaveLength(2);
    expect(search.rates.map((rates) => rates?.map((r) => r?.id))).toEqual([(added.currency_conversion_rates as { _id: string }[]).map((r) => r._id)]);
    expect(search.searchIds).toEqual([entry.searchId]);
    expect(search.searchParams.map((p) => p.mode)).toEqual([entry.searchParam.mode]);
  });

  it('the same cards followed by another activity lend nothing', async () => {
    const { holder } = await inquiryKit();
    const entry = quotedInquiry();
    // Secures the premise: this inquiry does have cards, one activity before the end. Without
    // that, the empty lists below would prove nothing.
    expect(entry.activities.at(-2)!.detail.activity_type).toBe('CARD_ADDED');
    const search = await open(holder, entry);
    expect(search.cards).toEqual([]);
    expect(search.rates).toEqual([]);
  });

  it('completes the search data with the inquiry\'s sales and shipper users', async () => {
    const { holder } = await inquiryKit();
    const entry = openInquiry();
    // Removes both users from the search data, so the ids expected below can come from nowhere but
    // the inquiry's own sales and shipper users.
    const { sales_user: sales, shipper_user: shipper, ...rest } = entry.searchParam;
    entry.searchParam = rest;
    const search = await open(holder, entry);
    expect(search.searchParams[0].salesUser?.id).toBe((sales as { id: string }).id);
    expect(search.searchParams[0].shipperUser?.id).toBe((shipper as { id: string }).id);
  });

  it('an inquiry without search data lends no search, has no mode and still shows its feed', async () => {
    const { holder } = await inquiryKit();
    const entry = openInquiry();
    // The cast gets a null past the type, to imitate an inquiry whose search data is missing. The
    // search id is stored apart from that data, so it is still lent.
    entry.searchParam = null as unknown as InquiryEntry['searchParam'];
    const search = await open(holder, entry);
    expect(search.searchParams).toEqual([]);
    expect(search.searchIds).toEqual([entry.searchId]);
    expect(holder.mode).toBe('');
    expect(holder.getActivityLength).toBe(1);
  });

  it.each([
    ['detail', (e: InquiryEntry) => detailPath(e)],
    ['feed', (e: InquiryEntry) => `${detailPath(e)}/activity/${e.activities[0].id}`],
  ] as const)('a failed %s load is published as a failure; the next opening clears it', async (kind, path) => {
    const { holder } = await inquiryKit();
    const entry = openInquiry();
    // The failure is used up by one request, which is why the second opening further down succeeds
    // on the same path.
    failAt(path(entry), { kind: 'status', status: 500, body: { status: 'error', message: 'Server down' } });
    holder.reset();
    // The open helper would hang here, waiting for a feed that does not come. The load itself does
    // not reject; its failure shows in failureObservable, and for the feed that can happen after
    // this await has ended, hence the polling.
    await holder.inquiryDetail(entry.id, new RecordingSearch());
    await vi.waitFor(() => expect(holder.failureObservable.value).toMatchObject({ status: 'error', kind }));
    expect(holder.inquiryActivityObservable.value).toBeNull();
    expect(holder.bottomBarObservable.value).toBe(false);

    await open(holder, entry);
    expect(holder.failureObservable.value).toBeNull();
    expect(holder.getActivityLength).toBe(1);
  });
});

// Opening B makes the answers still due for A stale. The tests let A answer late at three points:
// its detail, its feed and a status change.
describe('answers of an earlier opening', () => {
  it('opening B before A has answered shows only B', async () => {
    const { holder } = await inquiryKit();
    const a = cardsInquiry();
    const b = openInquiry();
    const searchA = new RecordingSearch();
    holder.reset();
    // Left pending on purpose, so that B's opening overtakes it. It is awaited further down,
    // before the checks, so that A has had its chance to interfere.
    const loadingA = holder.inquiryDetail(a.id, searchA);
    const searchB = await open(holder, b);
    await loadingA;
    expect(holder.inquiryDetails?.data?.id).toBe(b.id);
    expect(feedTypes(holder.inquiryActivityObservable.value!)).toEqual(['RFQ_RAISED']);
    expect(searchA.searchIds).toEqual([]);
    expect(searchB.searchIds).toEqual([b.searchId]);
  });

  it('a feed of A that answers after B was opened is dropped, with its cards', async () => {
    const { holder } = await inquiryKit();
    const a = cardsInquiry();
    const b = openInquiry();
    const searchA = new RecordingSearch();
    holder.reset();
    await holder.inquiryDetail(a.id, searchA); // A's feed is still on its way
    await open(holder, b);
    // Gives A's late feed time to arrive. Without the pause the checks could pass just because it
    // had not answered yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(searchA.cards).toEqual([]);
    expect(feedTypes(holder.inquiryActivityObservable.value!)).toEqual(['RFQ_RAISED']);
    expect(holder.bottomBarObservable.value).toBe(true);
  });

  it('A marked lost, then B opened before the answer: B\'s feed is left alone and the list reloads', async () => {
    const { holder } = await inquiryKit();
    const a = openInquiry();
    const b = quotedInquiry();
    await open(holder, a);
    // The request is for A, yet B is on screen when the answer comes. A's status did change, so
    // the list must reload, while B's feed and action bar must stay as they are.
    const marking = holder.inquiryLost('Went elsewhere');
    await open(holder, b);
    await marking;
    // Opening an inquiry asks for no counts, so this single request is the reload after the
    // change.
    await vi.waitFor(() => expect(requestsTo(COUNTS)).toHaveLength(1));
    expect(requestsTo(detailPath(a), 'PUT')).toHaveLength(1);
    expect(feedTypes(holder.inquiryActivityObservable.value!)).toEqual(['RFQ_RAISED', 'CARD_ADDED', 'QUOTE_CREATED']);
    expect(holder.bottomBarObservable.value).toBe(true);
  });
});

describe('status changes', () => {
  const tlFcl = () =>
    new TargetLoadData({
      loadType: 'container',
      loadMeta: null,
      loadDetailsValue: [new LoadDetail({ qty: 2, blQty: 1, type: '40HC', targetRate: 1150.5, targetRateCurrency: 'USD', loadMetrics: null, sblQty: 1 })],
    });
  // Here the target rate sits in loadMeta and the details list is empty, the reverse of the
  // container load above. Together the two cover both places where a rate can stand.
  const tlLcl = () =>
    new TargetLoadData({
      loadType: 'total_shipment',
      loadMeta: new LoadMeta({ grossWeight: 2400, volumetricWeight: 5.5, chargeableWeight: 5.5, calculatedWeightUnit: 'W/M', targetRate: 42, targetRateCurrency: 'USD', targetRateBasis: 'per W/M' }),
      loadDetailsValue: [],
    });
  const nordwind = () => CarrierData.fromJson({ name: 'Nordwind Shipping', id: 12, carrier_code: 'NWSL' });

  /** The fixture's text with the stand-in's own values put in for its "$..." marks. */
  function expected(name: string, entry: InquiryEntry): string {
    // The user goes through the model and back because the body carries what UserDetails writes,
    // which need not match the raw seed record.
    const user = UserDetails.fromJson(userDetails(userByKey('asha'))).toJson();
    const marks: Record<string, unknown> = { $user: user, $inquiry_id: entry.id, $quote_id: entry.quoteId, $quote_number: entry.quoteNumber };
    const fixture: unknown = JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8'));
    // A string is replaced when the whole of it equals a mark; a mark inside a longer text stays
    // as it is. JSON.stringify then walks into the replacement, so "$user" becomes the full
    // object. The fixture's key order is kept, and it counts, because the result is compared as
    // text.
    return JSON.stringify(fixture, (_key, value: unknown) => (typeof value === 'string' && value in marks ? marks[value] : value));
  }

  it.each<[string, () => InquiryEntry, (h: InquiryProvider) => Promise<void>]>([
    ['lost_request', openInquiry, (h) => h.inquiryLost('Customer chose another forwarder')],
    ['better_rates_request', quotedInquiry, (h) => h.inquiryMMRRequest(DateTime.parse('2027-01-10T00:00:00.000'), 'Rates too high for the lane', nordwind(), tlFcl())],
    ['better_rates_without_carrier', cardsInquiry, (h) => h.inquiryMMRRequest(null, 'Need a sharper rate', null, tlLcl())],
  ])('%s: the body sent, byte for byte', async (fixture, pick, change) => {
    const { holder } = await inquiryKit();
    const entry = pick();
    // Set before the opening, since the provider takes the inquiry as it was loaded. With the
    // fixed clock below, it keeps the times in the body from varying between runs.
    entry.createdAt = '2026-12-01T08:00:00.000Z';
    await open(holder, entry);
    // Date alone is faked, so the timers behind the requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December, and the time is local.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 45));
    await change(holder);
    const [put] = requestsTo(detailPath(entry), 'PUT');
    expect(put.body).toBe(expected(fixture, entry));
    expect(holder.failureObservable.value).toBeNull();
  });

  // A row names the flag its own change lowers: the action bar for a loss, better rates for an MMR
  // request.
  it.each([
    ['marking lost', (h: InquiryProvider) => h.inquiryLost('Too slow'), 'bottomBarObservable', 'LOST'],
    ['asking for better rates', (h: InquiryProvider) => h.inquiryMMRRequest(null, 'Too high', null, new TargetLoadData({ loadType: 'container', loadDetailsValue: [] })), 'betterRateObservable', 'MMR'],
  ] as const)('%s empties the feed and lowers its flag, then appends the answer and reloads the list', async (_case, change, flag, type) => {
    const { holder } = await inquiryKit();
    const entry = cardsInquiry();
    await open(holder, entry);
    expect(holder[flag].value).toBe(true);
    const seen: (number | null)[] = [];
    holder.inquiryActivityObservable.subscribe((feed) => seen.push(feed?.length ?? null));
    const changing = change(holder);
    await changing;
    // The 2 is the feed replayed on subscribing, null is the emptying while the change is under
    // way, and 3 is the old feed with the answer appended.
    expect(seen).toEqual([2, null, 3]);
    expect(feedTypes(holder.inquiryActivityObservable.value!).at(-1)).toBe(type);
    expect(holder[flag].value).toBe(false);
    // The change resolves without waiting for the list, so the reload has to be polled for.
    await vi.waitFor(() => expect(holder.inquiryStatusObservable.value).toBeTruthy());
  });

  it.each([
    ['a 500', { kind: 'status', status: 500, body: { status: 'error', message: 'Server down' } }],
    ['a lost connection', { kind: 'network' }],
  ] as const)('a change that fails with %s brings back the feed and the flag and publishes the failure', async (_case, failure) => {
    const { holder } = await inquiryKit();
    const entry = cardsInquiry();
    await open(holder, entry);
    const feed = holder.inquiryActivityObservable.value;
    // Set after the opening, because the detail load uses the same path and would otherwise take
    // the failure.
    failAt(detailPath(entry), failure);
    await holder.inquiryLost('Too slow');
    expect(holder.inquiryActivityObservable.value).toEqual(feed);
    expect(holder.bottomBarObservable.value).toBe(true);
    // Both kinds of failure publish the same general message; the server's own "Server down" is
    // not passed on.
    expect(holder.failureObservable.value).toEqual({ status: 'error', kind: 'status change', message: 'Something went wrong' });
    // Nothing changed on the server, so the list must not reload.
    expect(requestsTo(COUNTS)).toHaveLength(0);
    // It can be tried again.
    await holder.inquiryLost('Too slow');
    expect(feedTypes(holder.inquiryActivityObservable.value!).at(-1)).toBe('LOST');
  });

  it('a change that times out brings back the feed and the better-rates flag', async () => {
    const { holder } = await inquiryKit();
    const entry = cardsInquiry();
    await open(holder, entry);
    // The profile is memoised before the clock stops, so only the change itself waits.
    await ApiClient.getInstance().getProfile();
    failAt(detailPath(entry), { kind: 'timeout' });
    // Starts after the opening, so that its requests run on real timers. Promises are not faked
    // and go on resolving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: with the clock stopped, the promise cannot settle until the time is moved
    // on below.
    const asking = holder.inquiryMMRRequest(null, 'Too high', null, new TargetLoadData({ loadType: 'container', loadDetailsValue: [] }));
    // The async form lets promise callbacks run between timers, so a timeout that is set after an
    // await inside the change is still reached.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await asking;
    expect(holder.betterRateObservable.value).toBe(true);
    expect(holder.getActivityLength).toBe(2);
    expect(holder.failureObservable.value).toMatchObject({ kind: 'status change' });
  });

  it('a change under a filter reloads the filtered counts, and the page shows the new status', async () => {
    const { holder } = await inquiryKit();
    const entry = cardsInquiry();
    const mode = String(entry.searchParam.mode);
    holder.getFreightModes();
    holder.modes.toggle(mode, true);
    await holder.onFiltersApplied();
    // The ids are kept from before the change and used again after it, so both look-ups ask for
    // the same inquiries and differ in nothing but the status.
    const all = holder.statusDataList![0]!.ids!;
    const before = await holder.getInquiryDataObject(0, all, false);
    expect(before.find((i) => i?.id === entry.id)?.currentStatus?.status).toBe('Rates available');

    await open(holder, entry);
    await holder.inquiryLost('Too slow');
    await vi.waitFor(() => expect(holder.inquiryStatusObservable.value).toBeTruthy());

    // Applying the filter has already asked for counts, so the reload is the last such request.
    // Its body must still name the mode, or the list would show unfiltered counts while the filter
    // badge reads 1.
    const reload = JSON.parse(requestsTo(COUNTS).at(-1)!.body) as Record<string, unknown>;
    expect(reload.mode).toEqual([mode]);
    expect(holder.selectedFilterCountValue.value).toBe(1);
    const lost = holder.statusDataList!.find((s) => s?.status === 'Lost')!;
    expect(lost.ids).toContain(entry.id);
    // Same ids and same page as the first look-up: a status remembered from then would still read
    // "Rates available" here.
    const after = await holder.getInquiryDataObject(0, all, false);
    expect(after.find((i) => i?.id === entry.id)?.currentStatus?.status).toBe('Lost');
  });
});

describe('fetchCarriers', () => {
  // The text is trimmed, compared without regard to case and found anywhere in the name, so "Line"
  // also matches "Lines". Blanks alone give the whole list, and a text without a match gives an
  // empty one, not a failure. The carriers keep their order.
  it.each([
    [' NORD ', ['Nordwind Shipping']],
    ['Line', ['Azure Tide Lines', 'Coral Bay Container Line', 'Pacific Crest Lines']],
    ['  ', ['Azure Tide Lines', 'Nordwind Shipping', 'Coral Bay Container Line', 'Pacific Crest Lines', 'Saffron Sea Carriers']],
    ['zzz', []],
  ])('%j finds %j', async (text, names) => {
    const { holder } = await inquiryKit();
    expect((await holder.fetchCarriers(text)).map((c) => c.carrierName)).toEqual(names);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a lost connection', { kind: 'network' }],
  ] as const)('a carrier list failed by %s fails the look-up, and the next look-up asks again', async (_name, failure) => {
    const { holder } = await inquiryKit();
    failAt('/api/subvendor', failure);
    await expect(holder.fetchCarriers('nord')).rejects.toThrow();
    // Counted after the failure, so the check does not depend on how many requests the failed
    // look-up made. Exactly one more shows that the failed list was not remembered.
    const asked = requestsTo('/api/subvendor').length;
    expect((await holder.fetchCarriers('nord')).map((c) => c.carrierName)).toEqual(['Nordwind Shipping']);
    expect(requestsTo('/api/subvendor').length).toBe(asked + 1);
  });
});

describe('the inquiry events', () => {
  const listed = () => {
    const entry = seedInquiry((e) => e.searchParam.mode === 'SEA-FCL' && e.shipperUser !== null);
    // inquiryJson is declared further down, which works because listed is called from within the
    // tests, after the describe body has run.
    return { entry, inquiry: Inquiry.fromJson({ ...inquiryJson(entry) }) };
  };
  // The dates are literals, so the event's properties can be compared exactly; they are expected
  // to arrive as written, with their Z.
  const inquiryJson = (entry: InquiryEntry) => ({
    _id: entry.id,
    inquiry_number: entry.number,
    inquiry_source: 'MOBILE_APP',
    created_at: '2026-12-01T08:00:00.000Z',
    search_data: entry.searchParam,
    sales_user: entry.salesUser,
    current_status: { status: 'Rates available' },
    inquiry_expiry_date: '2026-12-08T08:00:00.000Z',
  });

  async function sent(): Promise<Record<string, string | null>> {
    // The event goes out after the call has returned, so it is polled for. Exactly one is
    // required: a duplicate makes the wait fail and is not overlooked.
    await vi.waitFor(() => expect(trackedEvents()).toHaveLength(1));
    return trackedEvents()[0].payload.properties;
  }

  it('"Inq-Details Opened" sends its properties in order', async () => {
    const { holder } = await inquiryKit();
    const { entry, inquiry } = listed();
    holder.mixpanelInquiryDetailsOpened(inquiry);
    const properties = await sent();
    expect(trackedEvents()[0].payload.event).toBe('Inq-Details Opened');
    // Entries are compared, not the object, because toEqual on an object ignores key order. The
    // check covers the first ten and leaves open what follows.
    expect(Object.entries(properties).slice(0, 10)).toEqual([
      ['Inquiry No.', entry.number],
      ['Source', 'MOBILE_APP'],
      ['Mode', entry.searchParam.mode],
      ['Port-Pair', inquiry.searchData?.searchName],
      ['Search Param', expect.stringMatching(/^\{.*\bmode: SEA-FCL\b.*\}$/)],
      ['Created On', '2026-12-01T08:00:00.000Z'],
      ['Created By', (entry.salesUser as { user_first_name: string }).user_first_name],
      ['Created For', ''],
      ['Inquiry Status', 'Rates available'],
      ['Inq-Expiry Date', '2026-12-08T08:00:00.000Z'],
    ]);
    // The search is sent in a plain "{key: value}" form, not as JSON, so it must hold no quotation
    // marks.
    expect(properties['Search Param']).not.toContain('"');
  });

  it('"Inq-Details Opened" sends "N/A" for a missing status and expiry date', async () => {
    const { holder } = await inquiryKit();
    holder.mixpanelInquiryDetailsOpened(Inquiry.fromJson({ _id: 'x', inquiry_number: 'INQ-1' }));
    const properties = await sent();
    expect(properties).toMatchObject({ 'Inquiry Status': 'N/A', 'Inq-Expiry Date': 'N/A', 'Created By': '', 'Created For': '' });
  });

  it('"Inq-Inquiry Created" sends the new inquiry with the signed-in user', async () => {
    const { holder } = await inquiryKit();
    const { inquiry } = listed();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The creation time is taken from the clock during the call and sent as local time without a
    // zone mark, unlike the inquiry's own date, which ends in Z. Once the call has returned, the
    // real clock can come back.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 45));
    holder.mixpanelInquiryCreatedEvent('inq-77', 'Instant Rates', inquiry.searchData!);
    vi.useRealTimers();
    const properties = await sent();
    expect(trackedEvents()[0].payload.event).toBe('Inq-Inquiry Created');
    expect(Object.entries(properties).slice(0, 10)).toEqual([
      ['Inquiry No.', 'inq-77'],
      ['Source', 'Instant Rates'],
      ['Mode', 'SEA-FCL'],
      ['Port-Pair', inquiry.searchData!.searchName],
      ['Search Param', expect.stringMatching(/^\{.*\bmode: SEA-FCL\b.*\}$/)],
      ['Created On', '2026-12-28T09:45:00.000'],
      ['Created By', 'Asha'],
      ['Created For', inquiry.searchData!.shipperUser?.userFirstName ?? ''],
      ['Inquiry Status', 'N/A'],
      ['Inq-Expiry Date', 'N/A'],
    ]);
  });

  it('nobody signed in: no event, and no failure reaches the caller', async () => {
    const { holder } = await inquiryKit();
    // Signs the user out after the kit is set up, so the provider finds no profile when it builds
    // the event.
    UserProfile.instance.set(null);
    expect(() => holder.mixpanelInquiryDetailsOpened(listed().inquiry)).not.toThrow();
    // An event would be sent with a delay, so its absence means something only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(trackedEvents()).toEqual([]);
  });
});
