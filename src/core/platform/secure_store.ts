import { Capacitor } from '@capacitor/core';
import { preferenceStore } from './preferences';
import { portSlot } from './port_slot';

/**
 * Keeps secrets (the session token). On a phone they go to the platform's secure storage
 * (keychain / keystore); a browser has none, so the web build keeps them in the preference store.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  /** Storing null removes the key. */
  set(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A phone build: the secure-storage plugin, loaded on first use. */
export class NativeSecureStore implements SecureStore {
  private plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | null = null;

  private storage() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value == null) return this.remove(key);
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }
}

/** The browser build: the preference store under the same key (not encrypted; see the README). */
export class PreferenceSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await preferenceStore.open()).getString(key);
  }

  async set(key: string, value: string | null): Promise<void> {
    await (await preferenceStore.open()).setString(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await preferenceStore.open()).remove(key);
  }
}

/** For tests: secrets in a map. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value == null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** The secure store of the run, chosen by platform; tests swap in a `FakeSecureStore`. */
export const secureStore = portSlot<SecureStore>(() => (Capacitor.isNativePlatform() ? new NativeSecureStore() : new PreferenceSecureStore()));
