/*
 * Exercises the API client against the sandbox server: its single instance, the headers it sends,
 * its cached reads and the e-mail call. Each test gets a freshly set up client and configuration,
 * then either lets the sandbox answer, adds routes of its own, or makes the next request to a path
 * fail. Most results are judged by the requests the sandbox recorded, since a cached read and a
 * fetched one can return the same value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { sandboxServer } from '../../../sandbox/server';
import { api, route, sandboxRequests } from '../../../sandbox/guard';
import { sandboxControl } from '../../../sandbox/control';
import { sentEmails } from '../../../sandbox/areas/email';
import { buildSettings } from '../config/build_settings';
import { NetworkConfig } from '../config/network_config';
import { FakeAppInfo, appInfo } from '../platform/app_info';
import { preferenceStore } from '../platform/preferences';
import { ApiClient, StateError } from './index';
import { TEST_TOKEN, setUpApiClient, settle, type ApiTestKit } from './api_test_kit';

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
});
afterEach(async () => {
  // The cache test installs a fake clock and leaves it in place, so the real one is restored here,
  // before settling, whether or not the test passed.
  vi.useRealTimers();
  await settle();
});

/**
 * Counts the recorded requests whose path and query together equal the given text; the host is
 * ignored, and a request with a further query parameter is not counted.
 */
const requestsTo = (path: string) => sandboxRequests.filter((r) => new URL(r.url).pathname + new URL(r.url).search === path).length;

describe('the instance', () => {
  it('before init every use fails with the state error', () => {
    ApiClient.resetForTesting();
    expect(() => ApiClient.getInstance()).toThrow(new StateError('ApiClient is not Initialized!!'));
  });

  it('a second init with another configuration keeps the first', async () => {
    const other = NetworkConfig.getVqBeta();
    other.baseUrl = 'https://elsewhere.example';
    // The second call neither fails nor replaces anything: both the client and its configuration
    // stay the same objects.
    await ApiClient.init(other);
    expect(ApiClient.getInstance()).toBe(kit.client);
    expect(ApiClient.getInstance().networkConfig).toBe(kit.config);
  });

  it('takes the version of the installed app from the app-info port, and the name of the platform', async () => {
    // The instance has to be dropped first, because init keeps an existing one and would not read
    // the version again.
    ApiClient.resetForTesting();
    appInfo.use(new FakeAppInfo({ version: '3.1.4', buildNumber: '88' }));
    try {
      await ApiClient.init(kit.config);
      expect([ApiClient.instance.appVersion, ApiClient.instance.platform]).toEqual(['3.1.4', 'web']);
    } finally {
      appInfo.use(null);
    }
  });
});

describe('headers', () => {
  it('the public set, and the authorised set with the stored token sent as stored', async () => {
    // Comparing the entries as a list checks the order of the headers as well as their names and
    // values.
    expect(Object.entries(await kit.client._getPublicHeaders())).toEqual([
      ['Content-Type', 'application/json'],
      ['referer-domain', 'demo.sandbox.velqora.test'],
    ]);
    // The domain is changed after the client was built, so this also shows that it is read from
    // the configuration each time the headers are made.
    kit.config.refererDomain = 'acme.example';
    expect(Object.entries(await kit.client._getAuthHeaders())).toEqual([
      ['Content-Type', 'application/json'],
      ['referer-domain', 'acme.example'],
      ['Authorization', TEST_TOKEN],
    ]);
  });

  // The token is tied to the whole origin, so a different scheme, port or host is enough to
  // withhold it, even when the rest of the address matches.
  it.each([
    ['the API origin over https', 'https://api.sandbox.velqora.test/api/rates?x=1', true],
    ['the API host over http', 'http://api.sandbox.velqora.test/api/rates', false],
    ['another port of the API host', 'https://api.sandbox.velqora.test:8443/api/rates', false],
    ['an address from an answer on another host', 'https://rates.partner.example/source?id=1', false],
    ['a trusted origin', 'https://schedules.trusted.example/list', true],
    ['not an address', 'javascript:alert(1)', false],
  ])('the session token goes to %s: %s', async (_name, url, allowed) => {
    // The trusted origin is present for every row, so the refused addresses are refused despite
    // it. The list is shared by the whole module, hence the removal in `finally`, which also runs
    // when an expectation fails.
    buildSettings.trustedOrigins.push('https://schedules.trusted.example');
    try {
      const headers = await kit.client.requestHeaders(url, true);
      expect('Authorization' in headers).toBe(allowed);
      expect(headers['referer-domain']).toBe('demo.sandbox.velqora.test');
    } finally {
      buildSettings.trustedOrigins.pop();
    }
  });

  it('an authorised GET of an address on another host is sent without the token', async () => {
    sandboxServer.use(route('get', 'https://rates.partner.example/source', () => HttpResponse.json({ data: [] }), { authorised: false }));
    await kit.client.getJson('https://rates.partner.example/source?search_id=9&leg_type=l3_fcl');
    expect(sandboxRequests[0].headers.authorization).toBeUndefined();
    expect(sandboxRequests[0].url).toBe('https://rates.partner.example/source?search_id=9&leg_type=l3_fcl');
  });

  it('every query value is encoded', () => {
    // A null value drops its parameter altogether, so "skip" does not appear. Spaces become "+",
    // and "ã" becomes its two UTF-8 bytes, "%C3%A3".
    expect(kit.client.url('/api/port', { q: 'São Paulo & Co', next: 'a=b/c?', skip: null })).toBe(
      'https://api.sandbox.velqora.test/api/port?q=S%C3%A3o+Paulo+%26+Co&next=a%3Db%2Fc%3F',
    );
  });
});

