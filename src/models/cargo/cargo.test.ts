/*
 * Checks the cargo records from three sides: the TEU counts and text that depend on the load type,
 * the JSON they read and write, and the load meta derived for a target load. Lines are read from
 * JSON while loads are constructed, so a badly typed quantity can get as far as the TEU getter.
 * Container loads add up their lines, the other known types count 0, and unknown types throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../codec';
import { LoadData, LoadDetailValue, LoadMeta, targetLoadMeta } from './load_data';

/**
 * The quantity is declared as any value, so reading accepts 2.5 or '2' unchanged and the check is
 * left to the TEU getter.
 */
const line = (type: string | null, qty: unknown) => LoadDetailValue.fromJson({ type, qty });
const load = (loadType: string | null, lines: LoadDetailValue[] | null = null) => new LoadData({ loadType, loadDetailsValue: lines });

describe('TEU counts', () => {
  // Only the text "20" in the type decides: 20RF with 3 counts 3 × 1 = 3, while 45HC with 3 counts
  // 3 × 2 = 6, the same factor as a 40-foot type.
  it.each([
    ['20GP', 2, 2],
    ['40HC', 1, 2],
    ['45HC', 3, 6],
    ['20RF', 3, 3],
    ['40GP', 0, 0],
  ])('a line of %s with quantity %j counts %j', (type, qty, teus) => {
    expect(line(type, qty).teus).toBe(teus);
  });

  it.each([
    ['20GP', 2.5],
    ['20GP', '2'],
    ['20GP', null],
    [null, 2],
  ])('a line of %j with quantity %j has no TEU count (type error)', (type, qty) => {
    expect(() => line(type, qty).teus).toThrow(TypeError);
  });

  // The first row adds 2 × 1 for 20GP and 1 × 2 for 40HC. A null list counts as empty, and the
  // units and load rows give 0 although they have lines, because the getter looks at lines for
  // containers alone.
  it.each([
    ['container', [line('20GP', 2), line('40HC', 1)], 4],
    ['container', [], 0],
    ['container', null, 0],
    ['units', [line('20GP', 2)], 0],
    ['total_shipment', null, 0],
    ['load', [line('40HC', 5)], 0],
  ])('a %s load counts %#', (loadType, lines, teus) => {
    expect(load(loadType, lines).loadTeu).toBe(teus);
  });

  // The empty type leaves two spaces in a row in its message, since the type is inserted as it
  // stands.
  it.each([
    ['pallets', 'TEUs are not applicable to pallets Load Type'],
    [null, 'TEUs are not applicable to null Load Type'],
    ['', 'TEUs are not applicable to  Load Type'],
  ])('a %j load has no TEU count', (loadType, message) => {
    expect(() => load(loadType).loadTeu).toThrow(message);
    expect(() => String(load(loadType))).toThrow('Unknown Load Type');
  });
});

describe('text forms', () => {
  const meta = new LoadMeta({ grossWeight: 1200, volumetricWeight: 2.5, volumeUnit: 'CBM', chargeableWeight: 1200, calculatedWeightUnit: 'KGS' });

  it('writes lines, totals and loads on one line', () => {
    expect(String(load('container', [line('20GP', 2), line('40HC', 1)]))).toBe('20GPX2, 40HCX1');
    expect(String(meta)).toBe('Gross  1200.00 KGs | Volumetric: 2.50 CBM | Chargeable: 1200.00 KGS | ');
    // Absent weights print as 0.00, but absent units print as the word null.
    expect(String(new LoadMeta())).toBe('Gross  0.00 KGs | Volumetric: 0.00 null | Chargeable: 0.00 null | ');
    expect(String(new LoadData({ loadType: 'units', loadMeta: meta }))).toBe(String(meta));
    expect(String(new LoadData({ loadType: 'load' }))).toBe('null');
  });
});

describe('container lines and cargo JSON', () => {
  it('builds a container line with one metrics entry only for a positive quantity', () => {
    expect(LoadDetailValue.of('20GP', 0, 25000).loadMetrics).toBeNull();
    // The metrics weight is the argument as given, 25000, and is not multiplied by the quantity of
    // 2. Weight and volume are not passed to the constructor, so they stay null.
    expect(LoadDetailValue.of('20GP', 2, 25000).toJson()).toEqual({
      load_metrics: [{ weight_qty: 25000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
      qty: 2,
      bl_qty: 1,
      sbl_qty: 1,
      type: '20GP',
      length: 0,
      breadth: 0,
      height: 0,
      weight: null,
      volume: null,
    });
    expect(() => LoadDetailValue.of('20GP', 1.5, 100)).toThrow(TypeError);
  });

  it('writes every key of a load, nulls included, and reads it back the same', () => {
    const json = load('container', [LoadDetailValue.of('40HC', 1, 18000)]).toJson();
    expect(json).toMatchObject({ load_meta: null, load_type: 'container', ltl_load_details: null });
    // Going through JSON text proves that the written form holds plain JSON values only, with no
    // record instance left inside.
    expect(LoadData.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it.each<[{ fromJson(json: unknown): unknown }, object]>([
    [LoadDetailValue, { type: 20 }],
    [LoadMeta, { gross_weight: '1200' }],
    [LoadData, { load_details_value: {} }],
  ])('fails the read of a wrongly typed value (%#)', (type, json) => {
    expect(() => type.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the load meta of a target load', () => {
  it('takes every measured value of the searched load, not its shipping bills or target, and the target given', () => {
    const searched = LoadMeta.fromJson({
      gross_weight: 1200, volumetric_weight: 3.5, chargeable_weight: 1250, calculated_weight_unit: 'KGs', input_weight_unit: 'KGs', volume_unit: 'CBM',
      dimension_unit: 'CM', total_qty: 4, total_bl: 1, total_sbl: 2, total_weight: 1200, total_volume: 3.5, target_rate: 9, target_rate_currency: 'EUR', target_rate_basis: 'per_cbm',
    });
    // The source has shipping bills and a price of its own, so a wrongly copied member would show
    // up as 2, 9, EUR or per_cbm.
    const target = targetLoadMeta(searched, { targetRate: 40, targetRateCurrency: 'USD', targetRateBasis: 'per_W/M' });
    expect(target.toJson()).toEqual({ ...searched.toJson(), total_sbl: null, target_rate: 40, target_rate_currency: 'USD', target_rate_basis: 'per_W/M' });
    // Without a searched load the measured members become null; a target rate of 0 is kept, and a
    // basis left out is written as null.
    expect(targetLoadMeta(null, { targetRate: 0, targetRateCurrency: 'USD' }).toJson()).toMatchObject({ gross_weight: null, total_bl: null, target_rate: 0, target_rate_basis: null });
  });
});
