import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import type { DateTime } from './date_time';

/**
 * `date` formatted by a date-fns pattern as it is held: its own wall-clock fields (a UTC value's
 * UTC fields), read on a UTC clock, so no device zone moves them, not even across a
 * daylight-saving gap.
 */
export function formatAsHeld(date: DateTime, pattern: string): string {
  return format(new UTCDate(date.wallClockMs), pattern);
}
