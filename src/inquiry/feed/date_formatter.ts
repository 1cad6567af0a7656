import type { DateTime } from '../../models/codec';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

function ago(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

/** Dates in words. */
export class DateFormatter {
  /** The age of `time` in words ("3 days ago", "1 hour ago", "just now"); a future time is "just now". */
  static relativeTime(time: Date | DateTime): string {
    const elapsed = Date.now() - (time instanceof Date ? time.getTime() : time.epochMs);
    const days = Math.trunc(elapsed / dayMs);
    if (days > 365) return ago(Math.floor(days / 365), 'year');
    if (days > 30) return ago(Math.floor(days / 30), 'month');
    if (days > 7) return ago(Math.floor(days / 7), 'week');
    if (days >= 1) return ago(days, 'day');
    const hours = Math.trunc(elapsed / hourMs);
    if (hours > 0) return ago(hours, 'hour');
    const minutes = Math.trunc(elapsed / minuteMs);
    if (minutes > 0) return ago(minutes, 'minute');
    return 'just now';
  }
}
