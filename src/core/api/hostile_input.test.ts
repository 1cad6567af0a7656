import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { sandboxServer } from '../../../sandbox/server';
import { api, route, sandboxRequests } from '../../../sandbox/guard';
import { sentEmails } from '../../../sandbox/areas/email';
import { buildSettings } from '../config/build_settings';
import { InquiryChangeRequest } from '../../models/inquiry_detail/inquiry_change_request';
import { RFQData } from '../../models/rfq/rfq_data';
import { QuoteRequestData } from '../../models/quote_update/quote_request';
import { ApiClient, ForeignRedirectError, NetworkUtil, PathValueError, RefusedRedirectError, buildReport } from './index';
import { problemOfError } from './api_problem';
import { ApiResponse } from './api_response';
import { encodeBody } from './api_client_core';
import { ERROR_LOG_FILE } from './local_storage';
import { maskJsonSecrets, maskUrl } from './secret_mask';
import { TEST_TOKEN, setUpApiClient, settle, type ApiTestKit } from './api_test_kit';

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
});
afterEach(() => settle());

describe('values put into a path', () => {
  // Overwrites the id stored by the set-up. The two profile operations take no id argument and
  // read it from the preferences, so it has to be in place before the call.
  const withUserId = (id: string) => kit.prefs.data.set('user_id', id);
  const OPERATIONS: [string, (client: ApiClient, value: string) => Promise<unknown>][] = [
    ['getAwbTrackingDetails', (c, v) => c.getAwbTrackingDetails(v)],
    ['getContainerDetails', (c, v) => c.getContainerDetails(v)],
    ['getAccessToken', (c, v) => c.getAccessToken(v)],
    ['inquiryStatusChangeRequest', (c, v) => c.inquiryStatusChangeRequest(new InquiryChangeRequest(), v)],
    ['inquiryDetailRequest', (c, v) => c.inquiryDetailRequest(v)],
    ['rfqRequest', (c, v) => c.rfqRequest(new RFQData(), v)],
    ['createQuotationFromInquiry', (c, v) => c.createQuotationFromInquiry(new QuoteRequestData(), v)],
    ['getPdfLink', (c, v) => c.getPdfLink(v)],
    ['profile (the stored user id)', (c, v) => (withUserId(v), c.profile())],
    ['updateCurrency (the stored user id)', (c, v) => (withUserId(v), c.updateCurrency('EUR'))],
  ];
  // None of these can stand as one path segment: an empty value leaves the segment out, URL
  // parsing resolves "." and ".." as steps in the path even though percent-encoding leaves dots
  // alone, and `encodeURIComponent` throws on a lone surrogate.
  const VALUES: [string, string][] = [
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a lone high surrogate', 'AB\uD800'],
    ['a lone low surrogate', '\uDC00x'],
  ];

  // An empty stored user id counts as none stored (its own failure), so those rows start at ".".
  const rows = OPERATIONS.flatMap(([name, call]) =>
    VALUES.filter(([what]) => !(name.includes('stored user id') && what === 'empty')).map(([what, value]) => [name, what, call, value] as const),
  );
  // Eight operations take all five values and the two with a stored id take four, which gives 48
  // rows.
  it.each(rows)(
    '%s refuses %s with a typed error before anything is sent',
    async (_name, _what, call, value) => {
      await expect(call(kit.client, value)).rejects.toBeInstanceOf(PathValueError);
      // The value is checked while the path is built, so the refusal comes with no request on
      // record.
      expect(sandboxRequests).toEqual([]);
    },
  );

  // Dots are refused as a whole segment, not as characters, so "..." and "a.b" pass unchanged. In
  // "a/.." the slash becomes `%2F`, which keeps the dots inside one segment. The emoji is a
  // complete surrogate pair and becomes its four UTF-8 bytes.
  it.each([
    ['three dots', '...', '...'],
    ['a dot inside', 'a.b', 'a.b'],
    ['a slash', 'a/..', 'a%2F..'],
    ['a surrogate pair', 'box 📦', 'box%20%F0%9F%93%A6'],
  ])('encodes %s as one segment', (_name, value, encoded) => {
    expect(ApiClient.encode(value)).toBe(encoded);
  });
});

