// What the inquiry holders share: the view permission, usage events that cannot fail the caller,
// and an error's text for the debug log.
import { trackEvent } from '../core/analytics/track_event';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { preferenceStore } from '../core/platform/preferences';
import type { EventTexts } from './inquiry_events';

/** Whether the stored inquiry permission lets the user view inquiries: its second character is "1". */
export async function mayViewInquiries(): Promise<boolean> {
  const prefs = await preferenceStore.open();
  const permission = (prefs.getString(SharedPreferencesConst.instance.INQUIRY_PERMISSION) ?? '').trim();
  return permission.length >= 2 && permission[1] === '1';
}

/** Sends a usage event without letting its failure (nobody signed in) reach the caller. */
export async function sendEvent(name: string, properties: EventTexts): Promise<void> {
  try {
    await trackEvent(name, properties);
  } catch (error) {
    console.debug(`"${name}" was not sent: ${describeError(error)}`);
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
