/*
 * Pins the wording of an age, above all at the limits between units, against a frozen clock so
 * that elapsed times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/codec';
import { DateFormatter } from './date_formatter';

const now = new Date('2024-06-15T12:00:00.000Z');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('DateFormatter.relativeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The day limits are exclusive: 365 days is not yet a year and gives 365 / 30, cut to 12 months;
  // 30 days gives 30 / 7, cut to 4 weeks.
  it.each([
    [366 * day, '1 year ago'],
    [731 * day, '2 years ago'],
    [365 * day, '12 months ago'],
    [31 * day, '1 month ago'],
    [61 * day, '2 months ago'],
    [30 * day, '4 weeks ago'],
    [8 * day, '1 week ago'],
    [7 * day, '7 days ago'],
    [day, '1 day ago'],
    [day - minute, '23 hours ago'],
    [hour, '1 hour ago'],
    [hour - second, '59 minutes ago'],
    [minute, '1 minute ago'],
    [59 * second, 'just now'],
    [0, 'just now'],
    [-5 * day, 'just now'],
  ])('%i ms ago gives %s', (ago, text) => {
    expect(DateFormatter.relativeTime(new Date(now.getTime() - ago))).toBe(text);
  });

  it('compares instants, whatever zone the wire time came in', () => {
    // 13:00 at +02:00 is 11:00 UTC, one hour before the frozen noon.
    expect(DateFormatter.relativeTime(DateTime.parse('2024-06-15T13:00:00+02:00'))).toBe('1 hour ago');
    expect(DateFormatter.relativeTime(DateTime.parse('2024-06-12T12:00:00.000Z'))).toBe('3 days ago');
  });
});
