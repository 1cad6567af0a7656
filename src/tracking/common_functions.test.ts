/*
 * Checks the date formatting and the status colours of tracking. The date cases run under two
 * device zones, one ahead of UTC and one behind, because a slip into local time would move the day
 * in opposite directions; `inTimeZone` wraps each call for that.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/time_zone';
import { CommonFunctions, isoToDate, TrackingColors } from './common_functions';

describe.each(['Asia/Kolkata', 'America/New_York'])('dates in UTC on a device in %s', (zone) => {
  // In New York local time the epoch would read 31-Dec-1969, and in Kolkata 23:30 UTC would
  // already be 6 March. Midnight reads "00:00:AM" because the pattern joins a 24-hour clock with a
  // day-period marker.
  it.each([
    { name: 'the epoch with the time', value: 0, pattern: 'd-MMM-y HH:mm:aa', shown: '1-Jan-1970 00:00:AM' },
    { name: 'noon', value: Date.UTC(2021, 2, 5, 12, 0), pattern: 'd-MMM-y HH:mm:aa', shown: '5-Mar-2021 12:00:PM' },
    { name: 'the epoch as a day', value: 0, pattern: 'd-MMM-y', shown: '1-Jan-1970' },
    { name: 'late in the UTC day', value: Date.UTC(2021, 2, 5, 23, 30), pattern: 'd-MMM-y', shown: '5-Mar-2021' },
  ])('milSecToDate: $name', ({ value, pattern, shown }) => {
    expect(inTimeZone(zone, () => CommonFunctions.milSecToDate(value, pattern))).toBe(shown);
  });

  // An offset moves the stamp to UTC before the day is taken: 02:00 at +05:30 is 20:30 the day
  // before, hence 4 March.
  it.each([
    { text: '2021-03-05T10:00:00Z', shown: '5-Mar-2021' },
    { text: '2021-03-05T23:30:00.000Z', shown: '5-Mar-2021' },
    { text: '2021-03-05T23:30:00', shown: '5-Mar-2021' },
    { text: '2021-03-05', shown: '5-Mar-2021' },
    { text: '2021-03-05T10:00:00+05', shown: '5-Mar-2021' },
    { text: '2021-03-05T02:00:00+05:30', shown: '4-Mar-2021' },
    { text: '2021-03-14T02:30:00', shown: '14-Mar-2021' },
    { text: '', shown: null },
    { text: 'soon', shown: null },
    { text: null, shown: null },
  ])('a created time stamp $text reads $shown', ({ text, shown }) => {
    expect(inTimeZone(zone, () => isoToDate(text, 'd-MMM-y'))).toBe(shown);
  });

  // New York skips from 02:00 to 03:00 on 14 March 2021, so 02:30 would shift if it passed through
  // local time.
  it.each([
    { text: '2021-03-14T02:30:00Z', shown: '14-Mar-2021 02:30' },
    { text: '2021-03-14T02:30:00', shown: '14-Mar-2021 02:30' },
    { text: '2021-03-05T10:00:00+05', shown: '5-Mar-2021 05:00' },
  ])('a time stamp $text keeps its hour: $shown', ({ text, shown }) => {
    expect(inTimeZone(zone, () => isoToDate(text, 'd-MMM-y HH:mm'))).toBe(shown);
  });
});

describe('getTrackingStatusColor', () => {
  // Case is ignored but spaces are not trimmed, so " available" gets the fallback colour.
  it.each([
    { status: 'Available', colour: TrackingColors.available },
    { status: 'AVAILABLE', colour: TrackingColors.available },
    { status: 'available', colour: TrackingColors.available },
    { status: 'not available', colour: TrackingColors.notAvailable },
    { status: 'Not Available', colour: TrackingColors.notAvailable },
    { status: 'completed', colour: TrackingColors.completed },
    { status: 'archived', colour: TrackingColors.other },
    { status: 'Fetching', colour: TrackingColors.other },
    { status: ' available', colour: TrackingColors.other },
  ])('$status', ({ status, colour }) => {
    expect(CommonFunctions.getTrackingStatusColor(status)).toBe(colour);
  });
});
