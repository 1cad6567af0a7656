import { isJsonObject } from '../../models/codec';
import { ResponseStatus } from '../../models/common/response_status';
import type { Domain } from '../../models/directory/domain';
import { UserModuleList } from '../../models/module/module';
import { DomainData } from '../../models/user/domain_data';
import { UserDetails } from '../../models/user/user_details';
import type { NavHandle } from '../../core/app/keys';
import { SharedPrefs } from '../../core/caching/shared_prefs';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { UserProfile } from '../../core/caching/user_profile';
import type { NetworkConfig } from '../../core/config/network_config';
import { preferenceStore } from '../../core/platform/preferences';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { isSignOut, sessionLifecycle, type SessionEvent } from '../../core/session/session_lifecycle';
import { signInApi, SOMETHING_WENT_WRONG } from './sign_in_api';

const keys = SharedPreferencesConst.instance;

export const PLEASE_SELECT_DOMAIN = 'Please Select domain';

/** The sign-out reset the session in memory, but the secure store kept the session token. */
export class SignOutStorageError extends Error {
  constructor(cause: unknown) {
    super('The session token could not be removed from the secure store', { cause });
    this.name = 'SignOutStorageError';
  }
}

/** A stored text, or null when it is missing or empty. */
function storedText(value: string | null): string | null {
  return value == null || value === '' ? null : value;
}

/** What `onDomainSelection` needs of the calling screen: the app's network settings and its navigator. */
export interface DomainSelectionContext {
  readonly networkConfig: NetworkConfig;
  readonly navigator: NavHandle | null;
}

/**
 * The session: whether a signed-in session exists, the restore or fetch of the user's profile and
 * the tenant's settings, the finish of a sign-in into an account the user is already signed in
 * to, and sign-out. The session itself lives in the preference store and in `UserProfile`.
 */
export class ProfileProvider extends ChangeNotifier {
  loading = false;
  selectedDomain: Domain | null = null;
  isAuthenticatedUser = false;
  isFromSwitchingAccount = false;

  /** A signed-in session exists. */
  get isAuthenticated(): boolean {
    return this.isAuthenticatedUser;
  }

  setLoadingTrue(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.loading = false;
    this.notifyListeners();
  }

  setIsAuthenticatedTrue(): void {
    this.isAuthenticatedUser = true;
    this.notifyListeners();
  }

  /** Marks that the user came from the settings' account switch: the profile is fetched from then on. */
  setIsFromSwitchingAccount(value: boolean): void {
    this.isFromSwitchingAccount = value;
    this.notifyListeners();
  }

  selectDomain(domain: Domain): void {
    this.selectedDomain = domain;
    this.notifyListeners();
  }

  /**
   * Start-up check of the stored session: a token, a tenant and the permissions (none of them
   * empty) mark the user signed in; otherwise what is left of a session is removed.
   */
  async autoLogin(): Promise<void> {
    const store = await preferenceStore.open();
    const token = storedText(await SharedPrefs.instance.getAccessToken());
    const baseUrl = storedText(store.getString(keys.BASE_URL));
    const permissions = storedText(store.getString(keys.USER_PERMISSIONS));
    if (token != null && baseUrl != null && permissions != null) {
      this.setIsAuthenticatedTrue();
    } else {
      // Nothing of it is in memory yet: only what is stored goes (no session change runs).
      this.logout(null).catch((error: unknown) => console.debug(`Sign-out of an incomplete session failed: ${String(error)}`));
    }
  }

  /**
   * Restores the user and the tenant's settings from the store, or fetches them when switching
   * account or when nothing is stored but a token. Answers a failed status (and stays signed out
   * where it was) when the stored texts cannot be read or a request fails.
   */
  async getUserProfile(): Promise<ResponseStatus> {
    this.setLoadingTrue();
    let result: ResponseStatus;
    try {
      result = await this.restoreOrFetchProfile();
    } catch (error) {
      console.debug(`Profile restore failed: ${error instanceof Error ? error.name : typeof error}`);
      result = new ResponseStatus(false, SOMETHING_WENT_WRONG);
    }
    this.setLoadingFalse();
    return result;
  }

  private async restoreOrFetchProfile(): Promise<ResponseStatus> {
    const store = await preferenceStore.open();
    const token = storedText(await SharedPrefs.instance.getAccessToken());
    const profile = storedText(store.getString(keys.USER_PROFILE));
    const domainData = storedText(store.getString(keys.DOMAIN_DATA_KEY));
    const permissions = storedText(store.getString(keys.USER_PERMISSIONS));
    if (permissions != null) UserProfile.instance.setModulePermissions(UserModuleList.fromJson(JSON.parse(permissions)).asMap());

    if (profile != null && !this.isFromSwitchingAccount) {
      UserProfile.instance.set(UserDetails.fromJson(JSON.parse(profile)));
      if (domainData != null) UserProfile.instance.setDomainData(DomainData.fromJson(JSON.parse(domainData)));
      else await this.fetchDomainData();
      this.setIsAuthenticatedTrue();
      return new ResponseStatus(true, '');
    }
    if (token != null) {
      const api = await signInApi();
      const user = await api.profile();
      UserProfile.instance.set(user);
      await SharedPrefs.instance.saveUserProfile(user);
      await this.fetchDomainData();
      this.setIsAuthenticatedTrue();
      return new ResponseStatus(true, '');
    }
    return new ResponseStatus(true, '');
  }

