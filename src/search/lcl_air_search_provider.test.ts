/*
 * Checks the LCL and Air cargo holders without rendering a page: the calculated weights, Proceed,
 * the copy behind "Discard", the two resets and the refill from a stored search. Cargo is written
 * straight into the text holders, and the weights stay untouched until `calculateTotalLoad` runs,
 * directly or through Proceed. LCL states gross weight in tonnes and the measure in CBM, Air
 * states both in kilograms; the chargeable weight is the larger of the two, but at least 1.
 */
import { describe, expect, it } from 'vitest';
import { LoadData } from '../models/cargo/load_data';
import { AirSearchProvider } from './air_search_provider';
import { InstantSearchEnum } from './instant_search';
import type { LCLAirSearchProvider } from './lcl_air_search_provider';
import { LCLSearchProvider } from './lcl_search_provider';

/**
 * The presence of `units` tells the two shapes apart. A unit tuple runs quantity, length, breadth,
 * height, weight, and a unit of measure left out keeps the holder's default.
 */
type Cargo =
  | { units: [string, string, string, string, string][]; dimension?: string; weight?: string }
  | { total: [volume: string, weight: string]; volumeUnit?: string; weightUnit?: string };

/**
 * Fills the given holder and returns that same object, without calculating anything.
 */
function entered(holder: LCLAirSearchProvider, cargo: Cargo): LCLAirSearchProvider {
  if ('units' in cargo) {
    cargo.units.forEach(([q, l, b, h, w], i) => {
      // A new holder already has one row, so only the second and later tuples add one. `unitItems`
      // is read after the call because adding replaces the array.
      if (i > 0) holder.addUnitsItem();
      const row = holder.unitItems[i];
      [row.quantity.text, row.length.text, row.breadth.text, row.height.text, row.weight.text] = [q, l, b, h, w];
    });
    // Null is ignored by these two setters, so the default unit stays. The setters for a total
    // shipment take no null, hence the conditions in the other branch.
    holder.setDimensionUnit(cargo.dimension ?? null);
    holder.setWeightUnit(cargo.weight ?? null);
  } else {
    holder.setSearchEnum(InstantSearchEnum.TOTALSHIPMENT);
    const row = holder.totalShipmentItems[0];
    [row.totalShipmentVolume.text, row.totalShipmentWeight.text] = cargo.total;
    if (cargo.volumeUnit) holder.setTotalShipmentVolUnit(cargo.volumeUnit);
    if (cargo.weightUnit) holder.setTotalWeightUnit(cargo.weightUnit);
  }
  return holder;
}

/**
 * Factories instead of shared instances, so that each case starts from a fresh holder and no
 * weight or row carries over.
 */
const lcl = () => new LCLSearchProvider();
const air = () => new AirSearchProvider();

