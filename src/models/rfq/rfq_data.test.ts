/*
 * Pins the JSON shape of a request for rates by passing values through the constructors, fromJson
 * and toJson of its records. The load lines get the closest look, because they go out as records
 * but come back as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { LoadDetailValue } from '../cargo/load_data';
import { Insurance, LoadDetail, LoadMetrics, RFQObject, TargetLoadData } from './rfq_data';

describe('request-for-rates records', () => {
  it('keeps attached documents as plain JSON objects', () => {
    const files = [{ file_name: 'msds.pdf', ref_name: 'MSDS', url: 'https://files.test/msds.pdf' }];
    expect(RFQObject.fromJson({ files }).toJson().files).toEqual(files);
  });

  it('writes the load lines the app puts in a target load by their own writers, and keeps read lines plain', () => {
    const detail = new LoadDetail({ qty: 2, blQty: 1, type: '20GP', loadMetrics: [new LoadMetrics({ weightQty: 18000, weightUnit: 'KGs' })] });
    const target = new TargetLoadData({ loadType: 'container', loadDetailsValue: [detail, LoadDetailValue.of('40HC', 1, 100)] });
    const json = target.toJson();
    const lines = json.load_details_value as Record<string, unknown>[];
    // Nothing set target_rate or its currency, so both are written as null, while sbl_qty 1 and
    // the volume of 0 CBM come from field defaults.
    expect(lines[0]).toEqual({ qty: 2, bl_qty: 1, type: '20GP', target_rate: null, target_rate_currency: null, load_metrics: [{ weight_qty: 18000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }], sbl_qty: 1 });
    expect(lines[1]).toMatchObject({ type: '40HC', qty: 1 });
    // Going through JSON text leaves no record instances, so the second write has to pass these
    // plain lines through unchanged.
    const read = TargetLoadData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.loadDetailsValue?.[0]).toEqual(lines[0]);
    expect(read.toJson()).toEqual(json);
  });

  it('holds the insured value as a number', () => {
    expect(Insurance.fromJson({ value_of_goods: 2500 }).valueOfGoods).toBe(2500);
  });

  it('writes empty carrier and airline lists as empty arrays, not null', () => {
    expect(new RFQObject({ carrierPreference: [], airlinePreference: [] }).toJson()).toMatchObject({ carrier_preference: [], airline_preference: [] });
    // An empty request still writes a key for each declared field, so adding or removing a field
    // changes this count.
    expect(Object.keys(new RFQObject().toJson())).toHaveLength(34);
  });
});