describe('memo caches', () => {
  const currencies = (codes: string[]) => HttpResponse.json({ data: codes.map((code) => ({ currency_code: code })) });

  it('concurrent reads share one request; the value lives a day', async () => {
    // Only these three are faked, so other timers keep running for the sandbox's answers. The
    // clock stands still until it is set, which makes the ages below exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sandboxServer.use(route('get', '/api/currency-list', () => currencies(['USD', 'INR'])));
    const [a, b] = await Promise.all([kit.client.getCurrencies(), kit.client.getCurrencies()]);
    // Identity, not equality: both callers get the one list that the shared request produced.
    expect(a).toBe(b);
    expect(a).toHaveLength(2);
    expect(requestsTo('/api/currency-list')).toBe(1);
    // At 23 hours the value still comes from the cache. One more hour makes exactly 24, and that
    // already counts as expired, so the count rises to 2.
    vi.setSystemTime(Date.now() + 23 * 3600_000);
    await kit.client.getCurrencies();
    expect(requestsTo('/api/currency-list')).toBe(1);
    vi.setSystemTime(Date.now() + 3600_000);
    await kit.client.getCurrencies();
    expect(requestsTo('/api/currency-list')).toBe(2);
  });

  it('a failed fetch is not kept: the next read asks again', async () => {
    // Only the first request fails; the second reaches the route below. Both are counted, which is
    // why two are expected.
    sandboxControl.failNext('/api/currency-list', { kind: 'network' });
    sandboxServer.use(route('get', '/api/currency-list', () => currencies(['EUR'])));
    await expect(kit.client.getCurrencies()).rejects.toThrow();
    expect(await kit.client.getCurrencies()).toHaveLength(1);
    expect(requestsTo('/api/currency-list')).toBe(2);
  });

  // Unlike a network failure, an error status with a readable body counts as an answer. Its
  // missing list is cached as null, so the second read makes no request although the route could
  // now give a currency.
  it('a 500 answer without "data" keeps an empty result', async () => {
    sandboxControl.failNext('/api/currency-list', { kind: 'status', status: 500, body: { status: 'error' } });
    sandboxServer.use(route('get', '/api/currency-list', () => currencies(['EUR'])));
    expect(await kit.client.getCurrencies()).toBeNull();
    expect(await kit.client.getCurrencies()).toBeNull();
    expect(requestsTo('/api/currency-list')).toBe(1);
  });

  it('clearCache clears exactly the six user-specific caches', async () => {
    sandboxServer.use(
      route('get', '/api/user', () => HttpResponse.json({ FORWARDER: [], SHIPPER: [], SHIPPERCOMPANY: [] })),
      route('get', '/api/profile/:id', ({ params }) => HttpResponse.json({ user: { id: params.id } })),
      route('get', '/api/currency-list', () => currencies([])),
      route('get', '/api/terms', () => HttpResponse.json({ terms: 'Standard terms' })),
      route('get', '/api/subvendor', () => HttpResponse.json({ subvendor_data: [] })),
      route('get', '/api/airlines', () => HttpResponse.json({ data: [] })),
      route('get', '/api/incoterms', () => HttpResponse.json({ incoterms: ['FOB', 'CIF'] })),
    );
    const c = kit.client;
    const readAll = () =>
      Promise.all([
        c.getForwarder(),
        c.getShipper(),
        c.getShipperCompany(),
        c.getProfile(),
        c.getCurrencies(),
        c.getStandardTerms(),
        c.getSubVendorRFQ(),
        c.getAirlineCarrierList(),
        c.getIncoTermsList(),
        c.getLinersList(),
      ]);
    await readAll();
    await readAll();
    // Ten reads give ten requests, so the second round was served entirely from the caches.
    expect(sandboxRequests).toHaveLength(10);
    c.clearCache();
    await readAll();
    // Skips the ten requests made before the clearing, leaving only the reads that had to ask
    // again. The sub-vendor, airline, incoterm and liner reads are absent because their caches
    // survive. Both lists are sorted, since the reads run concurrently and their order is not part
    // of the check.
    const paths = sandboxRequests.slice(10).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    expect(paths.sort()).toEqual(
      [
        '/api/currency-list',
        '/api/profile/u-100',
        '/api/terms?mode=fcl&standard=true',
        '/api/user?count=30&offset=0&source=inquiry_filter&type=FORWARDER',
        '/api/user?count=30&offset=0&source=inquiry_filter&type=SHIPPER',
        '/api/user?count=30&offset=0&source=inquiry_filter&type=SHIPPERCOMPANY',
      ].sort(),
    );
  });

  it('getProfile reads the stored user id at each fetch, and fails without one', async () => {
    sandboxServer.use(route('get', '/api/profile/:id', ({ params }) => HttpResponse.json({ user: { id: params.id, email: 'x@y.z' } })));
    expect((await kit.client.getProfile()).id).toBe('u-100');
    // Without this the cached profile would be returned and the missing id would go unnoticed.
    kit.client.clearCache();
    await preferenceStore.instance.remove('user_id');
    await expect(kit.client.getProfile()).rejects.toThrow('no user id');
  });

  it('getStandardTerms gives empty terms, not the text "null", when the answer has none', async () => {
    // Turning the absent field into a text directly would give a word such as "undefined" or
    // "null", which would then be shown as the terms.
    sandboxServer.use(route('get', '/api/terms', () => HttpResponse.json({})));
    expect(await kit.client.getStandardTerms()).toBe('');
  });
});

