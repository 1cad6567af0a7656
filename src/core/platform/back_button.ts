import { Capacitor } from '@capacitor/core';
import { listenToAppPlugin } from './app_plugin_listener';

/**
 * Where back presses come from: the phone's back button, or the browser's back in a web build.
 * The frame hands each press to the app's back-button handlers.
 */
export interface BackButtonSource {
  /** Starts calling `onBack` for each back press; returns the stop function. */
  start(onBack: () => void): () => void;
}

const GUARD_KEY = 'velqoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * The browser's back button: one guard entry is kept on top of the page's history, so a back
 * press stays in the app (the guard is put back at once) and is handed to the app instead.
 */
export class BrowserBackButtonSource implements BackButtonSource {
  constructor(private readonly win: Window = window) {}

  start(onBack: () => void): () => void {
    const { history } = this.win;
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
    const onPop = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      history.pushState({ [GUARD_KEY]: true }, '');
      onBack();
    };
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }
}

/** The phone's back button, through the Capacitor app plugin. */
export class CapacitorBackButtonSource implements BackButtonSource {
  start(onBack: () => void): () => void {
    return listenToAppPlugin((App) => App.addListener('backButton', () => onBack()));
  }
}

/** For tests: `press()` is one back press. */
export class FakeBackButtonSource implements BackButtonSource {
  private onBack: (() => void) | null = null;
  start(onBack: () => void): () => void {
    this.onBack = onBack;
    return () => {
      if (this.onBack === onBack) this.onBack = null;
    };
  }
  get isStarted(): boolean {
    return this.onBack != null;
  }
  press(): void {
    this.onBack?.();
  }
}

export function defaultBackButtonSource(): BackButtonSource {
  return Capacitor.isNativePlatform() ? new CapacitorBackButtonSource() : new BrowserBackButtonSource();
}
