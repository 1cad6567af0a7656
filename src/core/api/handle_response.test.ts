import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { sandboxServer } from '../../../sandbox/server';
import { api, route } from '../../../sandbox/guard';
import { sentEmails } from '../../../sandbox/areas/email';
import { sandboxControl } from '../../../sandbox/control';
import { ApiResponse, NetworkUtil, buildReport, handleResponse, MissingRefererDomainError, SIGN_IN_FIRST_STEP_PATH } from './index';
import { ERROR_LOG_FILE } from './local_storage';
import { TEST_TOKEN, setUpApiClient, settle, type ApiTestKit } from './api_test_kit';
import { UserDetails } from '../../models/user/user_details';
import { UserProfile } from '../caching/user_profile';

let kit: ApiTestKit;
// The set-up swaps process-wide singletons (navigator, crash reporter, stores, client), so without
// a fresh kit the toasts, crash keys and sign-outs of one test would count in the next.
beforeEach(async () => {
  kit = await setUpApiClient();
});
// Lets background work end while its own fakes are still installed; a task failing later would be
// recorded in the next test's crash reporter.
afterEach(() => settle());

/**
 * The default headers carry the tenant header because a report cannot be built without it. A given
 * `headers` object replaces the default as a whole, so `{}` means a request with no tenant header.
 */
function answer(status: number, body: string, headers: Record<string, string> = { 'referer-domain': 'acme.example' }, url = 'https://api.example/api/x?a=1') {
  return new ApiResponse({ method: 'GET', url, headers }, status, new Headers(), body);
}

describe('the report', () => {
  it('has the exact labels, "null" as request body and the local time stamp', () => {
    // Months count from 0, so 2 is March. The report formats local time without a zone, which
    // makes the expected stamp hold in any time zone; 45 ms is padded to `.045`.
    const now = new Date(2024, 2, 5, 9, 7, 3, 45);
    expect(buildReport(answer(404, '{"message":"gone"}'), now)).toBe(
      '<br/> Domain : acme.example<br/> URL : https://api.example/api/x?a=1<br/>  Time Stamp : 2024-03-05T09:07:03.045' +
        '<br/> Request Body : null<br/> Status Code : 404<br/> Response Body : {"message":"gone"}<br/>',
    );
  });

  it('a failing status without the tenant header fails the call and reports nothing', async () => {
    await expect(handleResponse(answer(404, '{}', {}))).rejects.toBeInstanceOf(MissingRefererDomainError);
    // The report is built before the crash key is set, so the missing header stops the call with
    // no key written.
    expect(kit.crash.customKeys.size).toBe(0);
  });

  it('a 404 is kept under its crash key and mailed at once with the user in the subject', async () => {
    // Must follow the set-up, which clears the profile. The subject takes its domain from this
    // user's company, while the report takes its own from the request header, hence the two
    // different domains expected below.
    UserProfile.instance.set(UserDetails.fromJson({ id: 'u-1', email: 'ria@acme.example', company: { domain: 'acme.example' } }));
    sandboxServer.use(route('get', '/api/missing', () => HttpResponse.json({ message: 'gone' }, { status: 404 })));
    const response = await NetworkUtil.instance.get(api('/api/missing'), await kit.client._getAuthHeaders());
    expect(response.status).toBe(404);
    await settle();
    const report = kit.crash.customKeys.get('404') ?? '';
    // The time stamp is matched by pattern because `handleResponse` builds its report with the
    // current time.
    expect(report).toMatch(/^<br\/> Domain : demo\.sandbox\.velqora\.test<br\/> URL : https:\/\/api\.sandbox\.velqora\.test\/api\/missing<br\/>  Time Stamp : \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}<br\/> Request Body : null<br\/> Status Code : 404<br\/> Response Body : \{"message":"gone"\}<br\/>$/);
    const mails = sentEmails();
    expect(mails).toHaveLength(1);
    expect(mails[0].body.subject).toBe('API Error in Mobile App acme.example : ria@acme.example');
    expect(mails[0].body.body.startsWith('Version :  1 \n -----------------------------<br/> Domain : ')).toBe(true);
    // A 404 is mailed at once, so nothing is left in the log file; that file is where a 401 goes.
    expect(kit.files.files.get(ERROR_LOG_FILE)).toBeUndefined();
  });

  // The toast depends on the exact status 500, not on the whole 5xx range, so a 502 is mailed
  // without one.
  it.each([
    [500, ['Something went wrong.']],
    [502, []],
  ])('a %i answer is mailed; toasts: %j', async (status, toasts) => {
    await handleResponse(answer(status, '{}'));
    await settle();
    expect(kit.nav.toasts).toEqual(toasts);
    expect(sentEmails()).toHaveLength(1);
  });

  it('a 403 writes the debug line and is returned; a 200 is returned with nothing reported', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const forbidden = answer(403, '{"a":1}');
    expect(await handleResponse(forbidden)).toBe(forbidden);
    expect(debug).toHaveBeenCalledWith('No permission to access this resource');
    await settle();
    const okAnswer = answer(200, '{"a":1}');
    expect(await handleResponse(okAnswer)).toBe(okAnswer);
    // The key of the 403 is still there from the first half; its being alone shows that the 200
    // added none.
    expect([...kit.crash.customKeys.keys()]).toEqual(['403']);
  });
});

