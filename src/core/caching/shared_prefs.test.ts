/*
 * Checks how a session is written, replaced and ended across two stores: the preferences and the
 * secure store that holds the token. Both are swapped for fakes before each test, and the tests
 * read them directly to see what SharedPrefs left behind. Preference writes are not awaited by
 * SharedPrefs, so a test that looks at the backend flushes the store first. The later blocks cover
 * a secure store that refuses, the other writers, and the constants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore, type MemoryPreferencesBackend } from '../platform/preferences';
import { FakeSecureStore, secureStore } from '../platform/secure_store';
import { UserDetails } from '../../models/user/user_details';
import { SharedPrefs, SIGN_OUT_KEYS, SessionAnswerError } from './shared_prefs';
import { Hazardous, SharedPreferencesConst } from './shared_preferences_const';

let backend: MemoryPreferencesBackend;
let secrets: FakeSecureStore;
beforeEach(() => {
  backend = preferenceStore.useFake();
  secrets = new FakeSecureStore();
  secureStore.use(secrets);
});

/**
 * One instance can serve every test because SharedPrefs keeps no state; it looks up both stores on
 * each call.
 */
const prefs = SharedPrefs.instance;
/**
 * A function, so each call takes the store in place at that moment and not one held from before
 * the fake was installed.
 */
const store = () => preferenceStore.instance;

/**
 * A fresh, valid answer with two QUOTES entries, to show which one wins. Overrides replace whole
 * top-level members, so passing `user_modules` swaps the entire list, and an undefined value
 * blanks a member.
 */
function tokenAnswer(overrides: Record<string, unknown> = {}) {
  return {
    token_type: 'Bearer',
    access_token: 'sbx-abc123',
    vendor_id: 'v-9',
    user_category: 'SALES_USER',
    user_id: 'u-7',
    user_modules: [
      { code: 'QUOTES', permissions: '0100' },
      { code: 'SHIPMENTS', permissions: '1000' },
      { code: 'CREATE_SHIPMENT', permissions: '0110' },
      { code: 'QUOTES', permissions: '1111' },
    ],
    ...overrides,
  };
}

describe('saveUserSharedPref', () => {
  it('stores the session; the token goes to the secure store, a later module entry wins', async () => {
    await prefs.saveUserSharedPref(tokenAnswer());
    // Both QUOTES entries stay in user_permissions, while quote_permission holds only the later
    // '1111'. There is no INQUIRY entry, so that key gets '0000'.
    expect(Object.fromEntries(store().keys().map((k) => [k, store().getString(k)]))).toEqual({
      user_permissions: JSON.stringify({ user_modules: tokenAnswer().user_modules }),
      vendor_id: 'v-9',
      shipment_permission: '1000',
      quote_permission: '1111',
      shipmentCreate_permission: '0110',
      userCategory: 'SALES_USER',
      inquiry_permission: '0000',
      user_id: 'u-7',
    });
    expect(await prefs.getAccessToken()).toBe('Bearer sbx-abc123');
    // Without the flush, the check below could pass merely because a write had not reached the
    // backend yet.
    await store().flush();
    expect(backend.data.has('access_token')).toBe(false);
  });

  it('a module or text missing from the answer removes its key; the inquiry permission becomes "0000"', async () => {
    await prefs.saveUserSharedPref(tokenAnswer());
    // Saved over a full session, so keys left from the first one would show. Null and undefined
    // both count as missing. The inquiry key goes from '0000' to the '0100' given here.
    await prefs.saveUserSharedPref(tokenAnswer({ user_modules: [{ code: 'INQUIRY', permissions: '0100' }], vendor_id: null, user_id: undefined }));
    for (const key of ['quote_permission', 'shipment_permission', 'shipmentCreate_permission', 'vendor_id', 'user_id']) {
      expect(store().containsKey(key)).toBe(false);
    }
    expect(store().getString('inquiry_permission')).toBe('0100');
  });

  // Each row breaks one check of the answer and leaves the rest valid.
  it.each([
    ['not an object', 'token'],
    ['no module list', tokenAnswer({ user_modules: null })],
    ['a module that is not an object', tokenAnswer({ user_modules: [null] })],
    ['permissions that are not text', tokenAnswer({ user_modules: [{ code: 'QUOTES', permissions: 101 }] })],
    ['no access token', tokenAnswer({ access_token: undefined })],
    ['a vendor id that is a number', tokenAnswer({ vendor_id: 9 })],
    ['a user id that is a number', tokenAnswer({ user_id: 7 })],
  ])('an answer with %s fails and writes nothing', async (_name, answer) => {
    // A good session is stored first, so the test also proves that a refused answer leaves the old
    // keys and token as they were.
    await prefs.saveUserSharedPref(tokenAnswer());
    const before = store().keys().map((k) => [k, store().getString(k)]);
    await expect(prefs.saveUserSharedPref(answer)).rejects.toBeInstanceOf(SessionAnswerError);
    expect(store().keys().map((k) => [k, store().getString(k)])).toEqual(before);
    expect(await prefs.getAccessToken()).toBe('Bearer sbx-abc123');
  });
});

