/*
 * Checks how schedules cross the JSON boundary. A Schedule drops its null keys and rejects a
 * malformed date, whereas a ScheduleTrack writes each key and turns a blank date into null. The
 * PDF request is built from picked schedules, grouped by carrier first and then wrapped with the
 * search, and it refuses to be written while a required member is unset.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../codec';
import { Schedule, ScheduleList, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam, ScheduleTrack } from './schedule';

describe('Schedule', () => {
  // In the last row the time sent with Z keeps it and the time without a zone gains none; the
  // fraction is padded to three digits, so 08:30:00.5 becomes 08:30:00.500.
  it.each([
    [{}, {}],
    [{ vessel: 'MSC Ada' }, { vessel: 'MSC Ada' }],
    [{ departure_time: '2024-03-05T10:00:00Z', arrival_time: '2024-03-20T08:30:00.5' }, { arrival_time: '2024-03-20T08:30:00.500', departure_time: '2024-03-05T10:00:00.000Z' }],
  ])('reads %j and writes only the keys it holds: %j', (json, written) => {
    expect(Schedule.fromJson(json).toJson()).toEqual(written);
  });

  it('fails to read an empty or malformed departure time, and so the whole list', () => {
    expect(() => Schedule.fromJson({ departure_time: '' })).toThrow(JsonFormatError);
    // Only the second element is bad, yet its error leaves the list reader, so the valid vessel A
    // is not returned either.
    expect(() => ScheduleList.fromJson({ data: [{ vessel: 'A' }, { arrival_time: 'tomorrow' }] })).toThrow(JsonFormatError);
  });

  it('is not selected after reading, and the flag is never written', () => {
    const s = Schedule.fromJson({ via_port: 'LKCMB' });
    expect(s.isSelected).toBe(false);
    // The flag is a class property and not a declared field, so the writer has no key for it.
    s.isSelected = true;
    expect(s.toJson()).toEqual({ via_port: 'LKCMB' });
    expect(s.viaPort).toBe('LKCMB');
  });
});

describe('ScheduleTrack', () => {
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['2024-03-05T10:00:00.000Z', '2024-03-05T10:00:00.000Z'],
  ])('reads the arrival time %j and writes %j', (arrival_time, written) => {
    const json = ScheduleTrack.fromJson({ arrival_time }).toJson();
    expect(json.arrival_time).toBe(written);
    // Unlike Schedule, this record is declared without omitNulls, so all 14 keys appear although
    // only the arrival time was given.
    expect(Object.keys(json)).toHaveLength(14);
  });

  it('fails on a date that is not a text', () => {
    expect(() => ScheduleTrack.fromJson({ departure_time: 5 })).toThrow(JsonTypeError);
  });
});

describe('SchedulePdfRequest', () => {
  const pick = (vessel: string, carrier: string) => Schedule.fromJson({ vessel, carrier_code: carrier });
  const search = new ScheduleSearchParam({ mode: 'SEA-FCL', noOfWeeks: '4', originPortCode: 'INNSA', destinationPortCode: 'DEHAM', originPortName: 'Nhava Sheva', destinationPortName: 'Hamburg' });

  it('groups the picked schedules by carrier in the order the carriers first appear', () => {
    // MSC is met first and ONE second; C then joins the existing MSC group, which gives MSC with A
    // and C, followed by ONE with B.
    const groups = SchedulePdfRequestData.groupByCarrier([pick('A', 'MSC'), pick('B', 'ONE'), pick('C', 'MSC')], (s) => s.carrierCode ?? '');
    const json = new SchedulePdfRequest({ data: new SchedulePdfRequestData({ schedules: groups, searchParam: search }) }).toJson();
    expect(json).toEqual({
      data: {
        schedules: [{ MSC: [{ vessel: 'A', carrier_code: 'MSC' }, { vessel: 'C', carrier_code: 'MSC' }] }, { ONE: [{ vessel: 'B', carrier_code: 'ONE' }] }],
        search_param: { mode: 'SEA-FCL', no_of_weeks: '4', origin_port_code: 'INNSA', destination_port_code: 'DEHAM', origin_port_name: 'Nhava Sheva', destination_port_name: 'Hamburg' },
      },
    });
  });

  // Each row passes a function, because the write has to run inside expect for its error to be
  // caught.
  it.each([
    ['the data', () => new SchedulePdfRequest().toJson()],
    ['the schedules', () => new SchedulePdfRequestData({ searchParam: search }).toJson()],
    ['the search', () => new SchedulePdfRequestData({ schedules: [] }).toJson()],
  ])('cannot be written without %s', (_case, write) => {
    expect(write).toThrow(TypeError);
  });
});
