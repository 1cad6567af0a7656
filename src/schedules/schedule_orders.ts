import type { DateTime } from '../models/codec';
import type { Schedule } from '../models/schedule/schedule';

/** Whether a schedule sails direct: its via port, lower-cased and trimmed, reads "direct". */
export function isDirect(schedule: Schedule): boolean {
  return schedule.viaPort != null && schedule.viaPort.toLowerCase().trim() === 'direct';
}

/** Ascending by `key`, a missing value last. */
function byKey<K>(key: (s: Schedule) => K | null | undefined, compare: (a: K, b: K) => number): (a: Schedule, b: Schedule) => number {
  return (a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka == null) return kb == null ? 0 : 1;
    if (kb == null) return -1;
    return compare(ka, kb);
  };
}

const byNumber = (a: number, b: number) => a - b;
const byDate = (a: DateTime, b: DateTime) => a.compareTo(b);

const TRANSIT = /^\s*(\d+(?:\.\d+)?)\s*(days?|hours?)?\s*$/i;

/** The days of a transit-time text ("17 days", "9 Days", "17", "36 Hours"); null for an empty or unreadable one. */
export function transitDays(text: string | null | undefined): number | null {
  const match = TRANSIT.exec(text ?? '');
  if (match == null) return null;
  const value = Number(match[1]);
  return match[2]?.toLowerCase().startsWith('hour') ? value / 24 : value;
}

export const transitTimeOrder = byKey((s) => transitDays(s.transitTime), byNumber);
export const arrivalDateOrder = byKey((s) => s.arrivalTime, byDate);
export const departureDateOrder = byKey((s) => s.departureTime, byDate);
