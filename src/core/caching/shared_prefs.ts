import { isJsonObject, type JsonObject } from '../../models/codec';
import { DomainList } from '../../models/directory/domain';
import { UserDetails } from '../../models/user/user_details';
import type { DomainData } from '../../models/user/domain_data';
import { crashReporter } from '../platform/crash_reporter';
import { preferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { COACH_MARK_PAGE_IDS, SharedPreferencesConst } from './shared_preferences_const';

/** A token answer that cannot be stored as a session; nothing was written. */
export class SessionAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionAnswerError';
  }
}

const keys = SharedPreferencesConst.instance;

/** The 24 keys sign-out removes, in order. */
export const SIGN_OUT_KEYS: readonly string[] = [
  keys.ACCESS_TOKEN,
  keys.VENDOR_ID,
  keys.USER_ID,
  keys.SHIPMENT_PERMISSION,
  keys.QUOTE_PERMISSION,
  keys.INQUIRY_PERMISSION,
  keys.SHIPMENT_CREATE_PERMISSION,
  keys.DOMAIN_PREFIX,
  keys.USER_CATEGORY,
  keys.NETWORK_CONFIG_KEY,
  keys.USER_PROFILE,
  keys.DOMAIN_LIST,
  keys.BASE_URL,
  keys.INFOBANNER_IS_CANCELLED,
  ...COACH_MARK_PAGE_IDS,
  SharedPreferencesConst.FETCH_CAMPAIGN_BANNER,
  SharedPreferencesConst.CAMPAIGN_BANNER_CLOSE_LIST,
  SharedPreferencesConst.CAMPAIGN_BANNER_UPDATE_DATE,
];

/** Modules whose permission texts are kept as preferences of their own. */
const KEPT_PERMISSIONS = ['QUOTES', 'SHIPMENTS', 'CREATE_SHIPMENT', 'INQUIRY'] as const;

/**
 * Writes and ends the stored session. Stateless; every operation opens the preference store.
 * The session token ("access_token") lives in the secure store: read it with `getAccessToken`.
 */
export class SharedPrefs {
  static #instance: SharedPrefs | null = null;

  /** The one instance, made at first use. */
  static get instance(): SharedPrefs {
    SharedPrefs.#instance ??= new SharedPrefs();
    return SharedPrefs.#instance;
  }

  private constructor() {}

  /**
   * Stores the session of a granted token answer. The answer is checked first; when any part
   * is unusable it fails with `SessionAnswerError` and nothing is written.
   */
  async saveUserSharedPref(answer: unknown): Promise<void> {
    const session = readTokenAnswer(answer);
    const prefs = await preferenceStore.open();
    // The token first: when the secure store refuses it, no other key has been written.
    await secureStore.instance.set(keys.ACCESS_TOKEN, session.accessToken);
    issued(prefs.setString(keys.USER_PERMISSIONS, JSON.stringify({ user_modules: session.userModules })));
    issued(prefs.setString(keys.VENDOR_ID, session.vendorId));
    issued(prefs.setString(keys.SHIPMENT_PERMISSION, session.permissions.get('SHIPMENTS')));
    issued(prefs.setString(keys.QUOTE_PERMISSION, session.permissions.get('QUOTES')));
    issued(prefs.setString(keys.SHIPMENT_CREATE_PERMISSION, session.permissions.get('CREATE_SHIPMENT')));
    issued(prefs.setString(keys.USER_CATEGORY, session.userCategory));
    issued(prefs.setString(keys.INQUIRY_PERMISSION, session.permissions.get('INQUIRY') ?? '0000'));
    issued(prefs.setString(keys.USER_ID, session.userId));
  }

  /** Stores the sign-in answer's domain list as the JSON text of a `DomainList`. */
  async saveDomainList(answer: unknown): Promise<void> {
    const list = DomainList.fromJson(answer);
    const prefs = await preferenceStore.open();
    issued(prefs.setString(keys.DOMAIN_LIST, JSON.stringify(list.toJson())));
  }

  async setBaseUrlAndAuthStatus(domain: string | null, isAuthenticated: boolean | null): Promise<void> {
    const prefs = await preferenceStore.open();
    issued(prefs.setString(keys.BASE_URL, domain));
    issued(prefs.setBool(keys.IS_DOMAIN_AUTHENTICATED, isAuthenticated));
  }

  /** Sign-out: removes the 24 session keys; "domain_data", "user_permissions", the intro flag, the tenant's flag and "error_count" stay. */
  async deletePrefs(): Promise<void> {
    const prefs = await preferenceStore.open();
    // Every removal is issued even when the secure store fails; its failure then reaches the caller.
    const token = secureStore.instance.remove(keys.ACCESS_TOKEN);
    for (const key of SIGN_OUT_KEYS) issued(prefs.remove(key));
    await token;
  }

  /** The stored session token (token type, one blank, access token), or null. */
  async getAccessToken(): Promise<string | null> {
    return secureStore.instance.get(keys.ACCESS_TOKEN);
  }

  /** Stores the signed-in user as "userProfile", without its one-time-password members. */
  async saveUserProfile(details: UserDetails): Promise<void> {
    const stored = UserDetails.fromJson(details.toJson());
    stored.otp = null;
    stored.otpExpiry = null;
    const prefs = await preferenceStore.open();
    issued(prefs.setString(keys.USER_PROFILE, JSON.stringify(stored.toJson())));
  }

  /** Stores the tenant's configuration as "domain_data". */
  async saveDomainData(data: DomainData): Promise<void> {
    const prefs = await preferenceStore.open();
    issued(prefs.setString(keys.DOMAIN_DATA_KEY, JSON.stringify(data.toJson())));
  }
}

interface TokenSession {
  userModules: unknown[];
  permissions: Map<string, string | null>;
  accessToken: string;
  vendorId: string | null;
  userCategory: string | null;
  userId: string | null;
}

function readTokenAnswer(answer: unknown): TokenSession {
  if (!isJsonObject(answer)) throw new SessionAnswerError('The token answer is not a JSON object');
  const modules = answer.user_modules;
  if (!Array.isArray(modules)) throw new SessionAnswerError('The token answer has no "user_modules" list');
  const permissions = new Map<string, string | null>();
  modules.forEach((entry, i) => {
    if (!isJsonObject(entry)) throw new SessionAnswerError(`"user_modules"[${i}] is not an object`);
    const text = entry.permissions;
    if (text != null && typeof text !== 'string') throw new SessionAnswerError(`"user_modules"[${i}]."permissions" is not text`);
    if ((KEPT_PERMISSIONS as readonly unknown[]).includes(entry.code)) permissions.set(entry.code as string, text ?? null);
  });
  const tokenType = answer.token_type;
  const accessToken = answer.access_token;
  if (typeof tokenType !== 'string' || typeof accessToken !== 'string' || accessToken === '') {
    throw new SessionAnswerError('The token answer has no "token_type" and "access_token" texts');
  }
  return {
    userModules: modules,
    permissions,
    accessToken: `${tokenType} ${accessToken}`,
    vendorId: optionalText(answer, 'vendor_id'),
    userCategory: optionalText(answer, 'user_category'),
    userId: optionalText(answer, 'user_id'),
  };
}

function optionalText(answer: JsonObject, key: string): string | null {
  const value = answer[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new SessionAnswerError(`"${key}" of the token answer is not text`);
  return value;
}

/** A write handed to the platform and not waited for; a platform failure goes to the crash reporter. */
function issued(write: Promise<void>): void {
  write.catch((error: unknown) =>
    crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: 'preference write' }),
  );
}
