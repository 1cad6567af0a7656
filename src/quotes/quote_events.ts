import { trackEvent } from '../core/analytics';

/** Sends a usage event without waiting; an event that cannot be sent (nobody signed in, no client) is dropped. */
export function sendQuoteEvent(name: string, properties?: Record<string, string | null>): void {
  void (async () => trackEvent(name, properties))().catch(() => undefined);
}
