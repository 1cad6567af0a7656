import { portSlot } from './port_slot';

/** Screen views of the usage analytics. */
export interface ScreenAnalytics {
  logScreenView(screenName: string): void;
}

/** No analytics service is reachable from this build: screen views are written to the debug output. */
export class StandInScreenAnalytics implements ScreenAnalytics {
  logScreenView(screenName: string): void {
    console.debug('[analytics] screen_view', screenName);
  }
}

export class FakeScreenAnalytics implements ScreenAnalytics {
  readonly screens: string[] = [];
  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }
}

export const screenAnalytics = portSlot<ScreenAnalytics>(() => new StandInScreenAnalytics());
