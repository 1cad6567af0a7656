import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { DateTime } from '../models/codec';
import { formatAsHeld } from '../models/codec/held_time';

/** How milestone dates are shown. */
export const CURRENT_DATE_PATTERN = 'd-MMM-y HH:mm:aa';

/** The chip colours of the tracking statuses. */
export const TrackingColors = {
  available: '#4CAF50',
  notAvailable: '#FF5252',
  completed: '#448AFF',
  other: '#9E9E9E',
} as const;

/** The date and status-colour helpers of tracking. */
export const CommonFunctions = {
  /** Epoch milliseconds formatted with a date-fns pattern in UTC, whatever the device's zone. */
  milSecToDate(value: number, pattern: string): string {
    return format(new UTCDate(value), pattern);
  },

  getTrackingStatusColor(status: string): string {
    switch (status.toLowerCase()) {
      case 'available':
        return TrackingColors.available;
      case 'not available':
        return TrackingColors.notAvailable;
      case 'completed':
        return TrackingColors.completed;
      default:
        return TrackingColors.other;
    }
  },
};

/**
 * An ISO 8601 time stamp as written, formatted with `pattern`: one with a zone ("Z", "+05:30",
 * "+05") in that instant's UTC form, one without in its own wall-clock time (no conversion to the
 * device's zone). Null for a text that is no time stamp.
 */
export function isoToDate(text: string | null | undefined, pattern: string): string | null {
  const date = DateTime.tryParse(text);
  return date == null ? null : formatAsHeld(date, pattern);
}

/** An epoch-milliseconds value of an answer, when it is one ("N/A", text or nothing give null). */
export function epochOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
