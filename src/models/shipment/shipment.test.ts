/*
 * Covers shipment and inquiry records at the JSON level: the fallback status colour, the paged
 * list and the filter options. Both status classes run through one shared suite, so a change to
 * only one default colour fails here.
 */
import { describe, expect, it } from 'vitest';
import { InquiryCurrentStatus } from '../inquiry/inquiry';
import { ShipmentCurrentStatus, ShipmentListData } from './shipment_list';
import { FilterData } from './shipment_filter';

/**
 * Names just the members the suite uses, so both status classes fit the same table.
 */
type StatusType = { fromJson(json: unknown): { colorCode: string; toJson(): Record<string, unknown> } };

describe.each<[string, StatusType]>([
  ['shipment', ShipmentCurrentStatus],
  ['inquiry', InquiryCurrentStatus],
])('the %s status colour', (_name, type) => {
  // A missing key and an explicit null are treated alike, and the default is then written out as
  // if it had been sent.
  it.each([[{}], [{ color_code: null }]])('defaults to "#0ABF54" for %j', (json) => {
    expect(type.fromJson(json).colorCode).toBe('#0ABF54');
    expect(type.fromJson(json).toJson().color_code).toBe('#0ABF54');
  });

  it('keeps the colour it was sent', () => {
    expect(type.fromJson({ color_code: '#6f52ea' }).toJson().color_code).toBe('#6f52ea');
  });
});

describe('shipment list records', () => {
  it('keeps the total count beside the page', () => {
    const page = ShipmentListData.fromJson({ count: 25, shipments: Array.from({ length: 10 }, (_, i) => ({ id: `s${i}`, departure_date: '2024-03-05T00:00:00.000Z' })) });
    expect([page.count, page.shipments?.length]).toEqual([25, 10]);
    expect(page.toJson()).toMatchObject({ count: 25 });
    // Each item was given two keys, yet all 19 declared ones are written.
    expect(Object.keys((page.toJson().shipments as object[])[0])).toHaveLength(19);
  });

  it('reads the twelve filter option lists and writes them in order', () => {
    // Key order follows the field declarations, not the input, which names only mode and carrier.
    expect(Object.keys(FilterData.fromJson({ mode: ['AIR'], carrier: [{ name: 'MSC', carrier_code: 'MSCU' }] }).toJson())).toEqual([
      'status',
      'mode',
      'customer_success_manager',
      'shipment_expert',
      'document_expert',
      'carrier',
      'origin_port',
      'destination_port',
      'pol',
      'pod',
      'transporter',
      'shipper_company',
    ]);
  });
});
