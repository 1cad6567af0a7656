import { JsonFormatError } from './errors';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A wire date-time. It remembers whether it came as UTC ("...Z" or with an offset, which is
 * turned into UTC) or as a local wall-clock time (no zone), and writes itself back the same way,
 * always with milliseconds, and with microseconds when it has any.
 */
/** The farthest a `Date` reaches either side of 1970, less a day so a wall-clock time in any zone still fits. */
const LIMIT_MS = 8.64e15 - 86_400_000;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : DAYS[month - 1]);

/** The fields as milliseconds on a UTC clock (years 0-99 included, which `Date.UTC` maps to 19xx). */
function fieldsToMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  d.setUTCFullYear(year);
  return d.getTime();
}

/** The local wall-clock fields of an instant, as milliseconds on a UTC clock. */
function localFieldsOf(epochMs: number): number {
  const d = new Date(epochMs);
  return fieldsToMs(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** A local `Date` with the given wall-clock fields (taken from a UTC clock). */
function localDateOf(wallMs: number): Date {
  const w = new Date(wallMs);
  const local = new Date(2000, 0, 1);
  local.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  local.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return local;
}

const inRange = (ms: number) => Math.abs(ms) <= LIMIT_MS;

/**
 * A wire date-time. It remembers whether it came as UTC ("...Z" or with an offset, which is
 * turned into UTC) or as a local wall-clock time (no zone), and writes itself back the same way,
 * always with milliseconds, and with microseconds when it has any. A local value keeps its
 * wall-clock fields, so a time that the device's zone skips (a daylight-saving gap) is written
 * back as it was read.
 */
export class DateTime {
  private constructor(
    /**
     * A UTC value: milliseconds since the epoch. A local value: its wall-clock fields as
     * milliseconds on a UTC clock.
     */
    private readonly ms: number,
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds (0-999). */
    readonly microsecond: number = 0,
  ) {}

  /** Milliseconds since the epoch of the instant (a local value in the device's zone). */
  get epochMs(): number {
    return this.isUtc ? this.ms : localDateOf(this.ms).getTime();
  }

  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    const fail = () => new JsonFormatError(`Invalid date format: ${text}`);
    if (!m) throw fail();
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) throw fail();
    const digits = (frac + '000000').slice(0, 6);
    const wall = fieldsToMs(year, month, day, hour, minute, second, Number(digits.slice(0, 3)));
    const us = Number(digits.slice(3, 6));
    if (!inRange(wall)) throw fail();
    if (!zone) return new DateTime(wall, false, us);
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const z = zone.slice(1).replace(':', '');
      const offsetHours = Number(z.slice(0, 2));
      const offsetMinutes = Number(z.slice(2, 4) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) throw fail();
      offsetMin = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    }
    const utc = wall - offsetMin * 60_000;
    if (!inRange(utc)) throw fail();
    return new DateTime(utc, true, us);
  }

  /** Reads a text, or gives null for an empty one. */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (text == null || text.trim() === '') return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    return new DateTime(isUtc ? ms : localFieldsOf(ms), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now());
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * This value's own wall-clock fields (its UTC fields for a UTC value) as milliseconds on a UTC
   * clock: read with UTC getters (or formatted with `formatAsHeld`) they give the time as the wire
   * wrote it, in any device zone.
   */
  get wallClockMs(): number {
    return this.ms;
  }

  /**
   * A `Date` whose local fields are this value's own wall-clock fields (its UTC fields for a UTC
   * value), for formatting by pattern in the form the wire gave. A time that the device's zone
   * skips (a daylight-saving gap) comes out an hour later: `formatAsHeld` has no such gap.
   */
  toWallClockDate(): Date {
    return localDateOf(this.ms);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.microsecond);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(localFieldsOf(this.ms), false, this.microsecond) : this;
  }

  /** ISO 8601: date, "T", time with milliseconds (and microseconds when present), "Z" for UTC. */
  toIso8601String(): string {
    // Both forms keep their own fields on a UTC clock.
    const d = new Date(this.ms);
    const [year, month, day, hour, minute, second, ms] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()];
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const us = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${yearText}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(ms, 3)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs || (this.epochMs === other.epochMs && this.microsecond < other.microsecond);
  }

  isAfter(other: DateTime): boolean {
    return other.isBefore(this);
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }
}