describe('calculateTotalLoad: the worked examples', () => {
  // The expected numbers are gross weight, measure and chargeable weight. In the first row 2 × 300
  // kg is 0.6 tonnes and 2 × 100 × 50 × 40 cm is 0.4 CBM; both are below 1, so 1 is charged. In
  // the third, the same figures in pounds and inches give about 0.272 tonnes and 6.555 CBM, and
  // the volume decides.
  it.each([
    ['LCL units 2 × 100 × 50 × 40 cm, 300 kg', lcl, { units: [['2', '100', '50', '40', '300']] }, [0.6, 0.4, 1], 'Chargeable Weight: 1.00 (W/M)'],
    ['LCL units 1 × 50 × 50 × 50 cm, 100 kg', lcl, { units: [['1', '50', '50', '50', '100']] }, [0.1, 0.125, 1], 'Chargeable Weight: 1.00 (W/M)'],
    ['LCL units in inches and pounds', lcl, { units: [['2', '100', '50', '40', '300']], dimension: 'inches', weight: 'lbs' }, [0.2721554, 6.55483, 6.55483], 'Chargeable Weight: 6.55 (W/M)'],
    ['LCL total 5 CBM, 2000 kg', lcl, { total: ['5', '2000'] }, [2, 5, 5], 'Chargeable Weight: 5.00 (W/M)'],
    ['LCL total 2.5 CBM, 3000 kg', lcl, { total: ['2.5', '3000'] }, [3, 2.5, 3], 'Chargeable Weight: 3.00 (W/M)'],
    ['LCL total 100 cft, 1000 lbs', lcl, { total: ['100', '1000'], volumeUnit: 'cft', weightUnit: 'lbs' }, [0.4535924, 2.8316847, 2.8316847], 'Chargeable Weight: 2.83 (W/M)'],
    ['LCL total texts that are no numbers read as 0', lcl, { total: ['abc', ''] }, [0, 0, 1], 'Chargeable Weight: 1.00 (W/M)'],
    ['Air units 1 × 100 × 100 × 100 cm, 500 kg', air, { units: [['1', '100', '100', '100', '500']] }, [500, 166.6667, 500], 'Chargeable Weight: 500.00 KGs'],
    ['Air units 1 × 100 × 100 × 100 cm, 100 kg', air, { units: [['1', '100', '100', '100', '100']] }, [100, 166.6667, 166.6667], 'Chargeable Weight: 166.67 KGs'],
    ['Air units 2 × 10 × 10 × 10 cm, 50 kg', air, { units: [['2', '10', '10', '10', '50']] }, [100, 0.3333, 100], 'Chargeable Weight: 100.00 KGs'],
    ['Air units in inches and pounds', air, { units: [['2', '100', '50', '40', '10']], dimension: 'Inches', weight: 'LBs' }, [9.0718474, 1092.4783, 1092.4783], 'Chargeable Weight: 1092.48 KGs'],
    ['Air total 1 CBM, 100 kg', air, { total: ['1', '100'] }, [100, 166.6667, 166.6667], 'Chargeable Weight: 166.67 KGs'],
    ['Air total 10 CFT, 50 lbs', air, { total: ['10', '50'], volumeUnit: 'cft', weightUnit: 'lbs' }, [22.6796, 47.2144, 47.2144], 'Chargeable Weight: 47.21 KGs'],
  ] as [string, () => LCLAirSearchProvider, Cargo, number[], string][])('%s', (_, make, cargo, [gross, measure, chargeable], shown) => {
    const holder = entered(make(), cargo);
    // Entering cargo alone must not produce a weight; the text stays empty until the calculation
    // runs.
    expect(holder.chargeableWeight).toBe('');
    holder.calculateTotalLoad();
    // Four digits allow a difference below 0.00005, which is needed because the expected figures
    // are themselves rounded, such as 166.6667 for 166.666…
    expect(holder.grossWeight).toBeCloseTo(gross, 4);
    expect(holder.volumetricWeight).toBeCloseTo(measure, 4);
    expect(holder.chargeableWeightValue).toBeCloseTo(chargeable, 4);
    // The text is rounded to two decimals only for display: 6.55483 is shown as 6.55 while the
    // value keeps its digits.
    expect(holder.chargeableWeight).toBe(shown);
  });

  it('Air reads total texts strictly: one that is no number leaves its figure as it was', () => {
    const holder = entered(air(), { total: ['1', '100'] });
    holder.calculateTotalLoad();
    // A lenient parser would take 12 from this text. Air reads it as null, so the gross weight of
    // 100 from the first run stays, whereas the LCL case above turns "abc" into 0.
    holder.totalShipmentItems[0].totalShipmentWeight.text = '12a';
    holder.calculateTotalLoad();
    expect([holder.grossWeight, holder.chargeableWeight]).toEqual([100, 'Chargeable Weight: 166.67 KGs']);
  });
});

