/*
 * Checks the tracking and schedule operations of the API client against a sandbox server that
 * records the requests it receives. A table of rows states for an operation the call, the request
 * it must send, the reading of a good answer and the outcome of a failing one;
 * `describeOperations` takes the whole table. The blocks after it cover what a row cannot show:
 * encoding of awkward values, state kept between calls, shared schedule requests, timeouts and
 * lazy loading by a rate. Those tests first sign in to get a client, then make their calls, and
 * then compare results, recorded requests or crash reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { sandboxServer } from '../../../../sandbox/server';
import { api, route, sandboxRequests } from '../../../../sandbox/guard';
import { dayFromNow } from '../../../../sandbox/seed/ids';
import { sandboxData } from '../../../../sandbox/seed/store';
import { rateScheduleUrl } from '../../../../sandbox/seed/search_rates';
import { containerNumber } from '../../../../sandbox/seed/tracking';
import { FilterObject } from '../../../models/common/filter_object';
import { Rate } from '../../../models/rate/rate';
import { Schedule, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam } from '../../../models/schedule/schedule';
import { AwbAirline, AwbTrackingRequest } from '../../../models/tracking/air_tracking';
import { settle } from '../api_test_kit';
import { ApiResponse } from '../api_response';
import { containerTrackingQuery, scheduleRequestKey } from './tracking_schedules';
import { aRecordLike, aRecordReading, failAt, type Call, describeOperations, type OperationRow, rejects, resolvesNull, resolvesTo, sent, sentTo, signedInAs, the500Response, TYPED } from './operations_test_kit';

afterEach(async () => {
  // Real timers return before `settle` is awaited, so a test that fails while its clock is faked
  // cannot leave `setTimeout` frozen for the cleanup or the next test.
  vi.useRealTimers();
  await settle();
});

const NEW_CONTAINER = containerNumber('ATL', 999001);
/**
 * Read through a function, so the seed is looked up when a test runs rather than when the module
 * loads.
 */
const container = () => sandboxData().containers[0];
const awb = () => sandboxData().awbs[1];
/**
 * Fixed once at load, so the date sent and the date expected stay the same text even if midnight
 * passes during the run.
 */
const today = dayFromNow(0);
const scheduleUrl = () => rateScheduleUrl('INNSA', 'DEHAM', 'ATLX', today);
/**
 * Builds a new object on each call, so the body sent is compared with a separate object and not
 * with itself.
 */
const listRequest = () => ({ count: 10, filter_by: new FilterObject().getFilterMap(), is_file: false, offset: 0 });
/**
 * The number begins with the airline's prefix: 45745102301 is 457 followed by the eight digits
 * 45102301.
 */
const trackRequest = () => new AwbTrackingRequest({ trackingNumber: '45745102301', airlineDetails: new AwbAirline({ name: 'Nimbus Air Cargo', prefix: '457', code: 'NX' }) });

/**
 * The two schedules carry different carrier codes, so the grouping function returns two keys, ATLX
 * and NWSL.
 */
function pdfRequest(): SchedulePdfRequest {
  const picked = [Schedule.fromJson({ vessel: 'Coral Horizon', carrier_code: 'ATLX' }), Schedule.fromJson({ vessel: 'Northern Resolve', carrier_code: 'NWSL' })];
  const search = new ScheduleSearchParam({ mode: 'SEA-FCL', noOfWeeks: '2', originPortCode: 'INNSA', destinationPortCode: 'DEHAM', originPortName: 'Nhava Sheva', destinationPortName: 'Hamburg' });
  return new SchedulePdfRequest({ data: new SchedulePdfRequestData({ schedules: SchedulePdfRequestData.groupByCarrier(picked, (s) => s.carrierCode ?? ''), searchParam: search }) });
}

/** A 500 read as a record: the error status and no data. */
const nullData = aRecordLike({ status: 'error', data: null });

/**
 * `expected`, `check` and the paths are functions because they read seed data at run time. The
 * last two rows have no `wrong` body: one operation returns its answer unread, and the other turns
 * a reading failure into an empty list.
 */
