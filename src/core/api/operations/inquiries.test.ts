/*
 * Exercises the inquiry calls of the REST client and the upload of a safety data file against the
 * sandbox back end. A table of calls, expected requests and checks goes to describeOperations;
 * separate groups then cover path encoding, the parallel reading of a feed, links that must stay
 * within the API, and the upload's errors. The last group chains several calls, feeding the id or
 * links from one answer into the next, to show that the sandbox store keeps changes. Tests share
 * that store, the signed-in profile and the log of sent requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { sandboxServer } from '../../../../sandbox/server';
import { api, route, sandboxRequests } from '../../../../sandbox/guard';
import { objectId } from '../../../../sandbox/seed/ids';
import { activityLink, rfqObjectFor } from '../../../../sandbox/seed/inquiries';
import { sandboxData } from '../../../../sandbox/seed/store';
import { userByKey, userDetails } from '../../../../sandbox/seed/users';
import { DateTime, JsonTypeError } from '../../../models/codec';
import { ActivityData, InquiryCurrentStatus, InquiryDataObject } from '../../../models/inquiry/inquiry';
import { Activities } from '../../../models/inquiry_detail/inquiry_activity_data';
import { InquiryChangeRequest, StatusPayload } from '../../../models/inquiry_detail/inquiry_change_request';
import { RFQData } from '../../../models/rfq/rfq_data';
import { UserDetails } from '../../../models/user/user_details';
import { UserProfile } from '../../caching/user_profile';
import { settle } from '../api_test_kit';
import { ApiResponse, ResponseFormatError } from '../api_response';
import { UnexpectedAnswerError } from '../api_client';
import { NetworkConnectionError, REQUEST_TIMEOUT_MS } from '../network_util';
import { ForeignLinkError, activityAddress } from './inquiries';
import { MemoryFileReader, localFiles } from './local_files';
import { aRecordReading, answerWith, failAt, type Call, describeOperations, type OperationRow, rejects, sent, sentTo, signedInAs, the500Response, TYPED } from './operations_test_kit';

// Real timers come back first, because the timeout test leaves setTimeout and clearTimeout faked,
// and a wait in settle that relied on them would not end.
afterEach(async () => {
  vi.useRealTimers();
  await settle();
});

const SEED_SEARCH = objectId('search:seed:0');
/**
 * Looks the inquiry up at the time of the call, so ids in paths come from the store as it then
 * stands. The cases lean on positions: number 1 has two feed entries and number 2 at least three.
 */
const inquiry = (n = 0) => sandboxData().inquiries[n];
const asha = () => userDetails(userByKey('asha'));

function rfq(): RFQData {
  return RFQData.fromJson({ data: rfqObjectFor(sandboxData().searches.get(SEED_SEARCH)!.param, asha(), 'SALES_USER', 'Weekly volume, please sharpen.') });
}

/**
 * Every date is a fixed literal, so two calls give the same JSON. The inquiryStatusChangeRequest
 * row depends on that: it sends one instance and compares with the body of another. The rfqRequest
 * row uses rfq() in the same way.
 */
function lostChange(): InquiryChangeRequest {
  const activity = new ActivityData({
    activityType: 'LOST',
    inquiryFrom: 'INQUIRY',
    message: 'has marked lost',
    timestamp: DateTime.parse('2024-05-02T10:00:00.000'),
    user: UserDetails.fromJson(asha()),
  });
  const status = new InquiryCurrentStatus({ description: '', comment: 'Chose another forwarder', status: 'Lost', colorCode: '#6f52ea', createdOn: '2024-05-02T10:00:00.000' });
  return new InquiryChangeRequest({ data: new StatusPayload({ activity, currentStatus: status }) });
}

const filterBody = { mode: ['SEA-FCL'], users: [], shippers: [], shipper_users: [], end_date: '2099-01-01T00:00:00.000' };

/** A 500 read as a record of nothing but "data": null. */
const nullRecord = aRecordReading({ data: null });