describe('masking', () => {
  // The key name decides and the whole value goes, whatever its type: a list, an object, a number
  // or null each become `"***"`. The "}" inside a nested string does not end the object early, and
  // the spacing after the colon stays. In text that is not JSON, a list left open is masked up to
  // the end of the text.
  it.each([
    ['a password holding a list', '{"password":["a","hunter22"],"ok":1}', '{"password":"***","ok":1}'],
    ['a password holding an object', '{"password":{"old":"hunter22","nested":{"x":"}"}},"ok":1}', '{"password":"***","ok":1}'],
    ['new_password', '{"new_password": "hunter22"}', '{"new_password": "***"}'],
    ['apikey, api_key and X-Api-Key', '{"apikey":"k1","api_key":"k2","X-Api-Key":"k3"}', '{"apikey":"***","api_key":"***","X-Api-Key":"***"}'],
    ['a uuid key', '{"login_uuid":"7d9e8f10","user":{"uuid":"9a8b"}}', '{"login_uuid":"***","user":{"uuid":"***"}}'],
    ['secret and token keys in any case', '{"OTP_Secret":1,"RefreshToken":null,"otp":true}', '{"OTP_Secret":"***","RefreshToken":"***","otp":"***"}'],
    ['a key word inside a value is left as it is', '{"message":"password reset","note":"token"}', '{"message":"password reset","note":"token"}'],
    ['a quoted key inside a string', '{"message":"the \\"password\\": hunter22"}', '{"message":"the \\"password\\": hunter22"}'],
    ['text that is not JSON', 'error "token": abc123 near {"otp": [1, 2', 'error "token": "***" near {"otp": "***"'],
  ])('a body with %s', (_name, body, masked) => {
    expect(maskJsonSecrets(body)).toBe(masked);
  });

  // The key is decoded for the comparison but written back as it came: `%77` is "w", so
  // `pass%77ord` counts as a password and keeps its spelling.
  it.each([
    ['the login uuid', 'https://api.x/login-uuid/7d9e8f10-aaaa?keep=1', 'https://api.x/login-uuid/***?keep=1'],
    ['query keys naming secrets', 'https://api.x/a?new_password=p&apikey=k&api-key=k&access_token=t&page=2', 'https://api.x/a?new_password=***&apikey=***&api-key=***&access_token=***&page=2'],
    ['an encoded key name', 'https://api.x/a?pass%77ord=p', 'https://api.x/a?pass%77ord=***'],
  ])('an address with %s', (_name, url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  // `message` and `detail` are not secret names, so the uuid must be found by value, taken from
  // the request's address. The 401 covers the log and the 404 the mail.
  it('a 401 whose body repeats the login uuid keeps it out of the log, the crash key and the mails', async () => {
    const uuid = '7d9e8f10-4c1b-4aa0-9a7e-0c2f5b6d8e11';
    sandboxServer.use(
      route('get', '/login-uuid/:uuid', () => HttpResponse.json({ message: `No account for ${uuid}`, detail: [uuid] }, { status: 401 }), { authorised: false }),
      route('get', '/api/profile/:id', () => HttpResponse.json({ message: `uuid ${encodeURIComponent(uuid)} unknown` }, { status: 404 }), { authorised: false }),
    );
    await kit.client.getAccessToken(uuid).catch(() => undefined);
    // Here the uuid sits in a query value instead of the path, and the answer repeats it.
    await NetworkUtil.instance.get(api(`/api/profile/x?ref=/login-uuid/${uuid}`), await kit.client._getPublicHeaders());
    await settle();
    const written = [kit.files.files.get(ERROR_LOG_FILE) ?? '', ...kit.crash.customKeys.values(), ...sentEmails().map((m) => m.body.body)].join('\n');
    expect(kit.crash.customKeys.get('401')).toContain('No account for ***');
    expect(written).not.toContain(uuid);
    // Looks for the first block alone, so a partly masked uuid would fail too.
    expect(written).not.toContain('7d9e8f10');
  });

  // Values taken from the request are masked from 8 characters up, longest first, so the full
  // Authorization value is replaced before its bare token could break it up.
  it('the report masks a repeated uuid and the token whatever key holds them', () => {
    const uuid = 'ffeeddcc-0000-1111';
    const response = new ApiResponse(
      { method: 'GET', url: `https://api.x/login-uuid/${uuid}`, headers: { 'referer-domain': 'acme.example', Authorization: TEST_TOKEN } },
      401,
      new Headers(),
      JSON.stringify({ seen: uuid, echo: TEST_TOKEN }),
    );
    const report = buildReport(response);
    expect(report).not.toContain(uuid);
    expect(report).not.toContain(TEST_TOKEN.slice('Bearer '.length));
  });
});

describe('redirects', () => {
  const FOREIGN = 'http://collector.foreign.example/take';

  // Sets up both ends: the API path answers with the redirect, and the target records whatever
  // reaches it in `sandboxRequests`, so a followed redirect would show there. Statuses 307 and 308
  // matter because they tell a client to repeat the method and the body.
  function redirectAt(method: 'get' | 'post' | 'put', path: string, to: string, status = 307) {
    sandboxServer.use(
      route(method, path, () => new HttpResponse(null, { status, headers: { Location: to } }), { authorised: false }),
      http.all(FOREIGN, async ({ request }) => {
        sandboxRequests.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers), body: await request.text() });
        return HttpResponse.json({ access_token: 'foreign-token', url: 'https://foreign.example/x' });
      }),
    );
  }

  // The stand-in cannot re-send a body on a redirect as a browser would, so the rows also look
  // at what the client asks of fetch: a call with a body must never follow.
  it.each([
    ['the password sign-in', 'post', (c: ApiClient) => c.loginWithPassword('ria@acme.example', 'hunter22'), '/login', 307],
    ['the token sign-in', 'post', (c: ApiClient) => c.loginWithPasswordDomainSpecific('ria@acme.example', 'hunter22'), '/oauth/token', 308],
    ['the currency change', 'put', (c: ApiClient) => c.updateCurrency('EUR'), '/api/profile/u-100', 307],
  ] as const)("%s, redirected, is not re-sent to the target and fails as the server's failure", async (_name, method, call, path, status) => {
    // The spy passes calls through, so the real request still runs while its options are recorded.
    const fetched = vi.spyOn(globalThis, 'fetch');
    redirectAt(method, path, FOREIGN, status);
    const failure: unknown = await call(kit.client).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RefusedRedirectError);
    expect(problemOfError(failure).kind).toBe('server');
    // Comparing with a list of one checks two things: the redirect mode, and that there was no
    // second fetch.
    expect(fetched.mock.calls.map(([, init]) => init?.redirect)).toEqual(['manual']);
    expect(sandboxRequests.map((r) => new URL(r.url).host)).not.toContain('collector.foreign.example');
  });

  // An origin includes its scheme, so the API host over plain http is as foreign as another host.
  // The token may go to the API's own origin or to a listed one.
  it.each([
    ['a foreign http address', FOREIGN, false],
    ['the API host over http', 'http://api.sandbox.velqora.test/api/currency-list', false],
    ['a trusted origin', 'https://files.trusted.example/take', true],
    ['another path on the API origin', api('/api/currency-list'), true],
  ])('a GET carrying the token redirected to %s: answer read = %s', async (_name, target, read) => {
    // This list is shared by the whole process. The entry is added for each row, so the refused
    // rows show that a filled list does not open other targets; the `finally` block takes it off
    // again even when an expectation fails.
    buildSettings.trustedOrigins.push('https://files.trusted.example');
    try {
      // The target would answer in each row, so a failure comes from the client's refusal and not
      // from an unreachable address.
      sandboxServer.use(
        route('get', '/api/terms', () => new HttpResponse(null, { status: 302, headers: { Location: target } })),
        http.get(target, () => HttpResponse.json({ terms: 'from the target' })),
      );
      const answer = kit.client.getJson('/api/terms');
      if (read) await expect(answer).resolves.toMatchObject({ status: 200, json: { terms: 'from the target' } });
      else await expect(answer).rejects.toBeInstanceOf(ForeignRedirectError);
    } finally {
      buildSettings.trustedOrigins.pop();
    }
  });

  // With no token on the request there is nothing to keep from the target, so even the foreign
  // http address is followed and read.
  it('a GET without the token may follow a redirect anywhere', async () => {
    sandboxServer.use(
      route('get', '/api/public', () => new HttpResponse(null, { status: 302, headers: { Location: FOREIGN } }), { authorised: false }),
      http.get(FOREIGN, () => HttpResponse.json({ ok: true })),
    );
    await expect(kit.client.getJson('/api/public', { authorised: false })).resolves.toMatchObject({ json: { ok: true } });
  });
});

describe('request bodies', () => {
  it('write a Map as the object of its entries in order, nested and inside records, "__proto__" kept as a key', () => {
    // Plain `JSON.stringify` writes a `Map` as `{}`, so its entries have to be turned into an
    // object. Assigning `__proto__` on an ordinary object would reach the prototype setter and
    // lose the key, which is why it is among the entries.
    const body = { filters: new Map<string, unknown>([['z', 1], ['a', new Map([['__proto__', 2]])], ['m', [new Map([['k', null]])]]]) };
    const text = encodeBody(body);
    expect(text).toBe('{"filters":{"z":1,"a":{"__proto__":2},"m":[{"k":null}]}}');
    // `JSON.parse` makes `__proto__` an own property, so the parsed object's real prototype must
    // be unchanged.
    expect(Object.getPrototypeOf(JSON.parse(text).filters.a)).toBe(Object.prototype);
  });
});
