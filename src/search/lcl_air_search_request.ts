import { UserProfile } from '../core/caching/user_profile';
import type { SearchLCLAirTotalShipment, SearchLCLAirUnit } from '../models/common/search_lcl_air_unit';
import type { SearchParamInit } from '../models/search/search_param';
import type { AddServicesInterface } from './instant_search';
import type { UnitsModeRules } from './lcl_air_search_provider';
import { SearchCalculationInterface } from './search_calculation';

/** The cargo of an LCL or Air form as its search request reads it. */
export interface LclAirLoadFigures {
  readonly grossWeight: number;
  readonly volumetricWeight: number;
  readonly chargeableWeightValue: number | null;
  readonly dimensionUnit: string;
  readonly weightUnit: string;
  readonly totalWeightUnit: string;
  readonly totalShipmentVolUnit: string;
  readonly unitItems: readonly SearchLCLAirUnit[];
  readonly totalShipmentItems: readonly SearchLCLAirTotalShipment[];
}

/** What a search by unit rows sends besides the places, date and people of the form. */
export type LclAirSearchFields = Omit<SearchParamInit, 'cargoReadyDate'>;

/** A search by unit rows: their load lines and totals, and the insurance in the user's base currency. */
export function unitsSearchFields(form: LclAirLoadFigures, rules: UnitsModeRules, addServices: AddServicesInterface): LclAirSearchFields {
  const loadData = SearchCalculationInterface.unitsLoadData({
    grossWeight: form.grossWeight,
    volumetricWeight: form.volumetricWeight,
    chargableWeight: form.chargeableWeightValue,
    totalQty: SearchCalculationInterface.unitsQty(form.unitItems),
    totalBl: addServices.getBL(),
    totalSbl: addServices.getShippingBill(),
    volumeUnit: 'LBs',
    weightUnit: form.weightUnit,
    calculatedWeightUnit: rules.calculatedWeightUnit,
    dimensionUnit: form.dimensionUnit,
    totalWeight: 0,
    totalVolume: 0,
    loadDetailValue: SearchCalculationInterface.getLoadDetailValue(form.unitItems),
  });
  return {
    mode: rules.mode,
    loadData,
    impoExpo: 'export',
    insurance_currency: UserProfile.instance.userData?.userBaseCurrency ?? null,
    insurance_leg_cost: 0,
    fetch_network_rates: true,
  };
}

/** A search by the one total-shipment row: its typed weight and volume in their units. */
export function totalShipmentSearchFields(form: LclAirLoadFigures, rules: UnitsModeRules, addServices: AddServicesInterface): LclAirSearchFields {
  const total = form.totalShipmentItems[0];
  const loadData = SearchCalculationInterface.totalShipmentsLoadData({
    grossWeight: form.grossWeight,
    volumetricWeight: form.volumetricWeight,
    chargableWeight: form.chargeableWeightValue,
    dimensionUnit: form.dimensionUnit,
    totalVolume: SearchCalculationInterface.parsingText(total.totalShipmentVolume.text),
    totalWeight: SearchCalculationInterface.parsingText(total.totalShipmentWeight.text),
    totalBl: addServices.getBL(),
    totalSbl: addServices.getShippingBill(),
    totalQty: 1,
    calculatedWeightUnit: rules.calculatedWeightUnit,
    volumeUnit: form.totalShipmentVolUnit,
    weightUnit: form.totalWeightUnit,
  });
  return {
    mode: rules.mode,
    loadData,
    impoExpo: 'export',
    det_days: 7,
    fetch_network_rates: true,
    fetch_nearby_port_data: rules.totalShipmentNearby,
  };
}
