/*
 * Exercises the sign-in holder against the sandbox: asking for a one-time code, the resend
 * countdown and the four ways to sign in. Input goes in through the holder's setters, and the
 * checks look at the returned status and message, the recorded requests, and what reached the
 * preferences and the secure store. Failures are queued with sandboxControl before the call they
 * should hit. For the code sign-ins the order matters, since the code request gives the holder the
 * secret that the sign-in sends along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, TEST_TOKEN } from '../../core/api/api_test_kit';
import { preferenceStore } from '../../core/platform/preferences';
import { findCountryByIsoCode } from '../../core/util/countries';
import { DomainList } from '../../models/directory/domain';
import { sandboxControl } from '../../../sandbox/control';
import { LoginProvider, isEmailUserName } from './login_provider';
import { countdownText } from './login_texts';
import { ASHA, DANIEL, requestsTo, setUpSignIn, type SignInTestKit } from './sign_in_test_kit';

let kit: SignInTestKit;
let login: LoginProvider;

beforeEach(async () => {
  kit = await setUpSignIn();
  login = new LoginProvider();
});

afterEach(async () => {
  // The countdown is stopped while the faked timers are still installed, because an interval
  // created by the fake has to be cleared by the fake.
  login.stopTimer();
  vi.useRealTimers();
  await settle(1);
});

describe('isEmail', () => {
  // Text that reads as one number once trimmed counts as a phone number, even 12.5 or 1e5. A space
  // or hyphen between the digits is enough to make it an e-mail address, and so is empty text, so
  // this check does not validate anything.
  it.each([
    ['9820012345', false],
    [' 9820012345 ', false],
    ['12.5', false],
    ['+44', false],
    ['1e5', false],
    ['98 20', true],
    ['98-20', true],
    ['asha@x.example', true],
    ['', true],
  ])('%j is an e-mail address: %s', (text, expected) => {
    expect(isEmailUserName(text)).toBe(expected);
  });
});

describe('getOTP', () => {
  it.each([
    ['an e-mail address', ASHA.email, null, `email=${encodeURIComponent(ASHA.email)}`, `OTP sent to ${ASHA.email}`],
    [
      'a phone number',
      DANIEL.mobile,
      'AE',
      `mobile_number=${DANIEL.mobile}&country_code=971&android_hash=FakeAppHash1`,
      `OTP sent to +971 ${DANIEL.mobile}`,
    ],
  ])('for %s sends its query, keeps the secret and starts the countdown', async (_case, userName, iso, query, message) => {
    login.setUserName(userName);
    // Only the phone case sets a country, because the e-mail query carries no country code. AE
    // turns into 971 in the query and +971 in the message.
    if (iso) login.setCountryCode(findCountryByIsoCode(iso)!);
    const result = await login.getOTP();
    expect(result).toEqual({ status: true, message });
    const [request] = requestsTo('/request-otp');
    // The whole query is compared, so an extra parameter or a changed order fails as well.
    expect(new URL(request.url).search).toBe(`?${query}`);
    expect(request.headers.authorization).toBeUndefined();
    expect(login.otpSecret).toMatch(/^otp-/);
    expect(login.otpTimer).toBe(60);
    expect(login.isOtpLoading).toBe(false);
  });

  it('sends the app signature only for a phone number', async () => {
    login.setUserName(ASHA.email);
    await login.getOTP();
    // The signature is not even asked for with an e-mail address, rather than fetched and then
    // left out of the query.
    expect(kit.sms.signatureRequests).toBe(0);
  });

  // The message depends on where the attempt fails: an empty name is refused locally, a server
  // message is passed on, a refusal without one and a success without a secret share the step's
  // own text, and a status 500 or an unreadable body gives the general text.
  it.each([
    ['an empty user name', '', null, 'Invalid Username'],
    ['an unknown user', 'nobody@nowhere.example', null, 'No account found for this e-mail address'],
    ['status 500', ASHA.email, { kind: 'status', status: 500 }, 'Something went wrong please try again'],
    ['a refusal without message', ASHA.email, { kind: 'status', status: 422, body: { status: 'error' } }, 'Failed to send OTP'],
    ['a success without secret', ASHA.email, { kind: 'status', status: 200, body: { status: 'success', data: {} } }, 'Failed to send OTP'],
    // The HTTP layer's banner tells of a lost connection: the step adds no message.
    ['a lost connection', ASHA.email, { kind: 'network' }, ''],
    ['a body that is not JSON', ASHA.email, { kind: 'malformed' }, 'Something went wrong please try again'],
  ] as const)('fails on %s, ends the busy flag and starts no countdown', async (_case, userName, failure, message) => {
    if (failure) sandboxControl.failNext('/request-otp', failure);
    // A secret is planted so that the last check can tell a kept value from one that was never
    // set: a failed resend must not discard the secret belonging to a code the user may already
    // hold.
    login.otpSecret = 'earlier-secret';
    login.setUserName(userName);
    const busy: boolean[] = [];
    // Records the flag at each notification, because looking only after the call would miss a busy
    // state that was never announced to listeners.
    login.addListener(() => busy.push(login.isOtpLoading));
    const result = await login.getOTP();
    expect(result).toEqual({ status: false, message });
    // This holds for the empty user name too, although no request goes out in that case.
    expect(busy[0]).toBe(true);
    expect(login.isOtpLoading).toBe(false);
    expect(login.otpTimer).toBe(0);
    expect(login.otpSecret).toBe('earlier-secret');
    if (userName === '') expect(requestsTo('/request-otp')).toHaveLength(0);
  });

  it('after resetPasswordAndUsername still refuses without a request', async () => {
    login.setUserName(ASHA.email);
    // The name is cleared to empty text, so the next attempt takes the same local refusal as a
    // form that was never filled in.
    login.resetPasswordAndUsername();
    expect(login.userName).toBe('');
    expect(await login.getOTP()).toEqual({ status: false, message: 'Invalid Username' });
    expect(requestsTo('/request-otp')).toHaveLength(0);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // only the one-second tick is faked: the stand-in's answers keep arriving
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts 60 down to 1 once a second, then offers the resend', async () => {
    await login.startTimer();
    // The first entry is taken before any tick, so entry n is the text after n seconds: entry 51
    // shows 60 - 51 = 9. Seconds are not padded, hence "00:9".
    const shown = [countdownText(login.otpTimer)];
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000);
      shown.push(countdownText(login.otpTimer));
      // The resend must stay closed through second 59, where the text reads "00:1", and open only
      // with the tick that reaches 0.
      if (second < 60) expect(login.resendOtp).toBe(false);
    }
    expect(shown[0]).toBe('Resend OTP in 00:60');
    expect(shown[51]).toBe('Resend OTP in 00:9');
    expect(shown[59]).toBe('Resend OTP in 00:1');
    expect(shown[60]).toBe('Resend OTP in 00:0');
    expect(login.resendOtp).toBe(true);
    // The countdown has to clear its own interval at 0; otherwise it would go on ticking with
    // nobody stopping it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not restarted by a successful request while it runs, and starts again at 60 after it ended', async () => {
    login.setUserName(ASHA.email);
    await login.getOTP();
    // 60 - 18 leaves 42. The second request succeeds but must leave that value alone, and 42 more
    // seconds bring it to 0, which shows that the first interval is still the one running.
    vi.advanceTimersByTime(18_000);
    expect(login.otpTimer).toBe(42);
    expect((await login.getOTP()).status).toBe(true);
    expect(login.otpTimer).toBe(42);
    vi.advanceTimersByTime(42_000);
    expect(login.otpTimer).toBe(0);
    // With the countdown at 0 a successful request starts a new one and withdraws the resend
    // offer.
    await login.getOTP();
    expect(login.otpTimer).toBe(60);
    expect(login.resendOtp).toBe(false);
  });

  it('stopTimer ends it at once and offers the resend', async () => {
    await login.startTimer();
    vi.advanceTimersByTime(5000);
    login.stopTimer();
    // The timer count shows that the interval is really gone, not merely that the displayed number
    // was reset.
    expect([login.otpTimer, login.resendOtp, vi.getTimerCount()]).toEqual([0, true, 0]);
  });
});

/** Asks for a code for Asha by e-mail and types it. */
async function withOtp(otp = ASHA.otp!): Promise<void> {
  // The name has to be set before the request, which is addressed to it, and the request has to
  // finish before the sign-in, which needs its secret.
  login.setUserName(ASHA.email);
  await login.getOTP();
  login.setOTP(otp);
}

