import type { NetworkConfig } from '../config/network_config';
import { ApiClient } from '../api/start_up_client';
import { SharedPreferencesConst } from '../caching/shared_preferences_const';
import { preferenceStore } from '../platform/preferences';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { guardedZone } from './guarded_zone';
import type { AppStateScope } from './app_state_context';

/** The session holder the frame restores at start (the profile holder). */
export interface SessionRestorer {
  autoLogin(): Promise<void>;
  getUserProfile(): Promise<unknown>;
}

/** Initialises the REST client; start-up makes no back-end call before it has completed. */
export type ApiClientInit = (config: NetworkConfig) => Promise<void>;

/** The REST client of this build. */
export const initApiClient: ApiClientInit = async (config) => {
  await ApiClient.init(config);
};

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * The state of the application frame: push registration, the REST client's start, the session
 * restore (after the client is up), the intro flag and the lifecycle prints.
 */
export class AppState implements AppStateScope {
  private _introFlag = true;
  private started = false;
  private initialising: Promise<boolean> | null = null;
  private resolveApiReady!: (ready: boolean) => void;
  private stopLifecycle: (() => void) | null = null;
  /** Resolves once `ApiClient.init` has completed (true) or failed (false). */
  readonly apiReady: Promise<boolean> = new Promise((resolve) => (this.resolveApiReady = resolve));

  constructor(
    private readonly networkConfig: NetworkConfig,
    private readonly profile: SessionRestorer,
    private readonly services: { push?: PushMessaging; lifecycle?: AppLifecycle; initApiClient?: ApiClientInit } = {},
  ) {}

  get introFlag(): boolean {
    return this._introFlag;
  }

  /** Registers for push messages, starts the session restore (not awaited) and prints "App Init". Once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this._configureFirebase();
    void this.initLogin().catch((error: unknown) => guardedZone.handleUncaughtError(error));
    console.log('App Init');
  }

  /**
   * Observes the app lifecycle, initialises the REST client and then reads the intro flag. The
   * client is initialised once however often this runs.
   */
  didChangeDependencies(): Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = (this.services.lifecycle ?? appLifecycle.instance).listen((state) => this.didChangeAppLifecycleState(state));
    this.initialising ??= this.start();
    return this.initialising.then(() => undefined);
  }

  private async start(): Promise<boolean> {
    const init = this.services.initApiClient ?? initApiClient;
    try {
      await init(this.networkConfig);
    } catch (error) {
      this.resolveApiReady(false);
      guardedZone.handleUncaughtError(error);
      return false;
    }
    this.resolveApiReady(true);
    await this.refreshIntroFlag();
    return true;
  }

  /** Reads the intro flag again from the stored preference (at start and at every session change). */
  async refreshIntroFlag(): Promise<void> {
    try {
      const store = await preferenceStore.open();
      this._introFlag = store.getBool(SharedPreferencesConst.instance.IS_INTRO_ENABLE_KEY) ?? true;
    } catch (error) {
      guardedZone.handleUncaughtError(error);
    }
  }

  /** Restores the stored session once the REST client is up: auto-login, then the profile. */
  async initLogin(): Promise<void> {
    if (!(await this.apiReady)) return;
    await this.profile.autoLogin();
    await this.profile.getUserProfile();
  }

  _configureFirebase(): void {
    const push = this.services.push ?? pushMessaging.instance;
    push.configure({
      onMessage: async () => {},
      onLaunch: async (message) => console.log(`onLaunch: ${describe(message)}`),
      onResume: async (message) => console.log(`onResume: ${describe(message)}`),
    });
    push.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false });
    push.onIosSettingsRegistered(() => {});
    // The token is neither stored nor sent.
    void push.getToken().catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`State : ${state}`);
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    console.log('App Dispose');
  }
}
