/*
 * Reports the app's moves between foreground and background as 'resumed' or 'paused', from page
 * visibility in a browser and from the Capacitor app plugin in a phone build. A caller passes a
 * listener to `listen` and keeps the returned function, which ends the subscription. The web and
 * fake versions replay no current state, so a new listener hears only later changes.
 */
import { Capacitor } from '@capacitor/core';
import { listenToAppPlugin } from './app_plugin_listener';
import { portSlot } from './port_slot';

export type AppLifecycleState = 'resumed' | 'paused';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** A browser tab: hidden is paused, visible again is resumed. */
export class WebAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    return listenToAppPlugin((App) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A Set, so the same function passed twice is held once and the first stop removes it.
   */
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  get listenerCount(): number {
    return this.listeners.size;
  }
  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners may stop or subscribe during the call; one added
    // meanwhile waits for the next `emit`.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = portSlot<AppLifecycle>(() => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()));
