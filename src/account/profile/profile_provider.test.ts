/*
 * Exercises the session provider against a sandbox back end, with fake stores, navigator and crash
 * recorder from the sign-in test kit. Cases seed a stored session with `storeSession`, call one
 * provider method and then compare four places: the provider's flags, the shared `UserProfile`,
 * the stores and the requests sent. The seeds must be in place before the call, because the
 * provider reads the stores while it runs. Failures are queued beforehand through
 * `sandboxControl.failNext`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/api/api_test_kit';
import { SIGN_OUT_KEYS } from '../../core/caching/shared_prefs';
import { UserProfile } from '../../core/caching/user_profile';
import { preferenceStore } from '../../core/platform/preferences';
import { Domain } from '../../models/directory/domain';
import { Module } from '../../models/module/module';
import { sandboxControl } from '../../../sandbox/control';
import { SANDBOX_REFERER_DOMAIN } from '../../../sandbox/sandbox_config';
import { accountUuid } from '../../../sandbox/areas/sign_in';
import { userDetails, userModules } from '../../../sandbox/seed/users';
import { buildDomainData, tenantByKey } from '../../../sandbox/seed/tenants';
import { ASHA, requestsTo, setUpSignIn, type SignInTestKit } from '../login/sign_in_test_kit';
import { ProfileProvider } from './profile_provider';

let kit: SignInTestKit;
let profile: ProfileProvider;

/**
 * These texts have the shape the provider parses back from the store, built from the same seed
 * data the sandbox uses.
 */
const PERMISSIONS = JSON.stringify({ user_modules: userModules(ASHA) });
const STORED_PROFILE = JSON.stringify(userDetails(ASHA));
const STORED_DOMAIN_DATA = JSON.stringify(buildDomainData(tenantByKey('harbourline')));

beforeEach(async () => {
  kit = await setUpSignIn();
  profile = new ProfileProvider();
  // `UserProfile.instance` is shared between tests. Without these resets, permissions or settings
  // left by one test could satisfy the assertions of the next.
  UserProfile.instance.setModulePermissions(null);
  UserProfile.instance.setDomainData(null);
});

// Gives work that a test did not await a chance to finish before the next setup replaces the kit.
afterEach(() => settle(1));

/** Stores a session the way a sign-in leaves it. */
async function storeSession(entries: Record<string, string | null>): Promise<void> {
  const store = await preferenceStore.open();
  for (const [key, value] of Object.entries(entries)) {
    // The token belongs in the secure store, everything else in the preferences. A null value is
    // skipped, so its key stays absent, whereas an empty string is really stored; the `autoLogin`
    // cases rely on that difference.
    if (key === 'access_token') {
      if (value != null) kit.secrets.data.set(key, value);
    } else if (value != null) {
      await store.setString(key, value);
    }
  }
}

describe('autoLogin', () => {
  // One complete session is followed by rows that each spoil a single key, by leaving it out or by
  // making it empty. Both count as missing.
  it.each([
    ['all three keys', { access_token: 'Bearer sbx-asha.harbourline', base_url: SANDBOX_REFERER_DOMAIN, user_permissions: PERMISSIONS }, true],
    ['no permissions', { access_token: 'Bearer sbx-asha.harbourline', base_url: SANDBOX_REFERER_DOMAIN, user_permissions: null }, false],
    ['no token', { access_token: null, base_url: SANDBOX_REFERER_DOMAIN, user_permissions: PERMISSIONS }, false],
    ['no tenant', { access_token: 'Bearer sbx-asha.harbourline', base_url: null, user_permissions: PERMISSIONS }, false],
    ['an empty token', { access_token: '', base_url: SANDBOX_REFERER_DOMAIN, user_permissions: PERMISSIONS }, false],
    ['an empty tenant', { access_token: 'Bearer sbx-asha.harbourline', base_url: '', user_permissions: PERMISSIONS }, false],
    ['empty permissions', { access_token: 'Bearer sbx-asha.harbourline', base_url: SANDBOX_REFERER_DOMAIN, user_permissions: '' }, false],
  ])('with %s signs in: %s', async (_case, entries, signedIn) => {
    // `user_id` plays no part in the decision. It is added as a marker whose survival shows
    // whether the stored session was removed.
    await storeSession({ ...entries, user_id: ASHA.id });
    await profile.autoLogin();
    // `autoLogin` starts the sign-out of an incomplete session without awaiting it, so the removal
    // may still be running when the call returns.
    await settle(1);
    expect(profile.isAuthenticatedUser).toBe(signedIn);
    const store = await preferenceStore.open();
    // an incomplete session is removed; a complete one is left as it was
    expect(store.getString('user_id')).toBe(signedIn ? ASHA.id : null);
    expect(kit.secrets.data.has('access_token')).toBe(signedIn);
  });
});

