import { ChangeNotifier } from '../state/change_notifier';

export type RemoteConfigValue = string | number | boolean;

/**
 * The remote-configuration client: values held by a hosted service, with defaults registered by
 * the app. Fetched values take effect only once activated.
 */
export interface RemoteConfig {
  setDefaults(defaults: ReadonlyMap<string, RemoteConfigValue>): Promise<void>;
  /** Fetches the remote values; a cache expiration of 0 always asks the service afresh. */
  fetch(options: { cacheExpirationMs: number }): Promise<void>;
  /** Makes the last fetched values the active ones; true when anything changed. */
  activate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  // The client is change-notifying.
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  notifyListeners(): void;
}

/** Active values: the fetched ones over the defaults. */
abstract class BaseRemoteConfig extends ChangeNotifier implements RemoteConfig {
  protected readonly defaults = new Map<string, RemoteConfigValue>();
  protected readonly active = new Map<string, RemoteConfigValue>();

  async setDefaults(defaults: ReadonlyMap<string, RemoteConfigValue>): Promise<void> {
    for (const [key, value] of defaults) this.defaults.set(key, value);
  }

  abstract fetch(options: { cacheExpirationMs: number }): Promise<void>;
  abstract activate(): Promise<boolean>;

  protected valueOf(key: string): RemoteConfigValue | undefined {
    return this.active.has(key) ? this.active.get(key) : this.defaults.get(key);
  }

  getString(key: string): string {
    const value = this.valueOf(key);
    return value == null ? '' : String(value);
  }

  getBool(key: string): boolean {
    const value = this.valueOf(key);
    return value === true || value === 'true' || value === 1;
  }
}

/**
 * No remote-configuration service is reachable from this build: this stand-in serves the
 * registered defaults, and a fetch brings nothing new (it is written to the debug output).
 */
export class DefaultsRemoteConfig extends BaseRemoteConfig {
  constructor(private readonly log: (...args: unknown[]) => void = (...args) => console.debug('[remote-config]', ...args)) {
    super();
  }

  async fetch(options: { cacheExpirationMs: number }): Promise<void> {
    this.log('fetch', options);
  }

  async activate(): Promise<boolean> {
    return false;
  }
}

/** For tests: serves `remote` values once fetched and activated, records the calls, and can fail. */
export class FakeRemoteConfig extends BaseRemoteConfig {
  readonly calls: string[] = [];
  readonly remote = new Map<string, RemoteConfigValue>();
  fetchError: Error | null = null;
  activateError: Error | null = null;
  private fetched: Map<string, RemoteConfigValue> | null = null;

  override async setDefaults(defaults: ReadonlyMap<string, RemoteConfigValue>): Promise<void> {
    this.calls.push(`setDefaults(${[...defaults.keys()].join(',')})`);
    await super.setDefaults(defaults);
  }

  override notifyListeners(): void {
    this.calls.push('notifyListeners');
    super.notifyListeners();
  }

  async fetch(options: { cacheExpirationMs: number }): Promise<void> {
    this.calls.push(`fetch(${options.cacheExpirationMs})`);
    if (this.fetchError) throw this.fetchError;
    this.fetched = new Map(this.remote);
  }

  async activate(): Promise<boolean> {
    this.calls.push('activate');
    if (this.activateError) throw this.activateError;
    if (!this.fetched) return false;
    for (const [key, value] of this.fetched) this.active.set(key, value);
    this.fetched = null;
    return true;
  }

  defaultsSnapshot(): Map<string, RemoteConfigValue> {
    return new Map(this.defaults);
  }
}

let current: RemoteConfig | null = null;

/** The remote-configuration client of the run; tests swap in a fake with `use`. */
export const remoteConfig = {
  /** The shared client (made on first use). */
  async instance(): Promise<RemoteConfig> {
    current ??= new DefaultsRemoteConfig();
    return current;
  },
  use(client: RemoteConfig | null): void {
    current = client;
  },
};
