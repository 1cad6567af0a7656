import { trackEvent } from '../core/analytics/track_event';

/** Sends a screen's usage event with no properties, without waiting; a failure (nobody signed in) is only logged. */
export function sendInquiryScreenEvent(name: string): void {
  trackEvent(name, {}).catch((error: unknown) => console.debug(`"${name}" was not sent: ${error instanceof Error ? error.message : String(error)}`));
}