describe('sendEmail', () => {
  it('posts the message with its keys in order, the api key, and the developers when no recipient is given', async () => {
    expect(await kit.client.sendEmail({ to: [], subject: 'S', messageBody: 'B' })).toBe(true);
    const [mail] = sentEmails();
    // The body is compared twice because toEqual ignores the order of keys; this line checks the
    // order and the next one the values.
    expect(Object.keys(mail.body)).toEqual(['req_id', 'ref_key', 'from', 'to', 'subject', 'body']);
    expect(mail.body).toEqual({ req_id: 'PUBLIC_USERS', ref_key: 'PUBLIC_USERS', from: 'Velqora App Leads', to: kit.config.developerEmails, subject: 'S', body: 'B' });
    expect(mail.headers.apikey).toBe(buildSettings.emailApiKey);
    // The e-mail request carries its own key and neither the referer domain nor the session token
    // that requests to the API use.
    expect(mail.headers['referer-domain']).toBeUndefined();
    expect(mail.headers.authorization).toBeUndefined();
  });

  it('is false for an answer other than 200', async () => {
    // 202 is a success status too, but only 200 counts as sent.
    sandboxControl.failNext('/email', { kind: 'status', status: 202, body: {} });
    expect(await kit.client.sendEmail({ to: ['a@b.c'], subject: 'S', messageBody: 'B' })).toBe(false);
  });

  it('sends nothing and is false when the service is switched off or nobody is to receive it', async () => {
    // With no recipient given and no developers to fall back on, nobody is left to write to. The
    // second call names a recipient, so there the empty service address alone stops the sending.
    kit.config.developerEmails = [];
    expect(await kit.client.sendEmail({ to: [], subject: 'S', messageBody: 'B' })).toBe(false);
    kit.config.emailServiceUrl = '';
    expect(await kit.client.sendEmail({ to: ['a@b.c'], subject: 'S', messageBody: 'B' })).toBe(false);
    expect(sentEmails()).toEqual([]);
  });
});

it('requests go to the API base address', () => {
  // The sandbox's address helper and the client must agree, as the routes and recorded requests
  // above rely on the same base.
  expect(kit.client.url('/api/x')).toBe(api('/api/x'));
});