// A request of the current session: it carried the token stored now.
const signedIn = { 'referer-domain': 'acme.example', Authorization: TEST_TOKEN };

// The rows send the stored token, so the body alone decides. Two messages are compared in lower
// case and two exactly: "invalid otp" therefore matches neither group and signs out, while
// "Invalid OTP" does not. An empty body decodes to null, which also ends the session.
describe('401', () => {
  it.each([
    ['"error" invalid_credentials', '{"error":"invalid_credentials"}', false],
    ['"message" user not found in any case', '{"message":"User NOT Found"}', false],
    ['"message" incorrect domain in any case', '{"message":"Incorrect Domain"}', false],
    ['"message" Invalid Credentials', '{"message":"Invalid Credentials"}', false],
    ['"message" Invalid OTP', '{"message":"Invalid OTP"}', false],
    ['"message" invalid otp (not the exact text)', '{"message":"invalid otp"}', true],
    ['another "message"', '{"message":"Unauthenticated."}', true],
    ['an empty object', '{}', true],
    ['an empty body', '', true],
  ])('%s: signs out = %s, and the entry goes to the log', async (_name, body, signsOut) => {
    const response = await handleResponse(answer(401, body, signedIn));
    expect(response.status).toBe(401);
    await settle();
    expect(kit.signOuts.length).toBe(signsOut ? 1 : 0);
    expect(kit.nav.replaced).toEqual(signsOut ? [SIGN_IN_FIRST_STEP_PATH] : []);
    // The entry is queued before the body is judged, so a refused sign-in is logged as well.
    expect(kit.files.files.get(ERROR_LOG_FILE)).toContain('<br/> Status Code : 401');
    expect(kit.crash.customKeys.has('401')).toBe(true);
    expect(sentEmails()).toEqual([]);
  });

  // A body that the rule cannot read raises an error instead of counting as a rejected session, so
  // the user stays signed in.
  it.each([
    ['a JSON list', '[1]'],
    ['a "message" that is not text', '{"message":5}'],
  ])('%s fails the call and keeps the session', async (_name, body) => {
    await expect(handleResponse(answer(401, body, signedIn))).rejects.toThrow();
    await settle();
    expect(kit.signOuts).toEqual([]);
    expect(kit.nav.replaced).toEqual([]);
  });
});

