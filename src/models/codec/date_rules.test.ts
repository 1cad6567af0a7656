import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/time_zone';
import { Port } from '../port/port';
import { SearchParam } from '../search/search_param';
import { DateTime, JsonFormatError } from './index';

/** [row name, wire text, what is written back, or null where the read must fail with a format error] */
type Row = readonly [string, string, string | null];

const ROWS: readonly Row[] = [
  ['30 February', '2024-02-30', null],
  ['29 February in a common year', '2023-02-29', null],
  ['29 February in a century that is not a leap year', '2100-02-29', null],
  ['31 April', '2024-04-31', null],
  ['29 February in a leap year', '2024-02-29', '2024-02-29T00:00:00.000'],
  ['29 February in a 400th year', '2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
  ['31 December', '2023-12-31T23:59:59.999', '2023-12-31T23:59:59.999'],
  ['offset hours above 23', '2024-03-05T10:00:00+25:00', null],
  ['offset minutes above 59', '2024-03-05T10:00:00+05:99', null],
  ['offset of 24 hours', '2024-03-05T10:00:00-24:00', null],
  ['the largest offset', '2024-03-05T10:00:00+23:59', '2024-03-04T10:01:00.000Z'],
  ['a quarter-hour offset', '2024-03-05T10:00:00+05:45', '2024-03-05T04:15:00.000Z'],
  ['the last instant a Date holds', '+275760-09-13T00:00:00.000Z', null],
  ['the first instant a Date holds', '-271821-04-20T00:00:00.000Z', null],
  ['beyond a Date once the offset is applied', '+275760-09-12T12:00:00-14:00', null],
  ['a far but valid year', '+275000-01-01T00:00:00.000Z', '+275000-01-01T00:00:00.000Z'],
  ['a year below 100', '0050-06-01T00:00:00.000Z', '0050-06-01T00:00:00.000Z'],
  ['a local time in the spring daylight-saving gap', '2024-03-10T02:30:00.000', '2024-03-10T02:30:00.000'],
  ['a local time in the autumn repeated hour', '2024-11-03T01:30:00.000', '2024-11-03T01:30:00.000'],
  ['a local time in the gap of India in 1942', '1942-09-01T00:30:00', '1942-09-01T00:30:00.000'],
];

/** [row name, cargo_ready_date, the search name, or null where reading the search must fail with a format error] */
const SEARCH_ROWS: readonly Row[] = [
  ['an impossible day', '2024-02-30', null],
  ['a date beyond what a Date holds', '+275760-09-13T00:00:00.000Z', null],
  ['a valid leap day', '2024-02-29', 'A to B / 29 Feb 2024'],
  ['a local time in the daylight-saving gap', '2024-03-10T02:30:00.000', 'A to B / 10 Mar 2024'],
];

/** A read that fails with a format error gives null; any other error is named. */
function attempt(read: () => string | null): string | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) return null;
    return `threw ${(error as Error).name}`;
  }
}

/** What each row reads as in `zone`: both ways in for a search, read from the back end (which checks the date) and made by a form (which names it). */
function readInZone(zone: string): { dates: (string | null)[]; searches: (string | null)[] } {
  return inTimeZone(zone, () => ({
    dates: ROWS.map(([, text]) => attempt(() => DateTime.parse(text).toIso8601String())),
    searches: SEARCH_ROWS.map(([, date]) =>
      attempt(() => {
        SearchParam.fromJson({ cargo_ready_date: date });
        return new SearchParam({ cargoReadyDate: date, origin_location: new Port({ location: 'A' }), destination_location: new Port({ location: 'B' }) }).searchName;
      }),
    ),
  }));
}

describe.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('under %s', (zone) => {
  const result = readInZone(zone);

  it.each(ROWS.map((row, i) => [row[0], row[1], row[2], i] as const))('%s: %s reads as %s', (_name, _text, written, i) => {
    expect(result.dates[i]).toBe(written);
  });

  it.each(SEARCH_ROWS.map((row, i) => [row[0], row[1], row[2], i] as const))('a search with %s (%s) is named %s', (_name, _date, name, i) => {
    expect(result.searches[i]).toBe(name);
  });
});
