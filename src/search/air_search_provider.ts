import { parseNumber } from '../core/util/custom_datatype';
import type { SearchLCLAirUnit } from '../models/common/search_lcl_air_unit';
import { SearchCalculationInterface as calc } from './search_calculation';
import { LCLAirSearchProvider, type UnitsModeRules } from './lcl_air_search_provider';

const POUNDS_TO_KGS = 0.45359237;

/** Kilograms of the unit rows: quantity × weight, pounds converted; 0 for an unknown weight unit. */
function unitsGrossKgs(units: readonly SearchLCLAirUnit[], weightUnit: string): number {
  const unit = weightUnit.toLowerCase();
  const factor = unit === 'kgs' ? 1 : unit === 'lbs' ? POUNDS_TO_KGS : 0;
  return units.reduce((total, row) => total + calc.parsingText(row.quantity.text) * calc.parsingText(row.weight.text) * factor, 0);
}

const airRules: UnitsModeRules = {
  mode: 'AIR',
  offsetOf: (domainData) => domainData.defaultCargoReadyOffsetAir,
  unitsMeasure: calc.unitsVolumetricCalculationAir,
  unitsGross: unitsGrossKgs,
  totalWeightFromKgs: (kgs) => kgs,
  totalWeightFromLbs: (lbs) => lbs * POUNDS_TO_KGS,
  totalVolumeFromCbm: (cbm) => cbm / 0.006,
  totalVolumeFromCft: (cft) => cft / 0.2118,
  // The form has accepted these texts as numbers; one that is not leaves its figure as it was.
  readTotal: parseNumber,
  chargeableSuffix: ' KGs',
  calculatedWeightUnit: 'KGs',
  missingLoadMessage: 'Please add Load',
  totalShipmentNearby: null,
};

/** The Air search form's input: every weight in kilograms, the chargeable one the larger of gross and volumetric. */
export class AirSearchProvider extends LCLAirSearchProvider {
  constructor() {
    super(airRules);
  }
}
