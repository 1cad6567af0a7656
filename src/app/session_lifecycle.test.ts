/*
 * Checks that nothing kept for one session survives into the next, using the real holder table
 * against the sandbox back end. The tests fill the client's memory and the holders, change the
 * session, then look at both again. Whether a read came from memory is judged by the growth of the
 * shared sandboxRequests log, so reads must run one at a time. Changing the stored credentials
 * clears nothing by itself: a lifecycle event, a logout or startSession has to follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../sandbox/guard';
import { resetSandboxData } from '../../sandbox/seed/store';
import { userByKey } from '../../sandbox/seed/users';
import { tenantByKey } from '../../sandbox/seed/tenants';
import { setUpApiClient, settle, type ApiTestKit } from '../core/api/api_test_kit';
import { ApiClient } from '../core/api';
import { CacheUtils } from '../core/caching/cache_utils';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { ServiceLocator } from '../core/di/dependency_injection';
import { sessionLifecycle, type SessionEvent } from '../core/session/session_lifecycle';
import { CampaignBannerProvider } from '../account/banner/campaign_banner_provider';
import { LoginProvider } from '../account/login/login_provider';
import { ProfileProvider } from '../account/profile/profile_provider';
import { PortsProvider } from '../search/ports_provider';
import { SIGN_OUT_STORAGE_FAILED, signOutTelling } from '../account/profile/sign_out';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { ExpectedPriceModel } from '../rates/rfq/expected_price_model';
import { RfqEliteProvider } from '../rates/rfq/rfq_elite_provider';
import { holderRegistrations, registerHolders } from './holder_registrations';

const ASHA = userByKey('asha');
const DANIEL = userByKey('daniel');

/** The holders that keep nothing of a user or tenant: the only ones allowed no reset. */
const KEEP_NOTHING_OF_A_SESSION = new Set<unknown>([
  // The tutorial steps: texts and screen targets, the same for every user.
  CoachMarksProvider,
  // The place search: each call is one request, nothing is kept.
  PortsProvider,
]);

/** Everything the REST client keeps for the session, and the list page caches, read once each. */
const sessionReads: Record<string, (client: ApiClient) => Promise<unknown>> = {
  profile: (client) => client.getProfile(),
  'inquiry filter: shipper companies': (client) => client.getShipperCompany(),
  currencies: (client) => client.getCurrencies(),
  'standard terms': (client) => client.getStandardTerms(),
  'inquiry filter: forwarders': (client) => client.getForwarder(),
  'inquiry filter: shippers': (client) => client.getShipper(),
  "tenant's carriers": (client) => client.getSubVendorRFQ(),
  "tenant's shipping lines": (client) => client.getLinersList(),
  'inquiry list page': () => CacheUtils.inquiryData(0, [], false),
};

/** How many of the reads went to the back end. */
async function readAll(client: ApiClient): Promise<string[]> {
  // Names are collected and not a count, so a failed comparison shows which read was or was not
  // served from memory.
  const fetched: string[] = [];
  // Each read is awaited before the next starts; run together, one read's request would be counted
  // for another.
  for (const [name, read] of Object.entries(sessionReads)) {
    const before = sandboxRequests.length;
    await read(client);
    if (sandboxRequests.length > before) fetched.push(name);
  }
  return fetched;
}

/**
 * Replaces only the stored token and user id, as a sign-in would leave them. No reset runs here,
 * so the caller must announce the change afterwards.
 */
async function signInAs(kit: ApiTestKit, user: ReturnType<typeof userByKey>, tenant: string): Promise<void> {
  kit.secrets.data.set('access_token', `Bearer sbx-${user.key}.${tenant}`);
  await (await preferenceStore.open()).setString('user_id', user.id);
}

