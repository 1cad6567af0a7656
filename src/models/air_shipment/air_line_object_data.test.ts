/*
 * Checks how a page of air shipments is read from JSON and written back. The tests share one
 * sample page, and those that need bad data work on a clone. Together they separate two kinds of
 * failure: a malformed shipment costs only its own place and is reported, while a malformed page
 * total throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { recordingRecordProblems } from '../../test/record_problems';
import { AirLineObjectData, AirlineObject, AirShipmentLoadData } from './air_line_object_data';

/**
 * The null entry and a count of 11 beside two entries are deliberate: places may be empty, and the
 * total is not the length of this page.
 */
const page = {
  data: {
    shipments: [
      {
        _id: 's1',
        pol: { name: 'Mumbai', port_code: 'BOM' },
        pod: { name: 'Frankfurt', port_code: 'FRA' },
        current_status: { id: 'st', status: 'Departed', comment: null, max_alloted_hrs: 48, changed_date: '2024-06-01T08:30:00.000Z' },
        airline: { name: 'Sky Cargo', code: 'SC', prefix: '176', service: null },
        awb_object: { mawb: '17612345675', hawb: 'H1' },
        load_data: {
          _id: 'l',
          loadType: 'units',
          shipment_id: 'SH-1',
          load_details_value: [{ _id: 'd', load_metrics: [{ gross_weight: 12, chargeable_weight: 12, qty: 2 }] }],
        },
        quote_created_for: { user_first_name: 'Asha', user_last_name: 'Rao', company: { company_name: 'Acme' } },
        shipment_id: 'SH-1',
      },
      null,
    ],
    count: 11,
  },
};

type Shipment = NonNullable<(typeof page)['data']['shipments'][number]>;

describe('air shipment page', () => {
  // Collects the reports of unreadable records, so a test can assert on how many there were.
  const problems = recordingRecordProblems();
  it('reads a page, keeps the null entry and writes "count" before "shipments"', () => {
    const read = AirLineObjectData.fromJson(page);
    const shipment = read.data?.shipments?.[0];
    expect(shipment?.quoteCreatedFor?.company?.companyName).toBe('Acme');
    expect(read.data?.shipments?.[1]).toBeNull();
    const written = read.toJson().data as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['count', 'shipments']);
    expect((written.shipments as unknown[])[1]).toBeNull();
  });

  it('keeps a UTC change date as the same instant and writes it back in UTC', () => {
    const status = AirLineObjectData.fromJson(page).data?.shipments?.[0]?.currentStatus;
    // Months count from 0, so 5 is June, matching the sample's 2024-06-01.
    expect(status?.changedDate?.toDate().getTime()).toBe(Date.UTC(2024, 5, 1, 8, 30));
    expect(status?.toJson().changed_date).toBe('2024-06-01T08:30:00.000Z');
  });

  it.each([[{ data: null }], [{}]])('reads %j as no page', (json) => {
    expect(AirLineObjectData.fromJson(json).data).toBeNull();
  });

  it.each([
    ['a fractional gross weight', (s: Shipment) => Object.assign(s.load_data.load_details_value[0]!.load_metrics[0]!, { gross_weight: 12.5 })],
    ['a text count', (s: Shipment) => Object.assign(s.load_data.load_details_value[0]!.load_metrics[0]!, { qty: '2' })],
    ['an unparsable change date', (s: Shipment) => (s.current_status.changed_date = 'yesterday')],
  ])('leaves out a shipment with %s and reports it; the rest of the page reads', (_, spoil) => {
    // Cloned because the spoiling functions change the object in place, and the sample is shared
    // with the other tests.
    const bad = structuredClone(page);
    bad.data.shipments.push(structuredClone(page.data.shipments[0]));
    spoil(bad.data.shipments[0]!);
    // The list is the spoiled shipment, the null entry and a good copy. The spoiled one keeps its
    // place as null, so positions and length hold.
    expect(AirLineObjectData.fromJson(bad).data?.shipments?.map((s) => s?.shipmentId ?? null)).toEqual([null, null, 'SH-1']);
    // One report, not two: an entry that was null from the start is no problem.
    expect(problems.reports).toHaveLength(1);
  });

  it('fails the whole page on a text total', () => {
    expect(() => AirlineObject.fromJson({ count: '11' })).toThrow(JsonTypeError);
  });

  it('reads the load type only from "loadType"', () => {
    expect(AirShipmentLoadData.fromJson({ load_type: 'units' }).loadType).toBeNull();
    // All four keys are written even though only one was given.
    expect(Object.keys(AirShipmentLoadData.fromJson({ loadType: 'units' }).toJson())).toEqual(['_id', 'loadType', 'shipment_id', 'load_details_value']);
  });
});