describe('logout', () => {
  it('removes the session keys and keeps exactly the four kept keys and the error counter', async () => {
    const store = await preferenceStore.open();
    const kept = ['domain_data', 'user_permissions', 'is_intro_enable', 'is_domain_authenticated', 'error_count'];
    // The value is irrelevant, since only key names are compared afterwards and sign-out does not
    // parse these texts.
    for (const key of [...SIGN_OUT_KEYS, ...kept]) await store.setString(key, 'x');
    kit.secrets.data.set('access_token', 'Bearer sbx-asha.harbourline');
    UserProfile.instance.set(null);
    profile.setIsAuthenticatedTrue();
    profile.setLoadingTrue();
    await profile.logout();
    expect(store.keys().sort()).toEqual([...kept].sort());
    expect(kit.secrets.data.has('access_token')).toBe(false);
    expect(UserProfile.instance.userData).toBeNull();
    expect(profile.isAuthenticatedUser).toBe(false);
    // `logout` does not write `loading` itself, so the flag set above stays true. Clearing it at a
    // sign-out is the job of `resetSession`.
    expect(profile.loading).toBe(true);
  });
});

describe('getUserProfile', () => {
  it('restores user, domain settings and permissions from the store without a request', async () => {
    // No token is stored here: the restore path is tried first and does not need one.
    await storeSession({ userProfile: STORED_PROFILE, domain_data: STORED_DOMAIN_DATA, user_permissions: PERMISSIONS });
    const result = await profile.getUserProfile();
    expect(result.status).toBe(true);
    expect(UserProfile.instance.userData?.email).toBe(ASHA.email);
    expect(UserProfile.instance.domainData?.planType).toBe('GROWTH');
    expect(UserProfile.instance.hasPermission(Module.QUOTES)).toBe(true);
    expect(profile.isAuthenticatedUser).toBe(true);
    expect(kit.nav.banners).toEqual([]);
    expect(requestsTo('/')).toHaveLength(0);
  });

  it('fetches the domain settings when a stored profile has none', async () => {
    // Only the missing half is fetched. The user still comes from the stored text, which is why no
    // profile request is expected.
    await storeSession({ userProfile: STORED_PROFILE, user_permissions: PERMISSIONS });
    expect((await profile.getUserProfile()).status).toBe(true);
    expect(requestsTo('/domain-data')).toHaveLength(1);
    expect(requestsTo('/api/profile')).toHaveLength(0);
    expect(UserProfile.instance.domainData).not.toBeNull();
    // The fetched settings are stored too, so a later restore finds them without another request.
    expect(preferenceStore.instance.getString('domain_data')).not.toBeNull();
    expect(profile.isAuthenticatedUser).toBe(true);
  });

  it.each([
    ['switching account with a stored profile', true, { userProfile: '{"email":"old@x.example"}', domain_data: '{}' }],
    ['only a token stored', false, {}],
  ])('fetches profile and domain settings when %s, and stores both', async (_case, switching, stored) => {
    // In the switching row the stored profile holds a different email. If the provider used that
    // copy instead of fetching, the email check below would fail.
    await storeSession({ access_token: 'Bearer sbx-asha.harbourline', user_id: ASHA.id, ...stored });
    if (switching) profile.setIsFromSwitchingAccount(true);
    expect((await profile.getUserProfile()).status).toBe(true);
    const store = await preferenceStore.open();
    expect(JSON.parse(store.getString('userProfile')!).email).toBe(ASHA.email);
    expect(JSON.parse(store.getString('domain_data')!).PLAN_TYPE).toBe('GROWTH');
    expect(requestsTo('/api/profile')[0].headers.authorization).toBe('Bearer sbx-asha.harbourline');
    expect(profile.isAuthenticatedUser).toBe(true);
  });

  it('with neither a stored profile nor a token changes nothing', async () => {
    // A true status means only that nothing failed, not that someone is signed in; the flag on the
    // next line tells that.
    expect((await profile.getUserProfile()).status).toBe(true);
    expect(profile.isAuthenticatedUser).toBe(false);
    expect(requestsTo('/')).toHaveLength(0);
  });

  it.each([
    ['a stored profile that is not JSON', { userProfile: '{oops' }, null],
    ['a failing profile request', { access_token: 'Bearer sbx-asha.harbourline', user_id: ASHA.id }, '/api/profile'],
    ['a failing domain-data request', { access_token: 'Bearer sbx-asha.harbourline', user_id: ASHA.id }, '/domain-data'],
  ])('fails on %s, ends the busy flag and stays signed out', async (_case, stored, failing) => {
    await storeSession(stored);
    // The failures strike at different depths. The domain-data request comes after the profile has
    // been fetched and saved, yet the user must stay signed out, because the flag is set only once
    // both have succeeded.
    if (failing) sandboxControl.failNext(failing, { kind: 'status', status: 500 });
    const result = await profile.getUserProfile();
    // `toEqual` ignores the class, so a plain object can stand for the `ResponseStatus`.
    expect(result).toEqual({ status: false, message: 'Something went wrong please try again' });
    expect(profile.loading).toBe(false);
    expect(profile.isAuthenticatedUser).toBe(false);
  });
});

