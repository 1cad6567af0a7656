/*
 * Tests the sign-in, profile and domain-data operations against the sandbox back end. A table pins
 * the request, the decoded answer and the server-error outcome of single calls, and
 * `describeOperations` runs it. The groups after it replace answers with wrong shapes, put
 * reserved characters into paths and queries, and play through the one-time-password and password
 * grants, where a code request must come first because its secret goes into the sign-in. They also
 * pin that a refused sign-in does not sign the user out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../../sandbox/guard';
import { accountUuid } from '../../../../sandbox/areas/sign_in';
import { SEED_USERS, userByKey } from '../../../../sandbox/seed/users';
import { DomainData } from '../../../models/user/domain_data';
import { UserDetails } from '../../../models/user/user_details';
import { setUpApiClient, settle, type ApiTestKit } from '../api_test_kit';
import { ApiResponse } from '../api_response';
import { answerWith, type Call, describeOperations, type OperationRow, rejects, resolvesTo, sent, signedInAs, the500Response, TYPED } from './operations_test_kit';

afterEach(() => settle());

const asha = userByKey('asha');

/** A 500 whose JSON error body is handed back decoded. */
const errorObject = resolvesTo({ status: 'error', message: 'Server down' });

/** The body of both password grants ("/login" and "/oauth/token"), keys in the order sent. */
const passwordGrant = (kit: ApiTestKit) => ({
  client_id: kit.config.clientId,
  client_secret: kit.config.clientSecret,
  username: asha.email,
  password: asha.password,
  grant_type: 'password',
  scope: '',
});

