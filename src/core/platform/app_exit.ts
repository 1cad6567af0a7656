import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';

/** Closes the app on request. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** A phone build closes the app through the Capacitor app plugin. */
export class CapacitorAppExit implements AppExit {
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** A browser tab can only close itself when a script opened it; otherwise the request is logged. */
export class WebAppExit implements AppExit {
  async exitApp(): Promise<void> {
    console.debug('exit requested');
    window.close();
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

export const appExit = portSlot<AppExit>(() => (Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit()));