describe('onDomainSelection', () => {
  const harbourline = tenantByKey('harbourline');

  // Passing undefined as `uuid` selects the default, the account's known uuid. The lost-connection
  // row uses this, so there only the network fails.
  function account(tenantKey: string, uuid = accountUuid(ASHA, tenantKey)): Domain {
    const tenant = tenantByKey(tenantKey);
    return new Domain({ domainUrl: tenant.domain, vendorName: tenant.companyName, isAuthenticated: true, uuid });
  }

  it('stores the tenant, exchanges the uuid for the session, fetches the profile and opens "/login" alone', async () => {
    // The choice has to be made before the call, which reads `selectedDomain` once at its start.
    profile.selectDomain(account('harbourline'));
    const result = await profile.onDomainSelection({ networkConfig: kit.config, navigator: kit.nav });
    expect(result.status).toBe(true);
    expect(kit.secrets.data.get('access_token')).toBe('Bearer sbx-asha.harbourline');
    expect(preferenceStore.instance.getString('base_url')).toBe(harbourline.domain);
    expect(preferenceStore.instance.getBool('is_domain_authenticated')).toBe(true);
    // The network settings must follow the stored tenant, since the requests that come next depend
    // on them.
    expect(kit.config.isDomainAuthenticated).toBe(true);
    expect(UserProfile.instance.userData?.id).toBe(ASHA.id);
    expect(profile.isAuthenticatedUser).toBe(true);
    expect(profile.loading).toBe(false);
    expect(kit.nav.replaced).toEqual(['/login']);
  });

  it.each([
    ['a uuid the back end refuses', 'not-a-known-uuid', null, 'Invalid or expired login link'],
    ['a lost connection', undefined, { kind: 'network' } as const, 'Something went wrong please try again'],
  ])('on %s puts the previous tenant back, answers the failure and opens nothing', async (_case, uuid, failure, message) => {
    await storeSession({ base_url: harbourline.domain, access_token: 'Bearer sbx-asha.harbourline' });
    await (await preferenceStore.open()).setBool('is_domain_authenticated', true);
    // Loads the stored tenant into the network settings, so that the provider has a real previous
    // state to remember and return to.
    await kit.config.initBaseUrl();
    if (failure) sandboxControl.failNext('/login-uuid', failure);
    const debug = vi.spyOn(console, 'debug');
    // A different tenant from the stored one is chosen; otherwise the checks below could not tell
    // a rollback from no change.
    const chosen = account('blueanchor', uuid);
    profile.selectDomain(chosen);
    const result = await profile.onDomainSelection({ networkConfig: kit.config, navigator: kit.nav });
    expect(result).toEqual({ status: false, message });
    expect(preferenceStore.instance.getString('base_url')).toBe(harbourline.domain);
    expect(kit.config.refererDomain).toBe(harbourline.domain);
    // The session is saved only after a successful exchange, so the earlier token is untouched.
    expect(kit.secrets.data.get('access_token')).toBe('Bearer sbx-asha.harbourline');
    expect(kit.nav.replaced).toEqual([]);
    expect(profile.loading).toBe(false);
    expect(requestsTo('/api/profile')).toHaveLength(0);
    // the account's uuid reaches neither the debug output nor a report
    await settle(1);
    // A refused uuid must have produced a report, or the search below would have no report to look
    // through.
    if (!failure) expect(requestsTo('/email').length).toBeGreaterThan(0);
    // Iterables are spread into arrays because `JSON.stringify` writes a Map or an iterator as
    // `{}`, which would hide a leaked uuid.
    const written = JSON.stringify([debug.mock.calls, kit.crash.records, [...kit.crash.customKeys], [...kit.files.files.values()], requestsTo('/email')]);
    expect(written).not.toContain(chosen.uuid!);
  });

  it('without a selected account answers "Please Select domain"', async () => {
    // This answer comes before the busy flag is raised, so `loading` is still false.
    expect(await profile.onDomainSelection({ networkConfig: kit.config, navigator: kit.nav })).toEqual({ status: false, message: 'Please Select domain' });
    expect(profile.loading).toBe(false);
  });
});
