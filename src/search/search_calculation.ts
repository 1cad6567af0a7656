import { parseNumber } from '../core/util/custom_datatype';
import { LoadData, LoadDetailValue, LoadMeta, LoadType } from '../models/cargo/load_data';
import { SearchLCLAirTotalShipment, SearchLCLAirUnit } from '../models/common/search_lcl_air_unit';
import { TextHolder } from '../models/common/text_holder';

const CUBIC_FEET_TO_CBM = 0.028316846592;
const POUNDS_TO_TONNES = 0.0004535924;

/** The text as a number; 0 when it is none. */
function parsingText(text: string): number {
  return parseNumber(text) ?? 0;
}

/** The four numbers of a unit row and its weight, each read with `parsingText`. */
function figures(unit: SearchLCLAirUnit) {
  return {
    q: parsingText(unit.quantity.text),
    l: parsingText(unit.length.text),
    b: parsingText(unit.breadth.text),
    h: parsingText(unit.height.text),
    w: parsingText(unit.weight.text),
  };
}

const cube = (unit: SearchLCLAirUnit): number => {
  const { q, l, b, h } = figures(unit);
  return q * (b * l * h);
};

const sum = (units: readonly SearchLCLAirUnit[], of: (unit: SearchLCLAirUnit) => number): number => units.reduce((total, unit) => total + of(unit), 0);

export interface UnitsLoadArguments {
  grossWeight: number;
  volumetricWeight: number;
  chargableWeight: number | null;
  totalQty: number;
  totalBl: number;
  totalSbl: number;
  volumeUnit: string;
  weightUnit: string;
  calculatedWeightUnit: string;
  dimensionUnit: string;
  totalWeight: number;
  totalVolume: number;
  loadDetailValue: LoadDetailValue[];
}

export interface TotalShipmentLoadArguments {
  grossWeight: number;
  volumetricWeight: number;
  chargableWeight: number | null;
  dimensionUnit: string;
  totalVolume: number;
  totalWeight: number;
  totalBl: number;
  totalSbl: number;
  totalQty: number;
  calculatedWeightUnit: string;
  volumeUnit: string;
  weightUnit: string;
}

/**
 * The cargo arithmetic of the LCL and Air forms. Unit texts are compared in lower case; a text
 * that is not a number counts as 0; nothing is rounded.
 */
