import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Where the preference texts live: the platform's key-value store (texts only).
 * Booleans are stored as "true"/"false", integers as decimal texts and lists of texts as JSON.
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform store (`@capacitor/preferences`: the app's preferences on a phone, local storage in a browser). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** For tests (and for Node, which has no platform store): texts in a map; writes can be made to fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data: Map<string, string>;
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error(`preference write failed: ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error(`preference removal failed: ${key}`);
    this.data.delete(key);
  }
}

/**
 * The preference store with an in-memory mirror: `ready()` loads every stored key once, reads are
 * answered from the mirror, and a write changes the mirror at once (so a read right after it sees
 * it) and is then handed to the platform in order. Storing null removes the key.
 */
export class PreferenceStore {
  private readonly mirror = new Map<string, string>();
  /** Keys written in this run before the first load finished; the load must not overwrite them. */
  private readonly touched = new Set<string>();
  private loading: Promise<PreferenceStore> | null = null;
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly backend: PreferencesBackend) {}

  /** Opens the store: resolves once the mirror holds what the platform had stored. */
  ready(): Promise<PreferenceStore> {
    if (!this.loading) {
      this.loading = (async () => {
        const keys = await this.backend.keys();
        const values = await Promise.all(keys.map((key) => this.backend.get(key)));
        keys.forEach((key, i) => {
          const value = values[i];
          if (this.touched.has(key) || value == null) return;
          this.mirror.set(key, value);
        });
        this.loaded = true;
        this.touched.clear();
        return this;
      })();
      // A failed load may be tried again by the next caller.
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.mirror.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const value = this.mirror.get(key);
    if (value == null || !/^-?\d+$/.test(value)) return null;
    return Number(value);
  }

  getStringList(key: string): string[] | null {
    const value = this.mirror.get(key);
    if (value == null) return null;
    try {
      const list: unknown = JSON.parse(value);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string | null | undefined): Promise<void> {
    return this.write(key, value ?? null);
  }

  setBool(key: string, value: boolean | null | undefined): Promise<void> {
    return this.write(key, value == null ? null : String(value));
  }

  setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value != null && !Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, not ${value}`);
    return this.write(key, value == null ? null : String(value));
  }

  setStringList(key: string, value: readonly string[] | null | undefined): Promise<void> {
    return this.write(key, value == null ? null : JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  /** Resolves when every write issued so far has reached the platform (or failed there). */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, value: string | null): Promise<void> {
    if (!this.loaded) this.touched.add(key);
    if (value == null) this.mirror.delete(key);
    else this.mirror.set(key, value);
    const done = this.writes.then(() => (value == null ? this.backend.remove(key) : this.backend.set(key, value)));
    this.writes = done.catch(() => undefined);
    return done;
  }
}

function defaultBackend(): PreferencesBackend {
  // Node (unit tests, scripts) has neither a native store nor local storage.
  if (!Capacitor.isNativePlatform() && typeof localStorage === 'undefined') return new MemoryPreferencesBackend();
  return new CapacitorPreferencesBackend();
}

let current: PreferenceStore | null = null;

/** The preference store of the run; tests swap in a fresh one with `useFake()`. */
export const preferenceStore = {
  get instance(): PreferenceStore {
    if (!current) current = new PreferenceStore(defaultBackend());
    return current;
  },
  /** Opens the store (loads the mirror on first use). */
  open(): Promise<PreferenceStore> {
    return preferenceStore.instance.ready();
  },
  use(store: PreferenceStore): void {
    current = store;
  },
  /** Installs a store over a fresh in-memory backend holding `initial`, and returns the backend. */
  useFake(initial: Record<string, string> = {}): MemoryPreferencesBackend {
    const backend = new MemoryPreferencesBackend(initial);
    current = new PreferenceStore(backend);
    return backend;
  },
};