describe('secrets', () => {
  // The 401 goes to the log and the 422 to a mail, so both destinations are covered. The token
  // stands under harmless keys and is found by its value; the passwords and codes are found by
  // their key names, being too short or unknown to the request.
  it('neither the log nor a report holds the token, a login uuid, a password or a one-time password', async () => {
    const bare = TEST_TOKEN.slice('Bearer '.length);
    sandboxServer.use(
      route('get', '/login-uuid/:uuid', () =>
        HttpResponse.json({ message: `token ${bare} refused`, access_token: 'sbx-other-issued-0000', otp: 123456, password: 'hunter22' }, { status: 401 }),
      ),
      route('get', '/api/profile/:id', () => HttpResponse.json({ echo: TEST_TOKEN, data: { client_secret: 'cs-0123456789' } }, { status: 422 })),
    );
    const headers = await kit.client._getAuthHeaders();
    await NetworkUtil.instance.get(api('/login-uuid/7d9e8f10-uuid-secret?password=hunter22&otp=4321&keep=yes'), headers);
    await NetworkUtil.instance.get(api('/api/profile/u-100'), headers);
    await settle();
    const written = [kit.files.files.get(ERROR_LOG_FILE) ?? '', ...kit.crash.customKeys.values(), ...sentEmails().map((m) => m.body.body)].join('\n');
    expect(written).toContain('/login-uuid/***?password=***&otp=***&keep=yes');
    expect(written).toContain('"otp":"***"');
    for (const secret of [TEST_TOKEN, bare, '7d9e8f10-uuid-secret', 'hunter22', '4321', '123456', 'sbx-other-issued-0000', 'cs-0123456789']) {
      expect(written).not.toContain(secret);
    }
  });

  it.each([
    ['no connection', 'network'],
    ['a body that is not JSON', 'malformed'],
  ] as const)('the error of a call that fails (%s) names the address with its uuid masked', async (_name, kind) => {
    const uuid = '7d9e8f10-uuid-secret';
    sandboxControl.failNext(`/login-uuid/${uuid}`, { kind });
    sandboxServer.use(route('get', '/login-uuid/:uuid', () => HttpResponse.json({}), { authorised: false }));
    const error = (await NetworkUtil.instance.get(api(`/login-uuid/${uuid}?otp=4321`), await kit.client._getPublicHeaders()).catch((e: unknown) => e)) as Error;
    expect(error.message).toContain('/login-uuid/***?otp=***');
    // An error's `message` is not enumerable, so the spread leaves it out and it is added by hand;
    // the spread brings in own fields such as the address.
    expect(JSON.stringify({ ...error, message: error.message })).not.toMatch(/uuid-secret|4321/);
  });
});

describe('the forced sign-out', () => {
  // The body is the same in each row and would end a session, so the outcome rests on the token
  // the request carried.
  it.each([
    { name: 'the token stored now', headers: signedIn, signsOut: true },
    { name: 'an earlier session\'s token (a late answer after a new sign-in)', headers: { ...signedIn, Authorization: 'Bearer sbx-earlier-session' }, signsOut: false },
    { name: 'no token', headers: { 'referer-domain': 'acme.example' }, signsOut: false },
  ])('runs for a 401 to a request sent with $name: $signsOut', async ({ headers, signsOut }) => {
    await handleResponse(answer(401, '{"message":"Unauthenticated."}', headers));
    await settle();
    expect(kit.signOuts.length).toBe(signsOut ? 1 : 0);
    expect(kit.nav.replaced).toEqual(signsOut ? [SIGN_IN_FIRST_STEP_PATH] : []);
    // The kit's handler just counts, so the token still being stored shows that the HTTP layer
    // leaves its removal to the handler.
    expect(kit.secrets.data.get('access_token')).toBe(TEST_TOKEN);
  });

  it('runs once for twenty 401s at once, and again for a later one of the same session', async () => {
    await Promise.all(Array.from({ length: 20 }, () => handleResponse(answer(401, '{}', signedIn))));
    await settle();
    expect(kit.signOuts).toHaveLength(1);
    expect(kit.nav.replaced).toEqual([SIGN_IN_FIRST_STEP_PATH]);
    // The first sign-out has settled by now, so this answer starts a new one: answers are merged
    // while a run is under way, not for the rest of the session.
    await handleResponse(answer(401, '{}', signedIn));
    await settle();
    expect(kit.signOuts).toHaveLength(2);
  });
});