const rows: OperationRow[] = [
  {
    name: 'singleContainerTracking',
    call: (c) => c.singleContainerTracking(containerTrackingQuery(NEW_CONTAINER, 'Export', 'ATLX', 'Azure Tide Lines')),
    // The pairs hold decoded values in sending order; the spaces of "Azure Tide Lines" travel as
    // plus signs.
    expected: () => ({
      method: 'GET',
      path: '/api/fcl-container-track',
      query: [['container_id', NEW_CONTAINER], ['type', 'Export'], ['liner', 'ATLX'], ['linername', 'Azure Tide Lines']],
    }),
    check: (r) => expect(r).toBe('success'),
    onError: resolvesTo('error'),
    wrong: { method: 'get', path: () => '/api/fcl-container-track', body: { status: 1 } },
  },
  {
    name: 'getContainerDetails',
    call: (c) => c.getContainerDetails(container().subscriptionId),
    expected: () => ({ method: 'GET', path: `/api/fcl-container-track/${container().subscriptionId}` }),
    // `toMatchObject` compares array lengths, so the filled array demands exactly eight
    // milestones, none of them null or undefined.
    check: (r) => expect(r).toMatchObject({ containerShipments: [{ containerShipmentId: container().containerNumber, milestones: Array(8).fill(expect.anything()) }] }),
    onError: rejects,
    wrong: { method: 'get', path: () => `/api/fcl-container-track/${container().subscriptionId}`, body: { data: { container_shipments: [{ created: 5 }] } } },
  },
  {
    name: 'getContainerList',
    call: (c) => c.getContainerList(listRequest()),
    expected: () => ({ method: 'POST', path: '/api/fcl-container-track/list', body: listRequest() }),
    // `count` is the total while `data` is one page: with 14 containers the check would want a
    // count of 14 and 10 entries, with 6 it would want 6 of both.
    check: (r) => expect(r).toMatchObject({ count: sandboxData().containers.length, data: Array(Math.min(10, sandboxData().containers.length)).fill(expect.anything()) }),
    onError: rejects,
    wrong: { method: 'post', path: () => '/api/fcl-container-track/list', body: { data: { count: 2.5 } } },
  },
  {
    name: 'getAwbTrackingSearches',
    call: (c) => c.getAwbTrackingSearches(),
    expected: () => ({ method: 'GET', path: '/api/air-track-search' }),
    check: (r) => expect(r).toMatchObject({ status: 'success', data: [{ trackingType: 'awb' }, ...Array(sandboxData().awbs.length - 1).fill(expect.anything())] }),
    onError: nullData,
    wrong: { method: 'get', path: () => '/api/air-track-search', body: { data: {} } },
  },
  {
    name: 'postAwbTrackingSearch',
    call: (c) => c.postAwbTrackingSearch({ body: trackRequest() }),
    // The operation hands the record itself to `postJson`; what must arrive is its `toJson()`
    // form.
    expected: () => ({ method: 'POST', path: '/api/air-track-search', body: trackRequest().toJson() }),
    check: (r) => expect(r).toMatchObject({ status: 'success' }),
    onError: nullData,
    wrong: { method: 'post', path: () => '/api/air-track-search', body: ['success'] },
  },
  {
    name: 'getAwbTrackingDetails',
    call: (c) => c.getAwbTrackingDetails(awb().number),
    expected: () => ({ method: 'GET', path: `/api/air-track/${awb().number}` }),
    // The waybill must still be under way, with exactly as many events as the seed's `eventsDone`
    // says.
    check: (r) => expect(r).toMatchObject({ isCompleted: false, events: Array(awb().eventsDone).fill(expect.anything()), load: { weight: { uom: 'KG' } } }),
    onError: rejects,
    wrong: { method: 'get', path: () => `/api/air-track/${awb().number}`, body: { data: { events: [{ time_stamp_actual: 'noon' }] } } },
  },
  {
    name: 'getAirLineShipmentsList',
    call: (c) => c.getAirLineShipmentsList({ offset: 0 }),
    // The caller gives only the offset; the operation adds the manual flag, the AIR mode and the
    // page size of 10.
    expected: () => ({ method: 'POST', path: '/api/shipments-list', body: { data: { manual: true, mode: ['AIR'], offset: 0, count: 10 } } }),
    check: (r) => {
      // Repeats the request's own filter, manual and air, over both seed lists to get the expected
      // total.
      const manual = [...sandboxData().shipments, ...sandboxData().manualAirShipments].filter((s) => s.manual && s.air).length;
      expect(r).toMatchObject({ count: manual, shipments: Array(Math.min(10, manual)).fill(expect.objectContaining({ awbObject: expect.anything() })) });
    },
    onError: resolvesNull,
    wrong: { method: 'post', path: () => '/api/shipments-list', body: { data: { shipments: { load_data: null } } } },
  },
  {
    name: 'getAirlines',
    call: (c) => c.getAirlines(),
    expected: () => ({ method: 'GET', path: '/api/track-airlines' }),
    check: (r) => expect(r).toMatchObject({ data: [{ prefix: '312' }, { prefix: '457' }, { prefix: '589' }, { prefix: '624' }] }),
    onError: aRecordReading({ data: null }),
    wrong: { method: 'get', path: () => '/api/track-airlines', body: { data: [{ prefix: 457 }] } },
  },
  {
    name: 'getScheduleList',
    call: (c) => c.getScheduleList('INNSA', 'DEHAM', today, '4'),
    expected: () => ({ method: 'GET', path: '/api/schedules', query: [['from_port', 'INNSA'], ['to_port', 'DEHAM'], ['from_date', today], ['weeks', '4']] }),
    // Four liner entries of 4 make up the 16 schedules; the fifth entry, with a count of 1, lies
    // outside that sum.
    check: (r) => expect(r).toMatchObject({ status: 'success', data: Array(16).fill(expect.anything()), linerScheduleCount: [...Array(4).fill(expect.objectContaining({ count: 4 })), expect.objectContaining({ count: 1 })] }),
    onError: nullData,
    wrong: { method: 'get', path: () => '/api/schedules', body: { data: [{ departure_time: '' }] } },
  },
  {
    name: 'generateSchedulePdf',
    call: (c) => c.generateSchedulePdf(pdfRequest()),
    expected: () => ({ method: 'POST', path: '/api/generate-schedule-pdf', body: pdfRequest().toJson() }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', data: { pdf_link: expect.stringMatching(/\.pdf$/) } }),
    onError: the500Response,
  },
  {
    name: 'getScheduleListFromUrl',
    call: (c) => c.getScheduleListFromUrl(scheduleUrl()),
    expected: () => ({ method: 'GET', path: '/api/rate-schedules', query: [['from', 'INNSA'], ['to', 'DEHAM'], ['carrier', 'ATLX'], ['date', today]] }),
    // `every(...) && length` gives false if one schedule has another carrier, and otherwise the
    // length, so comparing with 3 tests both at once.
    check: (r) => expect((r as Schedule[]).every((s) => s.carrierCode === 'ATLX') && (r as Schedule[]).length).toBe(3),
    // An answer without "data" is read like any other: no list (the rate then has no schedules).
    onError: resolvesNull,
    // A body that is not JSON gives no schedules rather than a failure.
    onMalformed: resolvesTo([]),
  },
];

describeOperations(rows);

describe('addresses', () => {
  it.each<[string, Call, string]>([
    ['a tracked container id', (c) => c.getContainerDetails(TYPED), '/api/fcl-container-track/R%26D%20%231%2B2%20a'],
    ['an AWB number', (c) => c.getAwbTrackingDetails(TYPED), '/api/air-track/R%26D%20%231%2B2%20a'],
  ])('%s is encoded in the path', async (_name, call, path) => {
    const kit = await signedInAs('asha');
    // Only the address sent matters here, so a rejected answer is dropped.
    await call(kit.client).catch(() => undefined);
    expect(sent().path).toBe(path);
  });

  it('the AWB address ends in a question mark with an empty query', async () => {
    const kit = await signedInAs('asha');
    await kit.client.getAwbTrackingDetails('12345678').catch(() => undefined);
    // The whole URL is compared because the recorded path alone does not show the trailing
    // question mark.
    expect(sandboxRequests.at(-1)?.url).toBe(api('/api/air-track/12345678?'));
  });

  it('the schedule search and the tracking query encode every value, in order', async () => {
    const kit = await signedInAs('asha');
    await kit.client.getScheduleList(TYPED, 'DEHAM', today, '2').catch(() => undefined);
    // A query writes a space as "+", where the path encoding above writes "%20"; a real plus
    // therefore has to become "%2B".
    expect(sent().rawQuery).toBe(`from_port=R%26D+%231%2B2+a&to_port=DEHAM&from_date=${today}&weeks=2`);
    expect(containerTrackingQuery(TYPED, 'Export', 'AT&T', 'A+B #1')).toBe('container_id=R%26D+%231%2B2+a&type=Export&liner=AT%26T&linername=A%2BB+%231');
  });

  it('the air shipments list sends "offset": null when none is given', async () => {
    const kit = await signedInAs('asha');
    await kit.client.getAirLineShipmentsList();
    // Compared as text, so key order counts too. An undefined offset would vanish in JSON, which
    // is why the operation turns it into null.
    expect(sentTo('/api/shipments-list').body).toBe('{"data":{"manual":true,"mode":["AIR"],"offset":null,"count":10}}');
  });

  it('a tracked container joins the list; an invalid number is refused with "error"', async () => {
    const kit = await signedInAs('asha');
    // Must come before the list call: the sandbox keeps the registration, and the new container is
    // then expected first.
    await kit.client.singleContainerTracking(containerTrackingQuery(NEW_CONTAINER, 'Export', 'ATLX', 'Azure Tide Lines'));
    const list = await kit.client.getContainerList(listRequest());
    expect(list.data?.[0]?.containerShipmentId).toBe(NEW_CONTAINER);
    expect(list.data?.[0]?.currentMilestone?.actualDate).toBe('N/A');
    // The refusal arrives as a resolved value, so callers must look at the status text and not
    // rely on a catch.
    await expect(kit.client.singleContainerTracking(containerTrackingQuery('ABC123', 'Export', 'ATLX', 'x'))).resolves.toBe('error');
  });
});

describe('schedules of a rate', () => {
  it('an empty or missing address gives [] and sends nothing', async () => {
    const kit = await signedInAs('asha');
    await expect(kit.client.getScheduleListFromUrl('')).resolves.toEqual([]);
    await expect(kit.client.getScheduleListFromUrl(null)).resolves.toEqual([]);
    // Zero also shows that signing in leaves nothing in the record, so the counts in the tests
    // below are of their own calls.
    expect(sandboxRequests).toHaveLength(0);
  });

  it('callers of one address share one request and one reading, pending or answered, each with a list of its own', async () => {
    const kit = await signedInAs('asha');
    // The first call stores its promise before it first waits, so the second call finds it pending
    // and joins it.
    const [a, b] = await Promise.all([kit.client.getScheduleListFromUrl(scheduleUrl()), kit.client.getScheduleListFromUrl(scheduleUrl())]);
    const c = await kit.client.getScheduleListFromUrl(scheduleUrl());
    expect(sandboxRequests).toHaveLength(1);
    expect([b, c].map((list) => list?.map((s) => s?.id))).toEqual([a?.map((s) => s?.id), a?.map((s) => s?.id)]);
    expect(kit.client.scheduleRequests.has(scheduleRequestKey(scheduleUrl()))).toBe(true);
    // One list emptied in place (as "Clear All" refills a card's list) leaves the others whole.
    expect([a === b, a?.[0] === c?.[0]]).toEqual([false, true]);
    a!.length = 0;
    expect((await kit.client.getScheduleListFromUrl(scheduleUrl()))?.length).toBe(c?.length);
  });

  it('a request that times out gives [] and one non-fatal report, and the next call asks again', async () => {
    const kit = await signedInAs('asha');
    failAt('/api/rate-schedules', { kind: 'timeout' });
    // Faked after sign-in and before the call, so the request's timeout starts on the fake clock;
    // only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = kit.client.getScheduleListFromUrl(scheduleUrl());
    // The async form lets promise callbacks run between timers, which the request needs to get as
    // far as its timeout and the catch.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await first).toEqual([]);
    vi.useRealTimers();
    // The report is made in each caller's own catch, so one caller leaves one record.
    expect(kit.crash.records).toEqual([expect.objectContaining({ type: 'error', fatal: false })]);
    expect(await kit.client.getScheduleListFromUrl(scheduleUrl())).toHaveLength(3);
    // The failed request counts as well; had its promise stayed in the memo, the second call would
    // have given [] without asking.
    expect(sandboxRequests).toHaveLength(2);
  });

  it('a rate read with only a schedule address fetches its schedules through the client when asked for them', async () => {
    const kit = await signedInAs('asha');
    sandboxServer.use(
      route('get', api('/api/rate-schedules'), async () => {
        await delay(10);
        return HttpResponse.json({ status: 'success', data: [{ vessel: 'Coral Horizon', carrier_code: 'ATLX' }] });
      }),
    );
    // Importing the operations module registers the fetcher that a rate uses, so no client is
    // passed here. Reading the rate sends nothing; the request starts when `scheduleList` is read.
    const rate = Rate.fromJson({ _id: 'r1', schedule: { data: [], url: scheduleUrl() } });
    expect(sandboxRequests).toHaveLength(0);
    const schedules = await rate.schedule!.scheduleList;
    expect(schedules.map((s) => s?.vessel)).toEqual(['Coral Horizon']);
    expect(sandboxRequests.map((r) => r.url)).toEqual([scheduleUrl()]);
    // A failed fetch would be swallowed into an empty list, and this record is where it would
    // show.
    expect(kit.crash.records).toEqual([]);
  });
});