export const SearchCalculationInterface = {
  /** CBM from centimetres. */
  calculationByCMSForLCL: (unit: SearchLCLAirUnit): number => cube(unit) / 1_000_000,
  /** Cubic feet from inches. */
  calculationByInchesForLCL: (unit: SearchLCLAirUnit): number => cube(unit) / 1728,
  /** Volumetric kilograms from centimetres. */
  calculationByCMSForAir: (unit: SearchLCLAirUnit): number => cube(unit) / 6000,
  /** Volumetric kilograms from inches. */
  calculationByInchesForAir: (unit: SearchLCLAirUnit): number => cube(unit) / 366.14,
  /** Tonnes from kilograms. */
  calculationByKGs: (unit: SearchLCLAirUnit): number => {
    const { q, w } = figures(unit);
    return (q * w) / 1000;
  },
  /** Tonnes from pounds. */
  calculationByLBs: (unit: SearchLCLAirUnit): number => {
    const { q, w } = figures(unit);
    return q * w * POUNDS_TO_TONNES;
  },

  /** CBM of the rows; 0 for a dimension unit other than centimetres or inches. */
  unitsVolumetricCalculationLCL(units: readonly SearchLCLAirUnit[], dimensionUnit: string): number {
    switch (dimensionUnit.toLowerCase()) {
      case 'cms':
        return sum(units, SearchCalculationInterface.calculationByCMSForLCL);
      case 'inches':
        return sum(units, SearchCalculationInterface.calculationByInchesForLCL) * CUBIC_FEET_TO_CBM;
      default:
        return 0;
    }
  },

  /** Volumetric kilograms of the rows; 0 for an unknown dimension unit. */
  unitsVolumetricCalculationAir(units: readonly SearchLCLAirUnit[], dimensionUnit: string): number {
    switch (dimensionUnit.toLowerCase()) {
      case 'cms':
        return sum(units, SearchCalculationInterface.calculationByCMSForAir);
      case 'inches':
        return sum(units, SearchCalculationInterface.calculationByInchesForAir);
      default:
        return 0;
    }
  },

  /** Tonnes of the rows; 0 for an unknown weight unit. */
  unitsGrossWeightCalculation(units: readonly SearchLCLAirUnit[], weightUnit: string): number {
    switch (weightUnit.toLowerCase()) {
      case 'kgs':
        return sum(units, SearchCalculationInterface.calculationByKGs);
      case 'lbs':
        return sum(units, SearchCalculationInterface.calculationByLBs);
      default:
        return 0;
    }
  },

  unitsQty: (units: readonly SearchLCLAirUnit[]): number => sum(units, (unit) => parsingText(unit.quantity.text)),

  /** The larger of the two (the volume when they are equal), and at least 1. */
  getChargeableWeight: (weight: number, volume: number): number => (weight < 1 && volume < 1 ? 1 : weight > volume ? weight : volume),

  /** One line per row; "volume" is the raw product in the cube of the rows' dimension unit. */
  getLoadDetailValue: (units: readonly SearchLCLAirUnit[]): LoadDetailValue[] =>
    units.map((unit) => {
      const { q, l, b, h, w } = figures(unit);
      return new LoadDetailValue({ qty: q, length: l, breadth: b, height: h, weight: w, volume: q * l * b * h });
    }),

  parsingText,

  unitsLoadData(a: UnitsLoadArguments): LoadData {
    return new LoadData({
      loadType: LoadType.units,
      loadDetailsValue: a.loadDetailValue,
      loadMeta: new LoadMeta({
        grossWeight: a.grossWeight,
        volumetricWeight: a.volumetricWeight,
        chargeableWeight: a.chargableWeight,
        calculatedWeightUnit: a.calculatedWeightUnit,
        inputWeightUnit: a.weightUnit,
        volumeUnit: a.volumeUnit,
        dimensionUnit: a.dimensionUnit,
        totalQty: a.totalQty,
        totalBl: a.totalBl,
        totalSbl: a.totalSbl,
        totalWeight: a.totalWeight,
        totalVolume: a.totalVolume,
      }),
    });
  },

  totalShipmentsLoadData(a: TotalShipmentLoadArguments): LoadData {
    return new LoadData({
      loadType: LoadType.totalShipment,
      loadDetailsValue: [new LoadDetailValue({ qty: 1 })],
      loadMeta: new LoadMeta({
        grossWeight: a.grossWeight,
        volumetricWeight: a.volumetricWeight,
        chargeableWeight: a.chargableWeight,
        calculatedWeightUnit: a.calculatedWeightUnit,
        inputWeightUnit: a.weightUnit,
        volumeUnit: a.volumeUnit,
        dimensionUnit: a.dimensionUnit,
        totalQty: 1,
        totalBl: a.totalBl,
        totalSbl: a.totalSbl,
        totalWeight: a.totalWeight,
        totalVolume: a.totalVolume,
      }),
    });
  },

  /** Appends to `to` a copy of each row of `from`, with texts of its own. */
  mapUnitListToCopy(from: readonly SearchLCLAirUnit[], to: SearchLCLAirUnit[]): void {
    for (const unit of from) {
      const copy = new SearchLCLAirUnit({ isDeleteEnabled: unit.isDeleteEnabled });
      copy.quantity.text = unit.quantity.text;
      copy.length.text = unit.length.text;
      copy.breadth.text = unit.breadth.text;
      copy.height.text = unit.height.text;
      copy.weight.text = unit.weight.text;
      to.push(copy);
    }
  },

  /** Gives `copy` the source's flag and texts of its own equal to the source's. */
  mapTotalShipmentToCopy(copy: SearchLCLAirTotalShipment, source: SearchLCLAirTotalShipment): void {
    copy.isDeleteEnabled = source.isDeleteEnabled;
    copy.totalShipmentWeight = new TextHolder(source.totalShipmentWeight.text);
    copy.totalShipmentVolume = new TextHolder(source.totalShipmentVolume.text);
  },
};
