/*
 * Builds a complete booking request from nested records, some read from JSON and some constructed,
 * and checks the body that would be sent, down to the order of its keys. A second case covers the
 * commodity a new request data record starts with and the run-time check on its name.
 */
import { describe, expect, it } from 'vitest';
import { LoadData } from '../cargo/load_data';
import { Port } from '../port/port';
import { Rate } from '../rate/rate';
import { CouponData } from './coupon';
import { Commodity, CreateShipmentRequest, CreateShipmentRequestData } from './create_shipment_request';
import { Party } from './party';
import { ShipmentInfo } from './shipment_info';

describe('booking request', () => {
  it('writes {"data": ...} with the eight keys in order and nested records by their writers', () => {
    const rate = Rate.fromJson({ _id: 'r1', leg_code: 'l3_fcl' });
    // Clearing the id after reading shows that the writer uses the member's current value and
    // keeps the key, so "_id" goes out as null.
    rate.id = null;
    const request = new CreateShipmentRequest({
      data: new CreateShipmentRequestData({
        card: 'card-1',
        load: LoadData.fromJson({ load_type: 'container' }),
        commodity: new Commodity({ hazardous: false, imcoCode: 0, name: 'Textiles', hsCode: null }),
        parties: [new Party({ name: 'Asha', category: 'Shipper', id: '' }), null],
        rates: [rate, null],
        shipment: new ShipmentInfo({ pol: Port.fromJson({ global_port_code: 'INNSA' }), pod: Port.fromJson({ global_port_code: 'NLRTM' }) }),
        coupon: CouponData.fromJson({ coupon_code: 'SAVE10', amount: 10 }),
      }),
    });
    // Going through JSON text drops members that are undefined, so the key lists below prove that
    // unset members are written as null.
    const json = JSON.parse(JSON.stringify(request.toJson())) as { data: Record<string, unknown> };
    expect(Object.keys(json)).toEqual(['data']);
    expect(Object.keys(json.data)).toEqual(['card', 'load', 'commodity', 'parties', 'schedule', 'rates', 'shipment', 'coupon']);
    // The values false and 0 are kept as they are; only the members left unset or given as null
    // come out as null.
    expect(json.data.commodity).toEqual({ cargo_type: null, hazardous: false, hs_code: null, imco_code: 0, name: 'Textiles' });
    expect(json.data.schedule).toBeNull();
    // A null entry keeps its place in the list, so the positions of the other parties do not
    // shift.
    expect((json.data.parties as unknown[])[1]).toBeNull();
    expect((json.data.rates as Record<string, unknown>[])[0]).toMatchObject({ _id: null, leg_code: 'l3_fcl' });
    // The port is read from "global_port_code" but written under "port_code".
    expect((json.data.shipment as Record<string, unknown>).pol).toMatchObject({ port_code: 'INNSA' });
    expect((json.data.coupon as Record<string, unknown>).amount).toBe(10);
  });

  it('has a commodity from the start, whose name takes only text or null by member name', () => {
    const data = new CreateShipmentRequestData();
    expect(data.commodity).toBeInstanceOf(Commodity);
    const commodity = data.commodity as unknown as Record<string, unknown>;
    commodity.name = 'Spices';
    expect(() => {
      commodity.name = 7;
    }).toThrow(TypeError);
    // The setter throws before it stores anything, so the refused 7 leaves the earlier text in
    // place.
    expect(commodity.name).toBe('Spices');
  });
});
