import { JsonFormatError } from './errors';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A wire date-time. It remembers whether it came as UTC ("...Z" or with an offset, which is
 * turned into UTC) or as a local wall-clock time (no zone), and writes itself back the same way,
 * always with milliseconds, and with microseconds when it has any.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch of the instant. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds (0-999). */
    readonly microsecond: number = 0,
  ) {}

  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new JsonFormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new JsonFormatError(`Invalid date format: ${text}`);
    }
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3, 6));
    if (zone) {
      let offsetMin = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const z = zone.slice(1).replace(':', '');
        offsetMin = sign * (Number(z.slice(0, 2)) * 60 + Number(z.slice(2, 4) || '0'));
      }
      const utc = setFullYearUtc(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000, year, offsetMin);
      if (Number.isNaN(utc)) throw new JsonFormatError(`Invalid date format: ${text}`);
      return new DateTime(utc, true, us);
    }
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    // Beyond the range a date can hold (about 275,000 years either side of 1970).
    if (Number.isNaN(local.getTime())) throw new JsonFormatError(`Invalid date format: ${text}`);
    return new DateTime(local.getTime(), false, us);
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
    return new DateTime(date.getTime(), isUtc);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * A `Date` whose local fields are this value's own wall-clock fields (its UTC fields for a UTC
   * value), for formatting by pattern in the form the wire gave.
   */
  toWallClockDate(): Date {
    const d = this.toDate();
    if (!this.isUtc) return d;
    const local = new Date(2000, 0, 1);
    local.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    local.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
    return local;
  }

  toUtc(): DateTime {
    return new DateTime(this.epochMs, true, this.microsecond);
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, false, this.microsecond);
  }

  /** ISO 8601: date, "T", time with milliseconds (and microseconds when present), "Z" for UTC. */
  toIso8601String(): string {
    const d = this.toDate();
    const parts = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [year, month, day, hour, minute, second, ms] = parts;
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

// Date.UTC maps years 0-99 to 1900-1999; put the real year back.
function setFullYearUtc(utcMs: number, year: number, offsetMin: number): number {
  if (year >= 100) return utcMs;
  const d = new Date(utcMs + offsetMin * 60_000);
  d.setUTCFullYear(year);
  return d.getTime() - offsetMin * 60_000;
}