describe('the session lifecycle over the holder table', () => {
  let kit: ApiTestKit;
  let locator: ServiceLocator;

  beforeEach(async () => {
    resetSandboxData();
    CacheUtils.resetForTesting();
    sessionLifecycle.resetForTesting();
    kit = await setUpApiClient({ token: `Bearer sbx-asha.harbourline`, userId: ASHA.id });
    // A new locator gives each test holders of its own, filled by registerHolders after the shared
    // state has been cleared.
    locator = new ServiceLocator();
    registerHolders(locator);
  });

  it('every holder of the table has a session reset, unless it keeps nothing of a session', () => {
    // A holder added without a reset is reported by its type name until it gets one or is listed
    // in KEEP_NOTHING_OF_A_SESSION.
    const missing = holderRegistrations()
      .filter((line) => line.reset == null && !KEEP_NOTHING_OF_A_SESSION.has(line.type))
      .map((line) => line.type.name);
    expect(missing).toEqual([]);
  });

  it('a tenant switch, a sign-out and another user\'s sign-in each leave nothing of the one before', async () => {
    const client = ApiClient.getInstance();
    // readAll walks the same object, so its result has this order whenever all nine reads reach
    // the back end.
    const names = Object.keys(sessionReads);
    // Signed in at the first tenant, every list loaded once and then served from memory.
    expect(await readAll(client)).toEqual(names);
    // The second pass must send nothing; without this, the refetching checked below could just
    // mean that nothing is ever kept.
    expect(await readAll(client)).toEqual([]);
    expect((await client.getProfile()).domain).toBe(tenantByKey('harbourline').domain);
    const login = locator.get(LoginProvider);
    login.setUserName(ASHA.email);
    login.otpSecret = 'secret-of-asha';
    // Only the emptiness of the list is checked later, so a bare id stands for a banner.
    locator.get(CampaignBannerProvider).banners = [{ id: 1 } as never];
    const rfq = locator.get(RfqEliteProvider);
    rfq.expectedPriceList = [new ExpectedPriceModel(1, '20GP', 'USD', 'KGs')];
    rfq.msdsFileName = 'sheet.pdf';

    // The same user switches to the other tenant.
    await signInAs(kit, ASHA, 'blueanchor');
    // The stores already hold the other tenant's token; this call is what runs the resets.
    await sessionLifecycle.change('account-switched');
    expect(locator.get(CampaignBannerProvider).banners).toEqual([]);
    // rfq was taken from the locator before the switch, so this shows that the holder was cleared
    // in place and that code still holding it sees no old rows.
    expect({ rows: rfq.expectedPriceList, document: rfq.msdsFileName }).toEqual({ rows: [], document: '' });
    expect(await readAll(client)).toEqual(names);
    // A refetch alone would not show whose data came back; the domain ties the answer to the new
    // tenant.
    expect((await client.getProfile()).domain).toBe(tenantByKey('blueanchor').domain);

    // Sign-out, then another user signs in.
    await locator.get(ProfileProvider).logout();
    await settle();
    expect(UserProfile.instance.userData).toBeNull();
    expect({ userName: login.userName, otpSecret: login.otpSecret }).toEqual({ userName: null, otpSecret: null });
    // The tenant stays the same and only the user differs, so data kept per tenant alone would
    // show up here.
    await signInAs(kit, DANIEL, 'blueanchor');
    await locator.get(ProfileProvider).startSession();
    expect(await readAll(client)).toEqual(names);
    expect((await client.getProfile()).email).toBe(DANIEL.email);
  });

  it.each<SessionEvent>(['signed-in', 'account-switched', 'signed-out', 'forced-out'])('%s runs every holder\'s reset, each told the event', async (event) => {
    const told: [string, SessionEvent][] = [];
    // Each reset is swapped for a recorder that notes the holder's type and the event; lines
    // without a reset pass through unchanged.
    const registrations = holderRegistrations().map((line) =>
      line.reset ? { ...line, reset: (_holder: unknown, e: SessionEvent) => void told.push([line.type.name, e]) } : line,
    );
    // Clears what beforeEach set up, so that only the recording registrations, on their own
    // locator, answer the event.
    sessionLifecycle.resetForTesting();
    const fresh = new ServiceLocator();
    const { wireSessionLifecycle } = await import('./session_wiring');
    const { setUpDependencyInjection } = await import('../core/di/set_up_dependency_injection');
    setUpDependencyInjection(registrations, fresh);
    wireSessionLifecycle(registrations, fresh);
    await sessionLifecycle.change(event);
    // The arrays are compared in full, so a reset that is skipped, run twice, run out of table
    // order or given another event fails.
    expect(told).toEqual(registrations.filter((line) => line.reset).map((line) => [line.type.name, event]));
  });

  it('a sign-out whose secure store keeps the token still ends the session in memory, then says so', async () => {
    const profile = locator.get(ProfileProvider);
    profile.setIsAuthenticatedTrue();
    // Fills the currencies memo first; otherwise finding it 'empty' at the end would prove
    // nothing.
    await ApiClient.getInstance().getCurrencies();
    // Makes the removal of the token fail while the rest of the sign-out can go on.
    kit.secrets.remove = () => Promise.reject(new Error('keystore locked'));
    // The failure must still reach the caller as a rejection, even though the checks below find
    // the session ended in memory.
    await expect(signOutTelling(profile, 'signed-out')).rejects.toMatchObject({ name: 'SignOutStorageError' });
    expect(kit.nav.toasts).toEqual([SIGN_OUT_STORAGE_FAILED]);
    expect(profile.isAuthenticatedUser).toBe(false);
    expect(ApiClient.getInstance().memos.currencies.state).toBe('empty');
  });
});
