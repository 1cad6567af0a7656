/*
 * Pins down the cargo arithmetic of the LCL and Air forms, the load objects built from it, and the
 * copies taken of typed rows. Inputs are rows of text, as a user would type them, so the cases
 * also cover how texts turn into numbers. Expected figures are worked out by hand from one shared
 * row, which the tests read but do not change.
 */
import { describe, expect, it } from 'vitest';
import { SearchLCLAirTotalShipment, SearchLCLAirUnit } from '../models/common/search_lcl_air_unit';
import { SearchCalculationInterface as calc } from './search_calculation';

/** A unit row of quantity × length × breadth × height and a weight per piece, as typed. */
function unit(q: string, l: string, b: string, h: string, w = '0'): SearchLCLAirUnit {
  const row = new SearchLCLAirUnit();
  row.quantity.text = q;
  row.length.text = l;
  row.breadth.text = b;
  row.height.text = h;
  row.weight.text = w;
  return row;
}

/**
 * Raw product 2 × 100 × 50 × 40 = 400,000, the number behind most cases below: / 1,000,000 = 0.4
 * CBM, / 6000 = 66.6667 kg, and 2 × 300 kg / 1000 = 0.6 tonnes.
 */
const box = unit('2', '100', '50', '40', '300');

describe('cargo arithmetic of the unit rows', () => {
  // Each case holds a function, so the calculation runs inside its own test and a throw fails only
  // that case. Unit texts vary in case ("cms", "CMs") because the code lowers them before
  // comparing. For inches, 400,000 / 1728 = 231.48 cubic feet, times 0.0283168 gives 6.55483 CBM.
  it.each([
    ['LCL volume, cms', () => calc.unitsVolumetricCalculationLCL([box], 'cms'), 0.4],
    ['LCL volume, "CMs" as first shown', () => calc.unitsVolumetricCalculationLCL([box], 'CMs'), 0.4],
    ['LCL volume, inches (cubic feet to CBM)', () => calc.unitsVolumetricCalculationLCL([box], 'inches'), 6.55483],
    ['Air volumetric kg, cms', () => calc.unitsVolumetricCalculationAir([box], 'cms'), 66.6667],
    ['Air volumetric kg, Inches', () => calc.unitsVolumetricCalculationAir([box], 'Inches'), 1092.4783],
    ['LCL gross tonnes, kgs', () => calc.unitsGrossWeightCalculation([box], 'kgs'), 0.6],
    ['gross tonnes of 3 × 250 kg', () => calc.unitsGrossWeightCalculation([unit('3', '0', '0', '0', '250')], 'KGs'), 0.75],
    ['gross tonnes of 3 × 250 lb', () => calc.unitsGrossWeightCalculation([unit('3', '0', '0', '0', '250')], 'lbs'), 0.3401943],
    ['two rows add up', () => calc.unitsVolumetricCalculationLCL([box, box], 'cms'), 0.8],
    ['an empty list', () => calc.unitsVolumetricCalculationLCL([], 'cms'), 0],
    ['an unknown dimension unit', () => calc.unitsVolumetricCalculationAir([box], 'mm'), 0],
    ['an unknown weight unit', () => calc.unitsGrossWeightCalculation([box], 'tons'), 0],
    ['empty and non-number texts count as 0', () => calc.unitsVolumetricCalculationLCL([unit('', '100', '12a', '40'), box], 'cms'), 0.4],
    ['quantities summed', () => calc.unitsQty([box, unit('3', '1', '1', '1'), unit('x', '1', '1', '1')]), 5],
  ])('%s', (_, result, expected) => {
    // Four decimals leave room for floating-point noise and for the rounded expected values.
    expect(result()).toBeCloseTo(expected, 4);
  });

  // The floor of 1 applies only when both figures are below 1: 0.4 and 0.75 give 1, while 0.4 and
  // 1.2 give 1.2.
  it.each([
    [0.4, 0.75, 1],
    [0.6, 0.4, 1],
    [0.4, 1.2, 1.2],
    [3, 1.2, 3],
    [2, 2, 2],
    [0.99, 0.99, 1],
  ])('getChargeableWeight(%d, %d) is %d', (weight, volume, expected) => {
    // An exact match works here because the result is one of the two inputs or the literal 1, with
    // no arithmetic in between.
    expect(calc.getChargeableWeight(weight, volume)).toBe(expected);
  });

  it('keeps the raw product of the row as the line volume and reads each text as a number', () => {
    // The second row mixes a padded number, a word and empty texts: " 2.5 " reads as 2.5 and the
    // others as 0, which makes its volume 0 too.
    const [line, odd] = calc.getLoadDetailValue([box, unit('1', ' 2.5 ', 'abc', '', '')]);
    expect(line.toJson()).toMatchObject({ qty: 2, length: 100, breadth: 50, height: 40, weight: 300, volume: 400000, type: null, bl_qty: null, load_metrics: null });
    expect([odd.qty, odd.length, odd.breadth, odd.height, odd.weight, odd.volume]).toEqual([1, 2.5, 0, 0, 0, 0]);
  });

  it.each([['12'], ['0.5'], ['-3'], ['']])('parsingText never gives NaN (%j)', (text) => {
    expect(Number.isNaN(calc.parsingText(text))).toBe(false);
  });
});