describe('deletePrefs', () => {
  it('removes exactly the 24 session keys and keeps the rest', async () => {
    const kept = ['domain_data', 'user_permissions', 'is_intro_enable', 'is_domain_authenticated', 'error_count'];
    // 14 named keys, 7 coach mark pages and 3 campaign banner keys.
    expect(SIGN_OUT_KEYS).toHaveLength(24);
    // This also puts 'access_token' among the preferences, so the test sees it removed there as
    // well as from the secure store.
    for (const key of [...SIGN_OUT_KEYS, ...kept]) await store().setString(key, 'x');
    secrets.data.set('access_token', 'Bearer t');
    await prefs.deletePrefs();
    expect(store().keys().sort()).toEqual([...kept].sort());
    expect(await prefs.getAccessToken()).toBeNull();
    await store().flush();
    // The check before the flush reads the store's own view; this one reads what reached the
    // backend.
    expect([...backend.data.keys()].sort()).toEqual([...kept].sort());
  });
});

describe('a secure store that fails', () => {
  // The methods are async, so a refusal is a rejected promise, not an error thrown at the call.
  // `deletePrefs` depends on that: it calls `remove` before its loop and awaits the result after
  // it.
  class RefusingSecureStore extends FakeSecureStore {
    override async set(): Promise<void> {
      throw new Error('keystore locked');
    }
    override async remove(): Promise<void> {
      throw new Error('keystore locked');
    }
  }

  it('saveUserSharedPref writes no key when the token cannot be stored', async () => {
    secureStore.use(new RefusingSecureStore());
    await expect(prefs.saveUserSharedPref(tokenAnswer())).rejects.toThrow('keystore locked');
    // Holds because the token write is awaited before the first preference write is issued.
    expect(store().keys()).toEqual([]);
  });

  it('deletePrefs still removes every session key, then fails', async () => {
    for (const key of SIGN_OUT_KEYS) await store().setString(key, 'x');
    secureStore.use(new RefusingSecureStore());
    await expect(prefs.deletePrefs()).rejects.toThrow('keystore locked');
    expect(store().keys()).toEqual([]);
  });
});

describe('other writers', () => {
  it('setBaseUrlAndAuthStatus and saveDomainList store their keys', async () => {
    await prefs.setBaseUrlAndAuthStatus('acme.example', true);
    await prefs.saveDomainList({ data: [{ uuid: 'u1', domain_url: 'acme.example', is_authenticated: true, vendor_name: 'Acme', extra: 1 }] });
    expect(store().getString('base_url')).toBe('acme.example');
    expect(store().getBool('is_domain_authenticated')).toBe(true);
    // Passing through `DomainList` drops the unknown `extra` and writes the members in the model's
    // order, not the order of the answer.
    expect(store().getString('domain_list')).toBe('{"data":[{"domain_url":"acme.example","vendor_name":"Acme","is_authenticated":true,"uuid":"u1"}]}');
  });

  it('the stored user holds no one-time-password members', async () => {
    await prefs.saveUserProfile(UserDetails.fromJson({ id: 'u-1', otp: '482913', otp_expiry: '2024-01-01', email: 'a@b.c' }));
    // The two flags are written as 0 although the input lacks them. If nothing was stored, parsing
    // the empty text throws and the test fails.
    expect(JSON.parse(store().getString('userProfile') ?? '')).toEqual({ email: 'a@b.c', id: 'u-1', is_pricing_user: 0, is_sales_cordinator: 0 });
  });
});

it('the key constants and the hazardous classes', () => {
  expect(SharedPreferencesConst.instance).toBe(SharedPreferencesConst.instance);
  expect(SharedPreferencesConst.instance.SHIPMENT_CREATE_PERMISSION).toBe('shipmentCreate_permission');
  expect(SharedPreferencesConst.instance.INFOBANNER_IS_CANCELLED).toBe('info_is_canceled');
  expect(Hazardous.hazardousList.map((c) => c.class_number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  // The run of blanks after 3.3 is part of the expected text.
  expect(Hazardous.hazardousList[2].list[2]).toBe('3.3       Flashpoint from plus 23 C to plus 60 C');
  expect(Hazardous.hazardousList.every((c) => c.class_name.includes(' \u2013 '))).toBe(true);
});