const rows: OperationRow[] = [
  {
    name: 'loginWithPassword',
    // The seed type allows a user without a password, hence the assertion; asha has one.
    call: (c) => c.loginWithPassword(asha.email, asha.password!),
    expected: (kit) => ({
      method: 'POST',
      path: '/login',
      publicHeaders: true,
      body: passwordGrant(kit),
    }),
    // Array lengths count in `toMatchObject`, so asha must have exactly two accounts, with the
    // first alone signed in.
    check: (r) => expect(r).toMatchObject({ status: 'success', data: [{ is_authenticated: true }, { is_authenticated: false }] }),
    onError: errorObject,
  },
  {
    name: 'loginWithPasswordDomainSpecific',
    // Sends the same body as the row above to another path, and gets a token directly instead of a
    // list of accounts.
    call: (c) => c.loginWithPasswordDomainSpecific(asha.email, asha.password!),
    expected: (kit) => ({
      method: 'POST',
      path: '/oauth/token',
      publicHeaders: true,
      body: passwordGrant(kit),
    }),
    check: (r) => expect(r).toMatchObject({ token_type: 'Bearer', access_token: expect.stringMatching(/^sbx-/), user_id: asha.id }),
    onError: errorObject,
  },
  {
    name: 'getOTP',
    // `getOTP` takes a query string that is already encoded, so the caller builds it; the expected
    // query lists the decoded pair.
    call: (c) => c.getOTP(new URLSearchParams({ email: asha.email }).toString()),
    expected: () => ({ method: 'GET', path: '/request-otp', query: [['email', asha.email]], publicHeaders: true }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', data: { otp_secret: expect.any(String) } }),
    onError: the500Response,
  },
  {
    name: 'getAccessToken',
    call: (c) => c.getAccessToken(accountUuid(asha, 'harbourline')),
    expected: () => ({ method: 'GET', path: `/login-uuid/${accountUuid(asha, 'harbourline')}`, publicHeaders: true }),
    // The sandbox token names the user and the tenant, so this value shows that the uuid led to
    // the harbourline account.
    check: (r) => expect(r).toMatchObject({ status: 'success', data: { auth_token: { access_token: 'sbx-asha.harbourline' } } }),
    onError: errorObject,
  },
  {
    name: 'profile',
    // Takes no argument: the user id in the path comes from the stored session.
    call: (c) => c.profile(),
    expected: () => ({ method: 'GET', path: `/api/profile/${asha.id}` }),
    check: (r) => expect(r).toMatchObject({ id: asha.id, email: asha.email, userBaseCurrency: 'INR' }),
    onError: rejects,
  },
  {
    name: 'getDomainData',
    call: (c) => c.getDomainData(),
    expected: (kit) => ({ method: 'GET', path: '/domain-data', query: [['domain_name', kit.config.refererDomain]], publicHeaders: true }),
    check: (r) => expect(r).toBeInstanceOf(DomainData),
    onError: rejects,
  },
  {
    name: 'getAppVersion',
    // Sends the same request as `getDomainData` but returns just the app configuration, which is
    // why the check looks for a version and not a `DomainData`.
    call: (c) => c.getAppVersion(),
    expected: (kit) => ({ method: 'GET', path: '/domain-data', query: [['domain_name', kit.config.refererDomain]], publicHeaders: true }),
    check: (r) => expect(r).toMatchObject({ min_app_version: expect.any(String) }),
    onError: rejects,
  },
  {
    name: 'updateCurrency',
    call: (c) => c.updateCurrency('EUR'),
    expected: () => ({ method: 'PUT', path: `/api/profile/${asha.id}`, body: { data: { user_base_currency: 'EUR' } } }),
    // The changed user is found under `user`, not under `data` as in the request.
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', user: { user_base_currency: 'EUR' } }),
    onError: the500Response,
  },
];

describeOperations(rows);

describe('answers of the wrong shape', () => {
  it.each<[string, 'get' | 'post', string, unknown, Call]>([
    ['a sign-in answer that is a list', 'post', '/login', [{ status: 'success' }], (c) => c.loginWithPassword('a', 'b')],
    ['a profile whose user id is a number', 'get', `/api/profile/${asha.id}`, { user: { id: 5 } }, (c) => c.profile()],
    ['a profile answer without "user"', 'get', `/api/profile/${asha.id}`, { status: 'success' }, (c) => c.profile()],
    ['domain data that is a list', 'get', '/domain-data', { data: [] }, (c) => c.getDomainData()],
    ['domain data with a text flag', 'get', '/domain-data', { data: { SHOW_AGENT_NAME: 'yes' } }, (c) => c.getDomainData()],
  ])('%s fails', async (_name, method, path, body, call) => {
    const kit = await signedInAs('asha');
    // Replaces the sandbox's own answer, so the arguments of the calls above, such as "a" and "b",
    // do not matter.
    answerWith(method, path, body);
    await expect(call(kit.client)).rejects.toThrow();
  });

  it('an app configuration missing from the domain data is null', async () => {
    const kit = await signedInAs('asha');
    // The answer is valid but lacks the app configuration. That has to give null, unlike a
    // malformed answer, which rejects.
    answerWith('get', '/domain-data', { data: { PLAN_TYPE: 'GROWTH' } });
    await expect(kit.client.getAppVersion()).resolves.toBeNull();
  });
});

describe('typed values reach the back end encoded', () => {
  it.each<[string, (kit: ApiTestKit) => Promise<unknown>, string]>([
    ['the login uuid in the path', (kit) => kit.client.getAccessToken(TYPED), '/login-uuid/R%26D%20%231%2B2%20a'],
    [
      'the stored user id in the profile path',
      async (kit) => {
        // Overwrites the id after signing in, which works because `profile` reads it from the
        // preferences when called.
        kit.prefs.data.set('user_id', TYPED);
        return kit.client.profile();
      },
      '/api/profile/R%26D%20%231%2B2%20a',
    ],
  ])('%s', async (_name, call, path) => {
    const kit = await signedInAs('asha');
    // The sandbox has no such uuid or user, so a failure is expected and ignored; the path that
    // was sent is what counts.
    await call(kit).catch(() => undefined);
    expect(sent().path).toBe(path);
  });

  it('the tenant in the domain-data query', async () => {
    const kit = await signedInAs('asha');
    kit.config.refererDomain = TYPED;
    await kit.client.getDomainData().catch(() => undefined);
    // A space is "%20" in this query, whereas the recent-search query writes it as "+". The raw
    // text is compared to pin that form.
    expect(sent().rawQuery).toBe('domain_name=R%26D%20%231%2B2%20a');
    // Decoding must give back the typed text, which shows that its "&" did not split the value
    // into two parameters.
    expect(sent().query).toEqual([['domain_name', TYPED]]);
  });
});

describe('grants', () => {
  it('a one-time-password sign-in by phone sends "user_mobile" and no "scope"; by e-mail "email"', async () => {
    const kit = await setUpApiClient({ token: null });
    const daniel = userByKey('daniel');
    // Asks for a code by phone number; the request must come first, as the sign-in needs the
    // secret from its answer.
    const otp = await kit.client.getOTP(new URLSearchParams({ mobile_number: daniel.mobile, country_code: daniel.mobileCode, android_hash: 'h#1' }).toString());
    const secret = (otp.json as { data: { otp_secret: string } }).data.otp_secret;
    // The first argument tells whether the second is an e-mail address: false sends it as
    // `user_mobile`, true as `email`.
    const answer = await kit.client.loginWithOtp(false, daniel.mobile, daniel.otp!, secret);
    // The key list is compared whole and in order, so an added `scope` would fail here.
    expect(Object.keys(JSON.parse(sent().body))).toEqual(['client_id', 'client_secret', 'user_mobile', 'otp', 'otp_secret', 'grant_type']);
    expect(answer).toMatchObject({ status: 'success', data: [{ domain_url: 'blueanchor.sandbox.velqora.test', is_authenticated: true }] });
    await kit.client.loginWithOtp(true, daniel.email, daniel.otp!, secret);
    // Index 2 is the key after `client_id` and `client_secret`, the one that names the user.
    expect(Object.keys(JSON.parse(sent().body))[2]).toBe('email');
  });

  it('the login grants send only the public headers, even with a stored session', async () => {
    const kit = await signedInAs('asha');
    // The code and secret are made up, since the headers and the body keys are all that is
    // checked; the refusal comes back as an answer, not as a rejection.
    await kit.client.loginWithOTPDomainSpecific(asha.email, '000000', 'nope');
    expect(sent().headers).not.toHaveProperty('authorization');
    // Unlike the phone and e-mail sign-in above, this grant names the user `username` and does
    // carry `scope`.
    expect(Object.keys(JSON.parse(sent().body))).toEqual(['client_id', 'client_secret', 'username', 'otp', 'otp_secret', 'grant_type', 'scope']);
  });

  it.each([
    ['a wrong one-time password', (c: ApiTestKit['client'], secret: string) => c.loginWithOTPDomainSpecific(asha.email, '111111', secret), 'Invalid OTP'],
    ['a wrong password', (c: ApiTestKit['client']) => c.loginWithPassword(asha.email, 'wrong'), 'Invalid Credentials'],
    ['an unknown user', (c: ApiTestKit['client']) => c.loginWithPassword('nobody@nowhere.example', 'x'), 'User not found'],
  ])('%s is refused with a 401 that does not sign out', async (_name, call, message) => {
    const kit = await setUpApiClient({ token: null });
    // Fetches a real secret first, so that in the first case the code is the one wrong value. The
    // password cases ignore the secret.
    const otp = await kit.client.getOTP(`email=${encodeURIComponent(asha.email)}`);
    const answer = await call(kit.client, (otp.json as { data: { otp_secret: string } }).data.otp_secret);
    // The refusal resolves with the decoded error body, so callers must look at `status` instead
    // of relying on a catch.
    expect(answer).toMatchObject({ status: 'error', message });
    // Lets pending work finish, so a sign-out triggered late would still be seen by the next
    // check.
    await settle();
    expect(kit.signOuts).toEqual([]);
  });

  it('a password sign-in under another tenant marks that account signed in, and its uuid then gives its token', async () => {
    const kit = await setUpApiClient({ token: null });
    // Has to be set before the sign-in, whose result depends on the tenant in use.
    kit.config.refererDomain = 'blueanchor.sandbox.velqora.test';
    const answer = await kit.client.loginWithPassword(asha.email, asha.password!);
    expect(answer.data).toEqual([expect.objectContaining({ is_authenticated: true }), expect.objectContaining({ is_authenticated: true })]);
    // Runs after the sign-in on purpose: the uuid gives a token once its account has been marked
    // as signed in.
    const token = await kit.client.getAccessToken(accountUuid(asha, 'blueanchor'));
    expect(token).toMatchObject({ data: { auth_token: { access_token: 'sbx-asha.blueanchor', user_modules: expect.any(Array) } } });
  });

  it('profile and updateCurrency fail before any request when no user id is stored', async () => {
    const kit = await setUpApiClient({ userId: null });
    await expect(kit.client.profile()).rejects.toThrow();
    await expect(kit.client.updateCurrency('USD')).rejects.toThrow();
    // The missing id must be noticed while the path is being built; otherwise a request without a
    // user would go out.
    expect(sandboxRequests).toHaveLength(0);
  });

  it('the profile reflects a base-currency change', async () => {
    const kit = await signedInAs('asha');
    await kit.client.updateCurrency('GBP');
    expect(await kit.client.profile()).toBeInstanceOf(UserDetails);
    // Reads the profile again after the change, so an outdated currency would show up here.
    expect((await kit.client.profile()).userBaseCurrency).toBe('GBP');
  });

  it('every seed user who can sign in has a code and a password', () => {
    // A null code marks the seed users who cannot sign in, and they are left out of both checks.
    const signable = SEED_USERS.filter((u) => u.otp !== null);
    // The order is compared as well, so adding or moving a seed user with a code means updating
    // this list.
    expect(signable.map((u) => u.key)).toEqual(['asha', 'ravi', 'daniel', 'lena', 'meera']);
    expect(signable.every((u) => u.password)).toBe(true);
  });
});