describe('load builders', () => {
  it('a total-shipment load always carries one line of quantity 1 and total_qty 1', () => {
    const load = calc.totalShipmentsLoadData({
      grossWeight: 2,
      volumetricWeight: 5,
      chargableWeight: 5,
      dimensionUnit: 'CMs',
      totalVolume: 5,
      totalWeight: 2000,
      totalBl: 1,
      totalSbl: 2,
      totalQty: 9,
      calculatedWeightUnit: 'W/M',
      volumeUnit: 'CBM',
      weightUnit: 'KGs',
    }).toJson();
    expect(load.load_type).toBe('total_shipment');
    // Dropping the null fields shows that quantity is the only thing set on the line. The 9 passed
    // as totalQty appears nowhere, since the builder writes a fixed 1.
    expect((load.load_details_value as object[]).map((l) => Object.entries(l).filter(([, v]) => v != null))).toEqual([[['qty', 1]]]);
    expect(load.load_meta).toMatchObject({ total_qty: 1, total_weight: 2000, total_volume: 5, input_weight_unit: 'KGs', volume_unit: 'CBM', total_sbl: 2, target_rate: null });
  });
});

describe('copies for "Discard"', () => {
  it('copies rows and the total with text holders of their own', () => {
    const copies: SearchLCLAirUnit[] = [];
    const fixed = unit('1', '2', '3', '4', '5');
    fixed.isDeleteEnabled = false;
    calc.mapUnitListToCopy([fixed, box], copies);
    expect(copies.map((c) => [c.quantity.text, c.length.text, c.breadth.text, c.height.text, c.weight.text, c.isDeleteEnabled])).toEqual([
      ['1', '2', '3', '4', '5', false],
      ['2', '100', '50', '40', '300', true],
    ]);
    // Editing the source after copying proves that the text holders are not shared; a shared
    // holder would show "9" in the copy.
    fixed.weight.text = '9';
    expect(copies[0].weight.text).toBe('5');

    const source = new SearchLCLAirTotalShipment({ isDeleteEnabled: false });
    source.totalShipmentWeight.text = '2000';
    const copy = new SearchLCLAirTotalShipment();
    calc.mapTotalShipmentToCopy(copy, source);
    source.totalShipmentWeight.text = '1';
    // The volume was not typed, so the copy shows the "0" its source started with, and the false
    // flag replaces the copy's own.
    expect([copy.totalShipmentWeight.text, copy.totalShipmentVolume.text, copy.isDeleteEnabled]).toEqual(['2000', '0', false]);
  });
});