describe('Proceed', () => {
  it.each([
    [InstantSearchEnum.UNITS, 'units'],
    [InstantSearchEnum.TOTALSHIPMENT, 'total'],
  ])('in %s entry validates only that form, and computes only when it passes', (kind, which) => {
    const holder = entered(lcl(), { units: [['2', '100', '50', '40', '300']] });
    holder.setSearchEnum(kind);
    const checked: string[] = [];
    // The stubs below read this variable when called, so the same registered forms can refuse the
    // first Proceed and pass the second.
    let valid = false;
    // The comma expression records which form was asked and then returns the current verdict.
    holder.unitsValidationFormKey.register({ validate: () => (checked.push('units'), valid), reset: () => {} });
    holder.totalShipmentValidationFormKey.register({ validate: () => (checked.push('total'), valid), reset: () => {} });
    expect(holder.onProceedBtnTap()).toEqual({ status: false, message: 'Invalid value' });
    // Null proves that a refused Proceed stops before the calculation, which would have stored a
    // number.
    expect(holder.chargeableWeightValue).toBeNull();
    valid = true;
    expect(holder.onProceedBtnTap()).toEqual({ status: true, message: 'Success' });
    // Both entry kinds end at 1: the unit rows give 0.6 and 0.4, the untouched total row gives 0
    // and 0, and the minimum applies to each.
    expect(holder.chargeableWeightValue).toBe(1);
    // One entry per Proceed, so the form of the other entry kind was not asked either time.
    expect(checked).toEqual([which, which]);
  });
});

describe.each([
  ['LCL', lcl],
  ['Air', air],
])('%s copies and "Discard"', (_, make) => {
  it('brings back rows, texts and the entry kind; the units of measure stay changed', () => {
    const holder = entered(make(), { units: [['2', '100', '50', '40', '300']] });
    // Filled although units entry is current, to show that the copy covers the rows of both kinds.
    holder.totalShipmentItems[0].totalShipmentWeight.text = '700';
    let notified = 0;
    // Added after the cargo is entered, so the count covers only what `setDefaultValueForCopy`
    // does. Taking the copy changes nothing on show and must not notify.
    holder.addListener(() => notified++);
    holder.setDefaultValueForCopy();
    expect(notified).toBe(0);
    // Edits the text inside the live row rather than replacing the row; a copy that shared this
    // text holder would bring back 9 instead of 2.
    holder.unitItems[0].quantity.text = '9';
    holder.addUnitsItem();
    holder.totalShipmentItems[0].totalShipmentWeight.text = '1';
    holder.setSearchEnum(InstantSearchEnum.TOTALSHIPMENT);
    holder.setDimensionUnit('inches');
    holder.discardReset();
    // The row added after the copy is gone, and the first row comes back still not deletable.
    expect(holder.unitItems.map((u) => [u.quantity.text, u.length.text, u.weight.text, u.isDeleteEnabled])).toEqual([['2', '100', '300', false]]);
    expect([holder.totalShipmentItems[0].totalShipmentWeight.text, holder.searchEnum, holder.dimensionUnit]).toEqual(['700', InstantSearchEnum.UNITS, 'inches']);
  });

  it('the copy shares no text holder with the rows', () => {
    const holder = make();
    holder.setDefaultValueForCopy();
    // Compares identity, not text: equal texts in one shared holder would let later typing change
    // the copy.
    expect(holder.savedUnitItems[0].quantity).not.toBe(holder.unitItems[0].quantity);
    expect(holder.savedTotalShipmentItems[0].totalShipmentVolume).not.toBe(holder.totalShipmentItems[0].totalShipmentVolume);
  });

  it('a form reset clears cargo and weights but keeps the units and the entry kind; a session reset clears all', () => {
    const holder = entered(make(), { total: ['1', '100'], volumeUnit: 'cft' });
    holder.calculateTotalLoad();
    holder.resetParameters();
    // A cleared row reads "0", not an empty text. The chargeable weight goes to null rather than
    // 0, and null is what makes its text empty.
    expect([holder.grossWeight, holder.volumetricWeight, holder.chargeableWeightValue, holder.totalShipmentItems[0].totalShipmentVolume.text]).toEqual([0, 0, null, '0']);
    expect([holder.searchEnum, holder.totalShipmentVolUnit]).toEqual([InstantSearchEnum.TOTALSHIPMENT, 'cft']);
    // Runs the form reset as well, and also restores the default units and units entry.
    holder.resetSession();
    expect([holder.searchEnum, holder.totalShipmentVolUnit, holder.unitItems.length]).toEqual([InstantSearchEnum.UNITS, 'CBM', 1]);
  });
});

