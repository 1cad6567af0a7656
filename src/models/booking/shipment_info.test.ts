/*
 * Builds ShipmentInfo from booking arguments and checks what toJson writes and what the
 * constructor does to the ports it is given. Shared helpers supply a complete set of arguments, so
 * a test names just what it varies. The last block books the same local time in several zones, to
 * tie the written offset to milestoneDateOffset and to show that the milestone itself stays local.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/time_zone';
import { DateTime } from '../codec';
import { Port } from '../port/port';
import { PenaltyDetails } from '../rate/rate_conditions';
import { ShipmentInfo, milestoneDateOffset } from './shipment_info';


/**
 * The name starts as 'old name' so that a test can tell whether the constructor replaced it with
 * the port name.
 */
const port = (portCode: string, globalPortCode: string | null, portname: string | null) =>
  Port.fromJson({ port_code: portCode, global_port_code: globalPortCode, portname, name: 'old name' });

/**
 * Overrides are spread last, so a key passed as null or undefined replaces the default instead of
 * falling back to it; the missing-port test depends on this.
 */
const build = (overrides: Partial<ConstructorParameters<typeof ShipmentInfo>[0]> = {}) =>
  new ShipmentInfo({
    arrivalDate: DateTime.parse('2024-07-20T06:00:00.000Z'),
    booked_leg_type: ['l1_fcl', 'l3_fcl'],
    cargo_ready_date: '2024-07-10',
    comments: '',
    delivery_address: port('NLRTM', 'NLRTM', 'Rotterdam'),
    departureDate: DateTime.parse('2024-07-12T06:00:00.000Z'),
    mode: 'SEA-FCL',
    penaltyDetails: PenaltyDetails.fromJson({ penalty_message: 'none' }),
    pickup_address: port('INPNQ', 'INPNQ', 'Pune'),
    pod: port('RTM', 'NLRTM', 'Rotterdam'),
    pol: port('NSA', 'INNSA', 'Nhava Sheva'),
    rollableAvailable: true,
    searchId: 'search-1',
    stuffing: 'factory',
    type: 'instant',
    ...overrides,
  });

describe('ShipmentInfo', () => {
  it('writes its 19 keys in order, "port_id" as set, "incoterm" null and "departure_Date" with a capital D', () => {
    const info = build();
    // The constructor takes no port id, so without this assignment "port_id" would be written as
    // null.
    info.portId = '';
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      'booked_leg_type', 'mode', 'pol', 'pod', 'search_id', 'port_id', 'incoterm', 'cargo_ready_date', 'departure_Date',
      'arrival_date', 'pickup_address', 'delivery_address', 'comments', 'stuffing', 'search_type', 'penalty_details',
      'rollable_available', 'milestone_date_offset', 'milestone_date',
    ]);
    expect(json).toMatchObject({ port_id: '', incoterm: null, search_type: 'instant', departure_Date: '2024-07-12T06:00:00.000Z' });
    expect((json.pickup_address as Record<string, unknown>).portname).toBe('Pune');
  });

  it("changes the caller's own ports: port code from the global code, name from the port name", () => {
    const pol = port('NSA', 'INNSA', 'Nhava Sheva');
    const pod = port('RTM', null, null);
    const search = { originPort: pol, destinationPort: pod };
    build({ pol, pod });
    expect([search.originPort.portCode, search.originPort.name]).toEqual(['INNSA', 'Nhava Sheva']);
    // A null global code or port name is copied like any other value: 'RTM' and 'old name' are
    // both lost.
    expect([search.destinationPort.portCode, search.destinationPort.name]).toEqual([null, null]);
  });

  it('without a selected schedule writes no dates for it but always a milestone', () => {
    const json = build({ departureDate: null, arrivalDate: null }).toJson();
    expect([json.departure_Date, json.arrival_date]).toEqual([null, null]);
    // The pattern ends right after the milliseconds, so a UTC time with a trailing Z would fail
    // it.
    expect(json.milestone_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(typeof json.milestone_date_offset).toBe('number');
  });

  it('fails at once without a port, and is built empty only for reading', () => {
    expect(() => build({ pod: undefined as unknown as Port })).toThrow(TypeError);
    expect(ShipmentInfo.fromJson({ mode: 'AIR' }).mode).toBe('AIR');
  });
});

/** A shipment booked at 10:00 local time on 15 July 2024 in `zone`, as it is written. */
function bookInZone(zone: string): { offset: unknown; direct: number; written: unknown } {
  return inTimeZone(zone, () => {
    // Month 6 is July. The date has to be made inside the callback, because its local fields are
    // resolved in the zone in force at that moment.
    const bookedAt = new Date(2024, 6, 15, 10, 0);
    const json = new ShipmentInfo({ pol: new Port(), pod: new Port(), milestoneDate: DateTime.fromDate(bookedAt) }).toJson();
    return { offset: json.milestone_date_offset, direct: milestoneDateOffset(bookedAt), written: json.milestone_date };
  });
}

describe('booked at 10:00 local time on 15 July 2024', () => {
  // At UTC+05:30, 10:00 local is 04:30 UTC, so 330 minutes come off; New York in July is at
  // UTC-04:00, so 240 are added to reach 14:00 UTC.
  it.each([
    ['Asia/Kolkata', -330],
    ['UTC', 0],
    ['America/New_York', 240],
  ])('in %s writes milestone_date_offset %i and the milestone as local time', (zone, offset) => {
    expect(bookInZone(zone)).toEqual({ offset, direct: offset, written: '2024-07-15T10:00:00.000' });
  });
});
