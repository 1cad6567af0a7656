import { ApiClient } from '../api/api_client_core';
import { UserProfile } from '../caching/user_profile';
import { crashReporter } from '../platform/crash_reporter';
import type { EventProperties } from './mixpanel';

declare module '../api/api_client_core' {
  interface ApiClient {
    /**
     * Sends a usage event: the caller's properties (extended in place) with the signed-in user's,
     * "App Version" and "Platform". Resolves once the event is handed over, without waiting for the
     * request, whose failure never reaches the caller. Fails when nobody is signed in.
     */
    trackEvent(eventName: string, properties?: EventProperties | Record<string, string | null>): Promise<void>;
  }
}

ApiClient.prototype.trackEvent = async function (this: ApiClient, eventName, properties = new Map()) {
  const user = UserProfile.instance.userData;
  if (!user) throw new Error(`No signed-in user for the event "${eventName}"`);
  const map: EventProperties = properties instanceof Map ? properties : new Map(Object.entries(properties));
  for (const [key, value] of user.analyticsData()) map.set(key, value);
  map.set('App Version', this.appVersion);
  map.set('Platform', this.platform);
  if (!(properties instanceof Map)) {
    for (const [key, value] of map) (properties as Record<string, string | null>)[key] = value;
  }
  this.mixpanel.track(eventName, { properties: map, distinctID: user.id }).catch((error: unknown) =>
    crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: 'analytics event' }),
  );
};

/** The same as `ApiClient.getInstance().trackEvent(...)`. */
export function trackEvent(eventName: string, properties?: EventProperties | Record<string, string | null>): Promise<void> {
  return ApiClient.getInstance().trackEvent(eventName, properties);
}
