/*
 * Answers the calls that sign a user in and the two that read and change the signed-in user's
 * profile. A one-time password request stores a secret for the user, and the login and token
 * routes check that secret, or a password, through the same two checks. Both routes then note the
 * account in the store's authenticated set as "user key@tenant key", which the account list and
 * the login link read back. The profile routes take the user from the bearer token instead, and a
 * changed base currency is kept in the store.
 */
import { route } from '../guard';
import { isKnownCurrency } from '../seed/lookups';
import { objectId } from '../seed/ids';
import { sandboxData, nextNumber } from '../seed/store';
import { SEED_TENANTS, tenantByDomain, tenantByKey } from '../seed/tenants';
import { type SeedUser, userById, userByKey, userBySignInName, userDetails, userModules } from '../seed/users';
import { baseCurrencyOf, callerOf, dataOf, isObject, jsonBody, ok, query, refuse, sandboxTokenFor } from './session';

type Json = Record<string, unknown>;

/** The uuid that carries a user's sign-in over to one of the user's accounts. */
export function accountUuid(user: SeedUser, tenantKey: string): string {
  // The login link route computes this text again and compares it, so the same user and tenant
  // must keep giving the same uuid. The fixed 4 and 8 open the third and fourth groups; the last
  // group is put together from digit 12, digits 20 to 23 and the first seven again, which makes
  // its twelve.
  const hex = objectId(`uuid:${user.key}:${tenantKey}`);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(12, 13)}${hex.slice(20, 24)}${hex.slice(0, 7)}`;
}

function domainList(user: SeedUser): Json[] {
  // The flags show the set as it is now, so the login route must add its mark before it builds
  // this list. The text looked up has to match the one added there, character for character.
  const { authenticated } = sandboxData();
  return user.tenants.map((key) => {
    const tenant = tenantByKey(key);
    return {
      domain_url: tenant.domain,
      vendor_name: tenant.companyName,
      is_authenticated: authenticated.has(`${user.key}@${key}`),
      uuid: accountUuid(user, key),
    };
  });
}

/** A token answer: the session of one account. */
function tokenAnswer(user: SeedUser, tenantKey: string): Json {
  // The token carries the user key and the tenant key, which is how callerOf finds both again on
  // later requests.
  const tenant = tenantByKey(tenantKey);
  const details = userDetails(user, tenantKey);
  return {
    token_type: 'Bearer',
    access_token: sandboxTokenFor(user, tenant),
    expires_in: 31536000,
    user_modules: userModules(user, tenantKey),
    vendor_id: tenant.vendorId,
    user_category: details.user_category,
    user_id: user.id,
  };
}

/**
 * These are functions because the body of a Response can be read only once: each refusal needs a
 * new one.
 */
const INVALID_OTP = () => refuse(401, 'Invalid OTP');
const INVALID_CREDENTIALS = () => refuse(401, 'Invalid Credentials', { error: 'invalid_credentials' });
const USER_NOT_FOUND = () => refuse(401, 'User not found');

function checkClient(body: Json): Response | null {
  // Both fields must be non-empty texts; their values are not compared with anything. Null tells
  // the route to go on.
  if (typeof body.client_id !== 'string' || body.client_id === '' || typeof body.client_secret !== 'string' || body.client_secret === '') {
    return refuse(401, 'Client authentication failed', { error: 'invalid_client' });
  }
  return null;
}

/** Checks a grant's credentials; the user on success, else the refusal to answer. */
function checkCredentials(body: Json, userName: unknown): SeedUser | Response {
  // The name comes in as its own argument because the routes read it from different fields.
  // Anything but a text counts as an unknown user.
  const user = typeof userName === 'string' ? userBySignInName(userName) : undefined;
  // A user with neither a code nor a password has no way to sign in, and is answered like a name
  // that does not exist.
  if (!user || (user.otp === null && user.password === null)) return USER_NOT_FOUND();
  if (body.grant_type === 'otp') {
    // The secret must have been handed out to this same user, so one user's secret does not work
    // with another's code. It stays in the map after a match, so one secret can serve the login
    // and then the token grant.
    const secretOwner = typeof body.otp_secret === 'string' ? sandboxData().otpSecrets.get(body.otp_secret) : undefined;
    if (secretOwner !== user.key || body.otp !== user.otp) return INVALID_OTP();
    return user;
  }
  if (body.grant_type === 'password') {
    // The text check matters for a user without a password: a null in the body would otherwise
    // equal the stored null.
    if (typeof body.password !== 'string' || body.password !== user.password) return INVALID_CREDENTIALS();
    return user;
  }
  return refuse(400, 'Unsupported grant type', { error: 'unsupported_grant_type' });
}

export const signInHandlers = [
  // One-time password by e-mail or SMS; the code of each seed user is fixed (see SEED_USERS).
  route(
    'get',
    '/request-otp',
    ({ request }) => {
      const email = query(request, 'email');
      const mobile = query(request, 'mobile_number');
      // The country code is required only beside a mobile number, and it plays no part in finding
      // the user.
      if (mobile !== null && !query(request, 'country_code')) return refuse(422, 'The country code field is required.');
      // The e-mail address wins when both are sent.
      const user = userBySignInName(email ?? mobile);
      if (!user || user.otp === null) return refuse(404, email !== null ? 'No account found for this e-mail address' : 'No account found for this mobile number');
      // The counter goes into the id so that each request gets a secret of its own; earlier ones
      // are left in place.
      const secret = `otp-${objectId(`otp:${user.key}:${nextNumber()}`)}`;
      sandboxData().otpSecrets.set(secret, user.key);
      return ok({
        status: 'success',
        message: email !== null ? `OTP sent to ${user.email}` : `OTP sent to +${user.mobileCode} ${user.mobile}`,
        data: { otp_secret: secret, expires_in: 300 },
      });
    },
    { authorised: false },
  ),

  // The general sign-in: checks the credentials and lists the user's accounts.
  route(
    'post',
    '/login',
    async ({ request }) => {
      const body = await jsonBody(request);
      // An empty body arrives as undefined and broken JSON as the INVALID symbol; neither is an
      // object, so both end here.
      if (!isObject(body)) return refuse(400, 'The request body must be a JSON object.');
      const clientRefusal = checkClient(body);
      if (clientRefusal) return clientRefusal;
      // A one-time password may come with an e-mail address or a mobile number, a password with a
      // username. The token route reads "username" for either grant.
      const userName = body.grant_type === 'otp' ? (body.email ?? body.user_mobile) : body.username;
      const checked = checkCredentials(body, userName);
      if (checked instanceof Response) return checked;
      // Signing in under one of the user's tenants marks that account as signed in.
      const tenant = tenantByDomain(request.headers.get('referer-domain'));
      // Without a matching tenant the sign-in still succeeds, but no account is marked.
      if (tenant && checked.tenants.includes(tenant.key)) sandboxData().authenticated.add(`${checked.key}@${tenant.key}`);
      return ok({ status: 'success', message: 'Login successful', data: domainList(checked) });
    },
    { authorised: false },
  ),

  // The token grant for the tenant named by the referer-domain header.
  route(
    'post',
    '/oauth/token',
    async ({ request }) => {
      const body = await jsonBody(request);
      if (!isObject(body)) return refuse(400, 'The request body must be a JSON object.');
      const clientRefusal = checkClient(body);
      if (clientRefusal) return clientRefusal;
      const checked = checkCredentials(body, body.username);
      if (checked instanceof Response) return checked;
      const tenant = tenantByDomain(request.headers.get('referer-domain'));
      // The credentials are checked first, so a wrong password is reported as such even under a
      // wrong domain.
      if (!tenant || !checked.tenants.includes(tenant.key)) return refuse(401, 'Incorrect domain');
      sandboxData().authenticated.add(`${checked.key}@${tenant.key}`);
      return ok(tokenAnswer(checked, tenant.key));
    },
    { authorised: false },
  ),

  // Carries a sign-in over to an account the user is already signed in to.
  route(
    'get',
    '/login-uuid/:uuid',
    ({ params }) => {
      const uuid = String(params.uuid);
      for (const tenant of SEED_TENANTS) {
        // The uuid cannot be turned back into a user, so every signed-in account of the tenant has
        // its uuid computed and compared. An account that is not marked as signed in gets the 404
        // even when its uuid is right.
        const user = [...sandboxData().authenticated]
          .map((a) => a.split('@'))
          .filter(([, t]) => t === tenant.key)
          .map(([u]) => userByKey(u))
          .find((u) => accountUuid(u, tenant.key) === uuid);
        if (user) return ok({ status: 'success', message: `Signed in to ${tenant.companyName}`, data: { auth_token: tokenAnswer(user, tenant.key) } });
      }
      return refuse(404, 'Invalid or expired login link');
    },
    { authorised: false },
  ),

  route('get', '/api/profile/:id', ({ request, params }) => {
    const caller = callerOf(request);
    const user = userById(String(params.id));
    if (!user) return refuse(404, 'User not found');
    // The path must name the token's own user; an id that does not exist has already got a 404.
    if (user.id !== caller.user.id) return refuse(403, 'You may only read your own profile');
    return ok({ status: 'success', user: userDetails(user, caller.tenant.key, baseCurrencyOf(user)) });
  }),

  route('put', '/api/profile/:id', async ({ request, params }) => {
    const caller = callerOf(request);
    const user = userById(String(params.id));
    if (!user) return refuse(404, 'User not found');
    if (user.id !== caller.user.id) return refuse(403, 'You may only change your own profile');
    const data = dataOf(await jsonBody(request));
    if (!data) return refuse(422, 'The data field is required.');
    if (!isKnownCurrency(data.user_base_currency)) return refuse(422, 'The selected user base currency is invalid.');
    sandboxData().baseCurrency.set(user.id, String(data.user_base_currency));
    // The currency is read after it was set, so the answer shows the new one. The seed user itself
    // is not changed.
    return ok({ status: 'success', message: 'Profile updated successfully', user: userDetails(user, caller.tenant.key, baseCurrencyOf(user)) });
  }),
];
