import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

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
 * An ISO 8601 time stamp as written, formatted with `pattern`: one with a zone in that zone's UTC
 * form, one without in its own wall-clock time (no conversion to the device's zone). Null for a
 * text that is no time stamp.
 */
export function isoToDate(text: string | null | undefined, pattern: string): string | null {
  if (text == null || text === '') return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  // A date alone, like a zoned time stamp, is read as UTC.
  const utc = /([zZ]|[+-]\d{2}(:?\d{2})?)$/.test(text) || /^\d{4}-\d{2}-\d{2}$/.test(text);
  return format(utc ? new UTCDate(ms) : new Date(ms), pattern);
}

/** An epoch-milliseconds value of an answer, when it is one ("N/A", text or nothing give null). */
export function epochOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
