import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';

/** An address that may not be opened outside the app (not https, or not an address at all). */
export class UnsafeUrlError extends Error {
  constructor(readonly url: string | null | undefined) {
    super('Only https addresses are opened outside the app');
    this.name = 'UnsafeUrlError';
  }
}

/** The address as a normalised https URL, or null when it is missing, unreadable or not https. */
export function httpsUrl(text: string | null | undefined): string | null {
  if (text == null) return null;
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') return null;
  return parsed.href;
}

/** Opens web addresses outside the app (store pages, banner links). Only https addresses are opened. */
export interface ExternalBrowser {
  /** Whether `url` would be opened. */
  canOpen(url: string | null | undefined): boolean;
  /** Hands `url` to the platform; resolves once it is handed over. Fails with `UnsafeUrlError` for anything but https. */
  open(url: string | null | undefined): Promise<void>;
}

abstract class HttpsOnlyBrowser implements ExternalBrowser {
  canOpen(url: string | null | undefined): boolean {
    return httpsUrl(url) != null;
  }

  async open(url: string | null | undefined): Promise<void> {
    const safe = httpsUrl(url);
    if (safe == null) throw new UnsafeUrlError(url);
    await this.openSafe(safe);
  }

  protected abstract openSafe(url: string): Promise<void>;
}

/** A phone build: the system browser through `@capacitor/browser`. */
export class CapacitorExternalBrowser extends HttpsOnlyBrowser {
  protected async openSafe(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/** A browser: a new tab that gets no handle back on the app's window. */
export class WebExternalBrowser extends HttpsOnlyBrowser {
  protected async openSafe(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** For tests: records the addresses it was asked to open; `failWith` makes the hand-over fail. */
export class FakeExternalBrowser extends HttpsOnlyBrowser {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  protected async openSafe(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

export const externalBrowser = portSlot<ExternalBrowser>(() => (Capacitor.isNativePlatform() ? new CapacitorExternalBrowser() : new WebExternalBrowser()));
