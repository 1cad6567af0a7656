/*
 * Defines the LCL half of the shared LCL/Air form provider as one rules object, which the
 * constructor hands to the base class.
 */
import { SearchCalculationInterface as calc } from './search_calculation';
import { LCLAirSearchProvider, type UnitsModeRules } from './lcl_air_search_provider';

const lclRules: UnitsModeRules = {
  mode: 'SEA-LCL',
  offsetOf: (domainData) => domainData.defaultCargoReadyOffsetLcl,
  unitsMeasure: calc.unitsVolumetricCalculationLCL,
  unitsGross: calc.unitsGrossWeightCalculation,
  // Weight totals come out in tonnes (2500 kg gives 2.5), volume totals in CBM (100 cubic feet
  // give 2.8316846592).
  totalWeightFromKgs: (kgs) => kgs / 1000,
  totalWeightFromLbs: (lbs) => lbs * 0.0004535924,
  totalVolumeFromCbm: (cbm) => cbm,
  totalVolumeFromCft: (cft) => cft * 0.028316846592,
  readTotal: calc.parsingText,
  chargeableSuffix: ' (W/M)',
  calculatedWeightUnit: 'W/M',
  missingLoadMessage: 'Please add load',
  totalShipmentNearby: true,
};

/** The LCL search form's input: weights in tonnes against the volume in CBM ("W/M"). */
export class LCLSearchProvider extends LCLAirSearchProvider {
  constructor() {
    super(lclRules);
  }
}