describe('refill from a recent search', () => {
  it('makes one unit row per stored line, the first not deletable, with the stored weights and units', () => {
    const holder = lcl();
    holder.setLoadRequestFromSearchHistory(
      LoadData.fromJson({
        load_type: 'units',
        load_details_value: [
          { qty: 2, length: 100, breadth: 50, height: 40, weight: 300 },
          { qty: 1, length: 20, breadth: 20, height: 20 },
          { qty: 4, length: 1.5, breadth: 2, height: 3, weight: 10 },
        ],
        load_meta: { gross_weight: 0.64, volumetric_weight: 0.418, chargeable_weight: 1, input_weight_unit: 'kgs', dimension_unit: 'cms' },
      }),
    );
    // The second stored line has no weight and reads "0"; numbers become plain text, so 1.5 reads
    // "1.5".
    expect(holder.unitItems.map((u) => [u.quantity.text, u.length.text, u.breadth.text, u.height.text, u.weight.text, u.isDeleteEnabled])).toEqual([
      ['2', '100', '50', '40', '300', false],
      ['1', '20', '20', '20', '0', true],
      ['4', '1.5', '2', '3', '10', true],
    ]);
    // The lines add up to 400000 + 8000 + 36 cubic centimetres, about 0.408 CBM, while 0.418 is
    // stored. Finding 0.418 here proves that the stored weights are taken over, not recomputed.
    expect([holder.grossWeight, holder.volumetricWeight, holder.chargeableWeight, holder.weightUnit, holder.dimensionUnit]).toEqual([0.64, 0.418, 'Chargeable Weight: 1.00 (W/M)', 'kgs', 'cms']);
  });

  // 500 pounds are 226.796185 kilograms, or 0.2267962 tonnes for LCL, and 50 cubic feet are
  // 1.4158423 CBM.
  it.each([
    ['LCL', lcl, 0.2267962, 1.4158423],
    ['Air', air, 226.796185, 236.0718],
  ])('%s: a total shipment stored in LBs and CFT comes back in those units, and recomputes to the stored weights', (_, make, gross, measure) => {
    const holder = make();
    holder.setLoadRequestFromSearchHistory(
      LoadData.fromJson({
        load_type: 'total_shipment',
        load_details_value: [{ qty: 1 }],
        load_meta: { gross_weight: gross, volumetric_weight: measure, chargeable_weight: Math.max(gross, measure, 1), input_weight_unit: 'LBs', volume_unit: 'CFT', total_weight: 500, total_volume: 50 },
      }),
    );
    // The stored weight unit goes to both entry kinds, so `weightUnit` changes too although the
    // load is a total shipment.
    expect([holder.searchEnum, holder.totalWeightUnit, holder.totalShipmentVolUnit, holder.weightUnit]).toEqual([InstantSearchEnum.TOTALSHIPMENT, 'LBs', 'CFT', 'LBs']);
    expect([holder.totalShipmentItems[0].totalShipmentWeight.text, holder.totalShipmentItems[0].totalShipmentVolume.text]).toEqual(['500', '50']);
    // Recomputing shows that texts and units came back together: 500 read as kilograms would give
    // LCL 0.5 tonnes instead of 0.2267962.
    holder.calculateTotalLoad();
    expect(holder.grossWeight).toBeCloseTo(gross, 4);
    expect(holder.volumetricWeight).toBeCloseTo(measure, 4);
  });

  it('an absent load changes nothing; an absent meta leaves the units and clears the chargeable weight', () => {
    const holder = entered(air(), { units: [['1', '1', '1', '1', '1']], weight: 'lbs' });
    holder.setLoadRequestFromSearchHistory(null);
    expect(holder.unitItems[0].quantity.text).toBe('1');
    holder.setLoadRequestFromSearchHistory(LoadData.fromJson({ load_type: 'total_shipment' }));
    // Without a meta there is no unit to take over, so "lbs" and "KGs" stay as they were. The
    // totals fall back to "0", and the chargeable weight becomes null, shown as an empty text.
    expect([holder.weightUnit, holder.totalWeightUnit, holder.chargeableWeight, holder.totalShipmentItems[0].totalShipmentWeight.text]).toEqual(['lbs', 'KGs', '', '0']);
  });
});
