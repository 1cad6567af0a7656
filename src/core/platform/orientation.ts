import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';

/** Locks the screen orientation. */
export interface OrientationLock {
  /** Allows only the portrait-up orientation; resolves (doing nothing) where the platform refuses. */
  lockPortrait(): Promise<void>;
}

function refused(error: unknown): void {
  console.debug('portrait lock refused:', error instanceof Error ? error.message : error);
}

/** A phone build locks through the Capacitor screen-orientation plugin; a refusal is only logged. */
export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      refused(error);
    }
  }
}

/** A browser asks the Screen Orientation API directly; browsers refuse a lock outside full screen. */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> });
    if (!orientation?.lock) return refused('no orientation lock in this browser');
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      refused(error);
    }
  }
}

export const orientationLock = portSlot<OrientationLock>(() => (Capacitor.isNativePlatform() ? new CapacitorOrientationLock() : new WebOrientationLock()));