  private async fetchDomainData(): Promise<void> {
    const data = await (await signInApi()).getDomainData();
    UserProfile.instance.setDomainData(data);
    await SharedPrefs.instance.saveDomainData(data);
  }

  /**
   * Sign-out: the session keys, the memoised look-ups and the current user go, and the session
   * lifecycle runs (every holder's reset, the page caches, the overlays). The in-memory session
   * ends even when the secure store refuses to remove the token; that failure is then answered
   * as a `SignOutStorageError`. Before the REST client has started it fails after all that.
   * With no event (an incomplete stored session at start) no session change runs.
   */
  async logout(event: 'signed-out' | 'forced-out' | null = 'signed-out'): Promise<void> {
    let storageFailure: unknown = null;
    try {
      await SharedPrefs.instance.deletePrefs();
    } catch (error) {
      storageFailure = error;
    }
    UserProfile.instance.set(null);
    this.isAuthenticatedUser = false;
    this.notifyListeners();
    if (event) await sessionLifecycle.change(event);
    if (storageFailure != null) throw new SignOutStorageError(storageFailure);
    (await signInApi()).clearCache();
  }

  /**
   * Starts the session of a sign-in that has its token, before its profile is read: an account
   * switch when the user came from the settings' account switch, else a sign-in.
   */
  startSession(): Promise<void> {
    return sessionLifecycle.change(this.isFromSwitchingAccount ? 'account-switched' : 'signed-in');
  }

  /** What a session change forgets here: at a sign-out, the picked account and the switch mark. */
  resetSession(event: SessionEvent): void {
    if (!isSignOut(event)) return;
    this.selectedDomain = null;
    this.isFromSwitchingAccount = false;
    this.isAuthenticatedUser = false;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Finishes the sign-in into `selectedDomain`, an account the user is signed in to: stores and
   * loads it as the tenant, exchanges its uuid for a token, fetches the profile and opens "/login"
   * in place of every page. When the token cannot be had, the previous tenant is put back and the
   * failure is answered (the caller shows it); nothing is opened.
   */
  async onDomainSelection(context: DomainSelectionContext): Promise<ResponseStatus> {
    const domain = this.selectedDomain;
    if (domain == null) return new ResponseStatus(false, PLEASE_SELECT_DOMAIN);
    this.setLoadingTrue();
    const { networkConfig } = context;
    try {
      const store = await preferenceStore.open();
      const previous = {
        storedDomain: store.getString(keys.BASE_URL),
        storedAuthenticated: store.getBool(keys.IS_DOMAIN_AUTHENTICATED),
        refererDomain: networkConfig.refererDomain,
        isDomainAuthenticated: networkConfig.isDomainAuthenticated,
      };
      await SharedPrefs.instance.setBaseUrlAndAuthStatus(domain.domainUrl, domain.isAuthenticated);
      await networkConfig.initBaseUrl();
      const token = await this.getAccessTokenWithUUID();
      if (!token.status) {
        await SharedPrefs.instance.setBaseUrlAndAuthStatus(previous.storedDomain, previous.storedAuthenticated);
        await networkConfig.setUnAuthDomainUrl(previous.refererDomain, previous.isDomainAuthenticated);
        return token;
      }
      await this.startSession();
      const profile = await this.getUserProfile();
      if (!profile.status) return profile;
      context.navigator?.replaceAll('/login');
      return token;
    } catch (error) {
      console.debug(`Account selection failed: ${error instanceof Error ? error.name : typeof error}`);
      return new ResponseStatus(false, SOMETHING_WENT_WRONG);
    } finally {
      this.setLoadingFalse();
    }
  }

  /**
   * Exchanges the selected account's uuid for its session and stores it. The uuid is only sent;
   * it is never written to the debug output or a report.
   */
  async getAccessTokenWithUUID(): Promise<ResponseStatus> {
    const uuid = this.selectedDomain?.uuid;
    if (uuid == null || uuid === '') return new ResponseStatus(false, PLEASE_SELECT_DOMAIN);
    this.setLoadingTrue();
    let result: ResponseStatus;
    try {
      const reply = await (await signInApi()).getAccessToken(uuid);
      const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
      const authToken = isJsonObject(reply.data) ? reply.data.auth_token : undefined;
      if (reply.status === 'success' && isJsonObject(authToken)) {
        await SharedPrefs.instance.saveUserSharedPref(authToken);
        result = new ResponseStatus(true, message ?? '');
      } else {
        result = new ResponseStatus(false, message ?? SOMETHING_WENT_WRONG);
      }
    } catch {
      // Only a fixed text: the error's own message may carry the address, and with it the uuid.
      console.debug('The account token could not be fetched');
      result = new ResponseStatus(false, SOMETHING_WENT_WRONG);
    }
    this.setLoadingFalse();
    return result;
  }
}