const rows: OperationRow[] = [
  {
    name: 'rfqRequest',
    call: (c) => c.rfqRequest(rfq(), SEED_SEARCH),
    expected: () => ({ method: 'POST', path: `/api/search/${SEED_SEARCH}/ticket`, body: rfq().toJson() }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', data: { inquiry_id: expect.any(String), inquiry_number: expect.stringMatching(/^INQ-/) } }),
    onError: the500Response,
  },
  {
    name: 'inquiryStatusChangeRequest',
    call: (c) => c.inquiryStatusChangeRequest(lostChange(), inquiry().id),
    expected: () => ({ method: 'PUT', path: `/api/inquiry/${inquiry().id}`, body: lostChange().toJson() }),
    check: (r) => expect(r).toMatchObject({ data: { activityDetail: { activityType: 'LOST', id: expect.any(String) }, currentStatus: { status: 'Lost', colorCode: '#6f52ea' } } }),
    onError: nullRecord,
    wrong: { method: 'put', path: () => `/api/inquiry/${inquiry().id}`, body: { data: { activity_detail: { timestamp: 'yesterday' } } } },
  },
  {
    name: 'inquiryDetailRequest',
    call: (c) => c.inquiryDetailRequest(inquiry(1).id),
    expected: () => ({ method: 'POST', path: `/api/inquiry/${inquiry(1).id}` }),
    check: (r) =>
      expect(r).toMatchObject({
        data: { id: inquiry(1).id, currentStatus: { status: 'Rates available' }, activity: { activityList: [{ link: activityLink(inquiry(1).id, inquiry(1).activities[0].id) }, expect.anything()] } },
      }),
    onError: nullRecord,
    wrong: { method: 'post', path: () => `/api/inquiry/${inquiry(1).id}`, body: { data: { created_at: 5 } } },
  },
  {
    name: 'inquiryStatusCount',
    // The filter goes out as the bare body, without the member "data" that wraps the shipment list
    // requests.
    call: (c) => c.inquiryStatusCount({ body: filterBody }),
    expected: () => ({ method: 'POST', path: '/api/inquiry-status-count', body: filterBody }),
    check: (r) => {
      const fcl = sandboxData().inquiries.filter((i) => i.searchParam.mode === 'SEA-FCL').length;
      // Seven entries are required, in this order: All with the full count, Open, then five of any
      // content, since array lengths must match. The total covers only SEA-FCL inquiries, the one
      // mode filterBody names.
      expect(r).toMatchObject({ count: fcl, statusData: [{ status: 'All', count: fcl }, { status: 'Open', colorCode: '#42a9e0' }, ...Array(5).fill(expect.anything())] });
    },
    onError: rejects,
    wrong: { method: 'post', path: () => '/api/inquiry-status-count', body: { data: { count: '3' } } },
  },
  {
    name: 'getActualInquiryData',
    // The ids are asked for out of store order, 3 before 0, so the check shows that the order of
    // the request decides the order of the answer.
    call: (c) => c.getActualInquiryData({ count: 10, ids: [inquiry(3).id, inquiry(0).id], offset: 0 }),
    expected: () => ({ method: 'POST', path: '/api/inquiries-data', body: { count: 10, ids: [inquiry(3).id, inquiry(0).id], offset: 0 } }),
    check: (r) => {
      expect(r).toBeInstanceOf(InquiryDataObject);
      expect((r as InquiryDataObject).inquiries?.map((i) => i?.id)).toEqual([inquiry(3).id, inquiry(0).id]);
    },
    onError: rejects,
    wrong: { method: 'post', path: () => '/api/inquiries-data', body: { data: { inquiries: { is_booked: true } } } },
  },
];

describeOperations(rows);

describe('ids reach the back end encoded', () => {
  // Encoding turns &, #, + and the space into %26, %23, %2B and %20, so the whole id stays one
  // path segment. A bare # would end the path there and start a fragment.
  it.each<[string, Call, string]>([
    ['the search id of a request for rates', (c) => c.rfqRequest(rfq(), TYPED), '/api/search/R%26D%20%231%2B2%20a/ticket'],
    ['the inquiry id of a status change', (c) => c.inquiryStatusChangeRequest(lostChange(), TYPED), '/api/inquiry/R%26D%20%231%2B2%20a'],
    ['the inquiry id of a detail', (c) => c.inquiryDetailRequest(TYPED), '/api/inquiry/R%26D%20%231%2B2%20a'],
  ])('%s', async (_name, call, path) => {
    const kit = await signedInAs('asha');
    // The outcome is dropped, since only the path that was sent matters here.
    await call(kit.client).catch(() => undefined);
    expect(sent().path).toBe(path);
  });
});

describe('inquiryStatusCount', () => {
  it('sends nothing while nobody is signed in, and the body null without one', async () => {
    const kit = await signedInAs('asha');
    UserProfile.instance.set(null);
    await expect(kit.client.inquiryStatusCount()).resolves.toBeNull();
    expect(sandboxRequests).toHaveLength(0);
    // With a profile back in place the call does go out, so it was the absent user that held it
    // back. No options are given, and the body is then the JSON text null rather than an empty
    // one.
    UserProfile.instance.set(UserDetails.fromJson(asha()));
    await kit.client.inquiryStatusCount();
    expect(sent().body).toBe('null');
  });
});

describe('inquiryActivityData', () => {
  const entries = (n: number) => {
    const entry = inquiry(2);
    return entry.activities.slice(0, n).map((a) => new Activities({ link: activityLink(entry.id, a.id), id: a.id }));
  };

  it('asks for every entry at once and answers in the order of the entries, whatever the order of the answers', async () => {
    const kit = await signedInAs('asha');
    const list = entries(3);
    sandboxServer.use(
      route('post', api('/api/inquiry/:id/activity/:aid'), async ({ params }) => {
        const index = list.findIndex((e) => e.id === params.aid);
        // Delays fall with the index: (3 - 0) * 40 = 120 ms, then 80 and 40, so the answers arrive
        // in reverse. T0, T1, T2 comes out only if results are placed by entry and not by arrival.
        await delay((3 - index) * 40);
        return HttpResponse.json({ data: { activity_detail: { activity_type: `T${index}` }, current_status: null, _id: String(params.aid) } });
      }),
    );
    const answers = await kit.client.inquiryActivityData(list);
    expect(answers.map((a) => a.data?.activityDetail?.activityType)).toEqual(['T0', 'T1', 'T2']);
    expect(sandboxRequests.map((r) => [r.method, r.body])).toEqual(Array(3).fill(['POST', '']));
  });

  it('the seed feed reads whole: rates added, then the quotation', async () => {
    const kit = await signedInAs('asha');
    const answers = await kit.client.inquiryActivityData(entries(3));
    expect(answers.map((a) => a.data?.activityDetail?.activityType)).toEqual(['RFQ_RAISED', 'CARD_ADDED', 'QUOTE_CREATED']);
    // Takes the first value of the buyRates collection. If any step on the way is absent, the
    // fallback list leaves freight undefined and the next line fails.
    const freight = [...(answers[1].data?.activityDetail?.cards?.[0]?.data?.buyRates?.values() ?? [])][0];
    expect(freight?.rateObj?.charges?.length).toBeGreaterThan(0);
  });

  it('one failing request fails the whole call after all have ended', async () => {
    const kit = await signedInAs('asha');
    const list = entries(3);
    // Only the middle entry gets an unreadable answer; the log must still hold all three requests.
    failAt(list[1].link!, { kind: 'malformed' });
    await expect(kit.client.inquiryActivityData(list)).rejects.toThrow();
    expect(sandboxRequests).toHaveLength(3);
  });

  // The cases are another host, a link without a scheme, a host that merely begins like an API
  // host, a scheme other than HTTP, and an empty link. Comparing only the start of the text could
  // let the third one through.
  it.each(['https://evil.example/api/x', '//evil.example/api/x', 'https://api.sandbox.velqora.test.evil.example/x', 'javascript:alert(1)', ''])(
    'a link leaving the API (%j) is refused and not sent; the other entries still run',
    async (link) => {
      const kit = await signedInAs('asha');
      const list = [...entries(2), new Activities({ link })];
      await expect(kit.client.inquiryActivityData(list)).rejects.toBeInstanceOf(ForeignLinkError);
      expect(sandboxRequests.map((r) => new URL(r.url).origin)).toEqual([api(''), api('')]);
    },
  );

  it('an empty list sends nothing', async () => {
    const kit = await signedInAs('asha');
    await expect(kit.client.inquiryActivityData([])).resolves.toEqual([]);
    expect(sandboxRequests).toHaveLength(0);
  });

  // The link is joined below the base path with exactly one slash between them, whether or not the
  // base ends in one or the link begins with one. Plain URL resolution would differ: a link
  // starting with a slash would replace /backend.
  it.each([
    ['https://api.example', '/api/inquiry/1/activity/2', 'https://api.example/api/inquiry/1/activity/2'],
    ['https://api.example/backend/', '/api/inquiry/1', 'https://api.example/backend/api/inquiry/1'],
    ['https://api.example/backend', 'api/inquiry/1', 'https://api.example/backend/api/inquiry/1'],
  ])('a link under %s: %s', (base, link, address) => {
    expect(activityAddress(base, link)).toBe(address);
  });

  it('a link that climbs out of the base path is refused', () => {
    // The path /backend/../admin resolves to /admin: the same host, yet outside the base path, so
    // comparing origins alone would not refuse it.
    expect(() => activityAddress('https://api.example/backend', '/../admin')).toThrow(ForeignLinkError);
  });
});

describe('uploadMsdsFile', () => {
  const PATH = '/storage/emulated/0/Download/sheet.pdf';
  // Puts one file in memory under PATH and installs the reader for uploads, so it has to run
  // before uploadMsdsFile. The reader is returned to let a test switch failReads on.
  function withFile(): MemoryFileReader {
    const files = new MemoryFileReader();
    files.files.set(PATH, '%PDF-1.4 safety data');
    localFiles.use(files);
    return files;
  }

  it('sends one part "upload" named by the base name, as multipart with the session, and yields the url', async () => {
    const kit = await signedInAs('asha');
    withFile();
    const url = await kit.client.uploadMsdsFile(PATH);
    expect(url).toMatch(/^https:\/\/files\.sandbox\.velqora\.test\/msds\/.+\/sheet\.pdf$/);
    const s = sentTo('/api/s3upload');
    expect(s.method).toBe('POST');
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.headers.authorization).toBe(kit.secrets.data.get('access_token'));
    expect(s.headers['referer-domain']).toBe(kit.config.refererDomain);
    // Matches the raw multipart text, where a blank line separates the part's headers from the
    // file's content. The file name is the last segment of PATH; the directories before it must
    // not appear in the body.
    expect(s.body).toMatch(/Content-Disposition: form-data; name="upload"; filename="sheet\.pdf"\r\nContent-Type: application\/octet-stream\r\n\r\n%PDF-1\.4 safety data/);
    expect(s.body).not.toContain('/storage/emulated');
  });

  it('an answer of any status without "url" yields null; no banner, no report', async () => {
    const kit = await signedInAs('asha');
    withFile();
    // The status does not decide the result: a 500 whose body is a JSON object without "url" gives
    // null, while the unusable bodies in the table below reject.
    failAt('/api/s3upload', { kind: 'status', status: 500, body: { status: 'error' } });
    await expect(kit.client.uploadMsdsFile(PATH)).resolves.toBeNull();
    // Lets pending work finish first, since a banner, toast or report raised later would escape
    // the check.
    await settle();
    expect([kit.nav.banners, kit.nav.toasts, kit.crash.customKeys.size]).toEqual([[], [], 0]);
  });

  // The error type tells how far reading came: no answer, text that is not JSON, an empty body or
  // a list where an object is needed, and an object whose "url" has the wrong type. Each
  // arrangement is a function, so it takes effect inside its own test, after sign-in.
  it.each([
    ['the connection fails', () => failAt('/api/s3upload', { kind: 'network' }), NetworkConnectionError],
    ['the answer is not JSON', () => failAt('/api/s3upload', { kind: 'malformed' }), ResponseFormatError],
    ['the answer is an HTML page', () => answerWith('post', '/api/s3upload', '<html><body>Bad gateway</body></html>', 502), ResponseFormatError],
    ['the answer is empty', () => answerWith('post', '/api/s3upload', ''), UnexpectedAnswerError],
    ['the answer is a list', () => answerWith('post', '/api/s3upload', [{ url: 'x' }]), UnexpectedAnswerError],
    ['"url" is not text', () => answerWith('post', '/api/s3upload', { url: 7 }), JsonTypeError],
  ])('fails with the typed error and without a banner when %s', async (_name, arrange, kind) => {
    const kit = await signedInAs('asha');
    withFile();
    arrange();
    await expect(kit.client.uploadMsdsFile(PATH)).rejects.toBeInstanceOf(kind);
    expect(kit.nav.banners).toEqual([]);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    const kit = await signedInAs('asha');
    withFile().failReads = true;
    await expect(kit.client.uploadMsdsFile(PATH)).rejects.toThrow(/could not be read/);
    expect(sandboxRequests).toHaveLength(0);
  });

  it('gives up after the same 120 seconds as every other call', async () => {
    const kit = await signedInAs('asha');
    withFile();
    failAt('/api/s3upload', { kind: 'timeout' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The catch is attached before time moves, so the rejection already has a handler when it
    // comes. The two steps below add up to exactly the limit: 119,999 ms, then 1.
    const upload = kit.client.uploadMsdsFile(PATH).catch((e: Error) => e.name);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await upload).toBe('RequestTimeoutError');
    expect(kit.nav.banners).toEqual([]);
  });
});

describe('the stand-in keeps what is created', () => {
  it('a request for rates opens an inquiry that is counted, listed and detailed with its feed', async () => {
    const kit = await signedInAs('asha');
    const answer = await kit.client.rfqRequest(rfq(), SEED_SEARCH);
    const id = (answer.json as { data: { inquiry_id: string } }).data.inquiry_id;
    const counts = await kit.client.inquiryStatusCount();
    expect(counts?.statusData?.find((s) => s?.status === 'Open')?.ids?.[0]).toBe(id);
    const page = await kit.client.getActualInquiryData({ count: 10, ids: [id], offset: 0 });
    expect(page.inquiries?.[0]?.searchId).toBe(SEED_SEARCH);
    const detail = await kit.client.inquiryDetailRequest(id);
    // The entries come from the detail just read, so its links must be ones that
    // inquiryActivityData accepts. An absent list becomes an empty one, which would fail the next
    // line.
    const feed = await kit.client.inquiryActivityData(detail.data?.activity?.activityList ?? []);
    expect(feed.map((f) => f.data?.activityDetail?.activityType)).toEqual(['RFQ_RAISED']);
    expect(detail.data?.rfqData?.data?.reasonForRevising).toBe('Weekly volume, please sharpen.');
  });

  it('a status change joins the feed and moves the inquiry to its new status', async () => {
    const kit = await signedInAs('asha');
    // The id is taken before the change, so the later calls name the same inquiry even if
    // positions in the store shift.
    const id = inquiry(0).id;
    await kit.client.inquiryStatusChangeRequest(lostChange(), id);
    const detail = await kit.client.inquiryDetailRequest(id);
    expect(detail.data?.currentStatus?.status).toBe('Lost');
    const lost = (await kit.client.inquiryStatusCount())?.statusData?.find((s) => s?.status === 'Lost');
    expect(lost?.ids).toContain(id);
  });
});