describe('the four sign-ins', () => {
  // The general sign-ins post to /login and the domain-specific ones to /oauth/token. The user's
  // field differs as well: the general code sign-in names it by kind, here "email", while the
  // other three send "username".
  it.each([
    {
      op: 'loginWithOtp' as const,
      path: '/login',
      keys: ['client_id', 'client_secret', 'email', 'otp', 'otp_secret', 'grant_type'],
      grant: 'otp',
    },
    {
      op: 'loginWithPassword' as const,
      path: '/login',
      keys: ['client_id', 'client_secret', 'username', 'password', 'grant_type', 'scope'],
      grant: 'password',
    },
    {
      op: 'loginWithOTPDomainSpecific' as const,
      path: '/oauth/token',
      keys: ['client_id', 'client_secret', 'username', 'otp', 'otp_secret', 'grant_type', 'scope'],
      grant: 'otp',
    },
    {
      op: 'loginWithPasswordDomainSpecific' as const,
      path: '/oauth/token',
      keys: ['client_id', 'client_secret', 'username', 'password', 'grant_type', 'scope'],
      grant: 'password',
    },
  ])('$op posts its body to $path with the public headers only', async ({ op, path, keys, grant }) => {
    // A token is stored beforehand so that the missing authorization header means something; with
    // an empty secure store that check would pass trivially.
    kit.secrets.data.set('access_token', TEST_TOKEN);
    // The password cases run this too, for the user name it sets; the expected keys show that the
    // code and its secret stay out of their bodies.
    await withOtp();
    login.setPassword(ASHA.password!);
    const result = await login[op]();
    expect(result).toEqual({ status: true, message: 'Login successful' });
    const [request] = requestsTo(path);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // Parsing keeps the order of these keys, so the comparison pins the order of the fields and
    // rules out additional ones.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.grant_type).toBe(grant);
    expect(request.headers['referer-domain']).toBe(kit.config.refererDomain);
    expect(request.headers.authorization).toBeUndefined();
    expect(login.isLoading).toBe(false);
  });

  it('a general sign-in stores the account list with the four account fields', async () => {
    await withOtp();
    await login.loginWithOtp();
    // The raw map is read next, so pending preference writes have to land first.
    await preferenceStore.instance.flush();
    const stored = kit.prefs.data.get('domain_list')!;
    const list = DomainList.fromText(stored)!;
    expect(list.data!.map((d) => d!.vendorName)).toEqual(['Harbourline Logistics Pvt Ltd', 'Blue Anchor Freight FZE']);
    // The stored text is checked directly, because going through DomainList could hide a renamed
    // or additional field.
    expect(Object.keys((JSON.parse(stored) as { data: object[] }).data[0])).toEqual(['domain_url', 'vendor_name', 'is_authenticated', 'uuid']);
    // A general sign-in yields only the accounts to choose from; a token comes with the
    // domain-specific ones.
    expect(kit.secrets.data.has('access_token')).toBe(false);
  });

  it('a token sign-in stores the session, the token in the secure store', async () => {
    login.setUserName(ASHA.email);
    // No code is requested here, since the password sign-in works without a secret.
    login.setPassword(ASHA.password!);
    await login.loginWithPasswordDomainSpecific();
    // The scheme word is stored together with the token.
    expect(kit.secrets.data.get('access_token')).toBe('Bearer sbx-asha.harbourline');
    // The token must not appear in the plain preferences, not even as a second copy.
    expect(kit.prefs.data.has('access_token')).toBe(false);
    await preferenceStore.instance.flush();
    expect(kit.prefs.data.get('user_id')).toBe(ASHA.id);
  });

  it('a phone number goes under "user_mobile" in the one-time-password sign-in', async () => {
    login.setUserName(DANIEL.mobile);
    login.setCountryCode(findCountryByIsoCode('AE')!);
    await login.getOTP();
    login.setOTP(DANIEL.otp!);
    await login.loginWithOtp();
    const body = JSON.parse(requestsTo('/login')[0].body) as Record<string, unknown>;
    // The numeric user name switches the field, and the absent "email" shows that it replaces that
    // field instead of being added beside it.
    expect(body.user_mobile).toBe(DANIEL.mobile);
    expect(body).not.toHaveProperty('email');
  });

  type Op = 'loginWithOtp' | 'loginWithPassword' | 'loginWithOTPDomainSpecific' | 'loginWithPasswordDomainSpecific';
  // Each row gives the case, the operation, what deviates from a valid sign-in, and the message.
  // The same mistake can read differently by path: a wrong password gives "Invalid input
  // credential" from the general sign-in but "Invalid Credentials" from the domain-specific one.
  it.each<[string, Op, { otp?: string; password?: string; failure?: Parameters<typeof sandboxControl.failNext>[1]; tenant?: string }, string]>([
    ['no code', 'loginWithOtp', { otp: '' }, 'Please enter OTP'],
    ['no code', 'loginWithOTPDomainSpecific', { otp: '' }, 'Please enter OTP'],
    ['no password', 'loginWithPassword', { password: '' }, 'Invalid input credential'],
    ['no password', 'loginWithPasswordDomainSpecific', { password: '' }, 'Invalid input credential'],
    ['a wrong code', 'loginWithOtp', { otp: '0000' }, 'Invalid OTP'],
    ['a wrong code', 'loginWithOTPDomainSpecific', { otp: '0000' }, 'Invalid OTP'],
    ['a wrong password, whatever the message', 'loginWithPassword', { password: 'nope' }, 'Invalid input credential'],
    ['a wrong password', 'loginWithPasswordDomainSpecific', { password: 'nope' }, 'Invalid Credentials'],
    ['a tenant of another company', 'loginWithPasswordDomainSpecific', { tenant: 'elsewhere.example' }, 'Incorrect domain'],
    ['a token reply without token or message', 'loginWithOTPDomainSpecific', { failure: { kind: 'status', status: 200, body: {} } }, 'Invalid OTP'],
    ['a token reply without token or message', 'loginWithPasswordDomainSpecific', { failure: { kind: 'status', status: 200, body: {} } }, 'Invalid input credential'],
    ['an error status with its message', 'loginWithOtp', { failure: { kind: 'status', status: 200, body: { status: 'validation_error', message: 'Code expired' } } }, 'Code expired'],
    ['an unknown status', 'loginWithOtp', { failure: { kind: 'status', status: 200, body: { status: 'pending' } } }, 'Something went wrong please try again'],
    ['an unknown status', 'loginWithPassword', { failure: { kind: 'status', status: 200, body: { status: 'pending' } } }, 'Something went wrong please try again'],
    ['a lost connection', 'loginWithPassword', { failure: { kind: 'network' } }, ''],
    ['a body that is not JSON', 'loginWithOTPDomainSpecific', { failure: { kind: 'malformed' } }, 'Something went wrong please try again'],
    ['a token reply the session cannot be read from', 'loginWithPasswordDomainSpecific', { failure: { kind: 'status', status: 200, body: { access_token: 'x' } } }, 'Something went wrong please try again'],
  ])('fails on %s (%s) and ends the busy flag', async (_case, op, { otp = ASHA.otp!, password = ASHA.password!, failure, tenant }, message) => {
    // The defaults replace only an absent field, so an empty code or password from the table stays
    // empty and reaches the sign-in.
    await withOtp(otp);
    login.setPassword(password);
    // Changed only after the code request, so the other tenant affects nothing but the sign-in
    // itself.
    if (tenant) kit.config.refererDomain = tenant;
    // The pattern matches both sign-in paths, so a row needs to name only its operation, and it
    // cannot hit the code request.
    if (failure) sandboxControl.failNext(/^\/(login|oauth\/token)/, failure);
    const result = await login[op]();
    expect(result).toEqual({ status: false, message });
    expect(login.isLoading).toBe(false);
    // A failed sign-in must leave neither an account list nor a token behind. The strictest row is
    // the reply that does carry a token, "x", but no readable session: that token must not be kept
    // either.
    expect(preferenceStore.instance.getString('domain_list')).toBeNull();
    expect(kit.secrets.data.has('access_token')).toBe(false);
    // Missing input is refused before anything is sent, so both paths together must show no
    // request.
    if (otp === '' || password === '') expect([...requestsTo('/login'), ...requestsTo('/oauth/token')]).toHaveLength(0);
  });
});
