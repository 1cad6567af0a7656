import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';
import { httpsUrl, UnsafeUrlError } from './browser';

/**
 * Shows a web page inside the app, with scripts, zoom and local storage enabled. In a browser
 * the page is drawn in a frame of the calling page (`frame`); on a phone it opens in the
 * platform's in-app browser over the app (`window`), and `show` resolves once it is closed.
 * Only https addresses are shown.
 */
export interface InAppWebView {
  readonly mode: 'frame' | 'window';
  /** Opens the page over the app (`window` mode only). Fails with `UnsafeUrlError` for anything but https. */
  show(url: string): Promise<void>;
  /**
   * A stand-in's own page for an address that no server here answers (`frame` mode): drawn in
   * place of the frame; null (or no such method) when the frame shows the address.
   */
  standInPage?(url: string): StandInWebPage | null;
}

/** What a stand-in web view draws in place of a page: a heading and labelled lines of text. */
export interface StandInWebPage {
  readonly heading: string;
  readonly lines: readonly (readonly [label: string, value: string])[];
}

/** The frame's sandbox: the page's own scripts, storage and forms, no top-level navigation of the app. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The browser build: the calling page draws the address in an iframe. */
export class FrameWebView implements InAppWebView {
  readonly mode = 'frame' as const;
  async show(): Promise<void> {
    throw new Error('A framed web view is drawn by its page');
  }
}

/** A phone build: the in-app browser of `@capacitor/browser` (scripts, zoom and storage are on there). */
export class CapacitorInAppWebView implements InAppWebView {
  readonly mode = 'window' as const;
  async show(url: string): Promise<void> {
    const safe = httpsUrl(url);
    if (safe == null) throw new UnsafeUrlError(url);
    const { Browser } = await import('@capacitor/browser');
    let finished = (): void => undefined;
    const closed = new Promise<void>((resolve) => (finished = resolve));
    const handle = await Browser.addListener('browserFinished', () => finished());
    try {
      await Browser.open({ url: safe, presentationStyle: 'fullscreen' });
      await closed;
    } finally {
      await handle.remove();
    }
  }
}

export const inAppWebView = portSlot<InAppWebView>(() => (Capacitor.isNativePlatform() ? new CapacitorInAppWebView() : new FrameWebView()));
