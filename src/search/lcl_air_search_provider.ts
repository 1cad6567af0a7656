import { FormController } from '../ui/inputs/form_scope';
import type { LoadData, LoadMeta } from '../models/cargo/load_data';
import { ResponseStatus } from '../models/common/response_status';
import { SearchLCLAirTotalShipment, SearchLCLAirUnit } from '../models/common/search_lcl_air_unit';
import { SearchRequest, type SearchParam } from '../models/search/search_param';
import type { DomainData } from '../models/user/domain_data';
import { InstantSearchEnum, type AddServicesInterface } from './instant_search';
import { totalShipmentSearchFields, unitsSearchFields } from './lcl_air_search_request';
import { SearchCalculationInterface } from './search_calculation';
import { SearchFormProvider } from './search_form_provider';

/** Where the Air form differs from the LCL form. */
export interface UnitsModeRules {
  mode: 'SEA-LCL' | 'AIR';
  offsetOf(domainData: DomainData): number | null;
  /** The measure of the unit rows (LCL: CBM; Air: volumetric kilograms). */
  unitsMeasure(units: readonly SearchLCLAirUnit[], dimensionUnit: string): number;
  /** The gross weight of the unit rows (LCL: tonnes; Air: kilograms). */
  unitsGross(units: readonly SearchLCLAirUnit[], weightUnit: string): number;
  totalWeightFromKgs(value: number): number;
  totalWeightFromLbs(value: number): number;
  totalVolumeFromCbm(value: number): number;
  totalVolumeFromCft(value: number): number;
  /** How a total-shipment text is read: null leaves the figure as it was. */
  readTotal(text: string): number | null;
  chargeableSuffix: string;
  calculatedWeightUnit: string;
  missingLoadMessage: string;
  /** "fetch_nearby_port_data" of a total-shipment search; null leaves it out. */
  totalShipmentNearby: boolean | null;
}

const text = (value: unknown): string => (value == null ? '0' : String(value));
const unitText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The input of the LCL or Air search form: places, date, customer and salesperson, the cargo as
 * unit rows or one total shipment with their units of measure, and the weights calculated from it
 * with the arithmetic of `SearchCalculationInterface`; its search requests are made up in
 * lcl_air_search_request.ts.
 */
export abstract class LCLAirSearchProvider extends SearchFormProvider {
  dimensionUnit = 'CMs';
  weightUnit = 'KGs';
  totalWeightUnit = 'KGs';
  totalShipmentVolUnit = 'CBM';
  grossWeight = 0;
  volumetricWeight = 0;
  chargeableWeightValue: number | null = null;
  readonly unitsValidationFormKey = new FormController();
  readonly totalShipmentValidationFormKey = new FormController();
  searchEnum = InstantSearchEnum.UNITS;
  savedSearchEnum: InstantSearchEnum | null = null;
  unitItems: SearchLCLAirUnit[] = [new SearchLCLAirUnit({ isDeleteEnabled: false })];
  savedUnitItems: SearchLCLAirUnit[] = [];
  totalShipmentItems: SearchLCLAirTotalShipment[] = [new SearchLCLAirTotalShipment({ isDeleteEnabled: false })];
  savedTotalShipmentItems: SearchLCLAirTotalShipment[] = [];

  protected constructor(private readonly rules: UnitsModeRules) {
    super();
  }

  protected offsetOf(domainData: DomainData): number | null {
    return this.rules.offsetOf(domainData);
  }

  protected missingLoadMessage(): string | null {
    return this.chargeableWeightValue == null || this.chargeableWeightValue === 0 ? this.rules.missingLoadMessage : null;
  }

  setSearchEnum(value: InstantSearchEnum): void {
    this.searchEnum = value;
    this.notifyListeners();
  }

  setDimensionUnit(unit: string | null): void {
    if (unit == null) return;
    this.dimensionUnit = unit;
    this.notifyListeners();
  }

  setWeightUnit(unit: string | null): void {
    if (unit == null) return;
    this.weightUnit = unit;
    this.notifyListeners();
  }

  setTotalWeightUnit(unit: string): void {
    this.totalWeightUnit = unit;
    this.notifyListeners();
  }

  setTotalShipmentVolUnit(unit: string): void {
    this.totalShipmentVolUnit = unit;
    this.notifyListeners();
  }

  setChargeableWeight(value: number | null): void {
    this.chargeableWeightValue = value;
    this.notifyListeners();
  }

  /** "Chargeable Weight: 1.00 (W/M)" (Air: " KGs"); empty while no chargeable weight is known. */
  get chargeableWeight(): string {
    if (this.chargeableWeightValue == null) return '';
    return `Chargeable Weight: ${this.chargeableWeightValue.toFixed(2)}${this.rules.chargeableSuffix}`;
  }

  addUnitsItem(): void {
    this.unitItems = [...this.unitItems, new SearchLCLAirUnit({ isDeleteEnabled: true })];
    this.notifyListeners();
  }

  removeUnitsItem(row: SearchLCLAirUnit): void {
    this.unitItems = this.unitItems.filter((unit) => unit !== row);
    this.notifyListeners();
  }

  resetUnitsLoad(): void {
    this.unitItems = [new SearchLCLAirUnit({ isDeleteEnabled: false })];
    this.notifyListeners();
  }

  resetTotalShipmentLoad(): void {
    this.totalShipmentItems = [new SearchLCLAirTotalShipment({ isDeleteEnabled: false })];
    this.notifyListeners();
  }

  /** Clears the form's places, date, customer, cargo and weights; the salesperson, the units of measure and the entry kind stay. */
  resetParameters(): void {
    this.clearPlacesDateAndCustomer();
    this.grossWeight = 0;
    this.volumetricWeight = 0;
    this.chargeableWeightValue = null;
    this.resetUnitsLoad();
    this.resetTotalShipmentLoad();
  }

  /** Back to a fresh form, salesperson and units of measure included, for the next user of the app. */
  resetSession(): void {
    this.salesPerson = null;
    this.dimensionUnit = 'CMs';
    this.weightUnit = 'KGs';
    this.totalWeightUnit = 'KGs';
    this.totalShipmentVolUnit = 'CBM';
    this.searchEnum = InstantSearchEnum.UNITS;
    this.savedSearchEnum = null;
    this.savedUnitItems = [];
    this.savedTotalShipmentItems = [];
    this.unitsValidationFormKey.reset();
    this.totalShipmentValidationFormKey.reset();
    this.resetParameters();
  }

  /** Keeps the rows and the entry kind as they are when the load page opens, for "Discard". */
  setDefaultValueForCopy(): void {
    this.savedUnitItems = [];
    SearchCalculationInterface.mapUnitListToCopy(this.unitItems, this.savedUnitItems);
    const total = new SearchLCLAirTotalShipment();
    SearchCalculationInterface.mapTotalShipmentToCopy(total, this.totalShipmentItems[0]);
    this.savedTotalShipmentItems = [total];
    this.savedSearchEnum = this.searchEnum;
  }

  /** Puts back the rows and the entry kind kept when the load page opened (nothing when none were kept). */
  discardReset(): void {
    if (this.savedSearchEnum == null) return;
    this.unitItems = [...this.savedUnitItems];
    this.totalShipmentItems = [...this.savedTotalShipmentItems];
    this.searchEnum = this.savedSearchEnum;
    this.notifyListeners();
  }

  private convertTotal(textValue: string, convert: (value: number) => number, store: (value: number) => void): void {
    const value = this.rules.readTotal(textValue);
    if (value != null) store(convert(value));
    this.notifyListeners();
  }

  totalShipmentGrossWeightCalculationKgs(textValue: string): void {
    this.convertTotal(textValue, this.rules.totalWeightFromKgs, (v) => (this.grossWeight = v));
  }

  totalShipmentGrossWeightCalculationLbs(textValue: string): void {
    this.convertTotal(textValue, this.rules.totalWeightFromLbs, (v) => (this.grossWeight = v));
  }

  totalShipmentVolumeCalculationCbm(textValue: string): void {
    this.convertTotal(textValue, this.rules.totalVolumeFromCbm, (v) => (this.volumetricWeight = v));
  }

  totalShipmentVolumeCalculationCft(textValue: string): void {
    this.convertTotal(textValue, this.rules.totalVolumeFromCft, (v) => (this.volumetricWeight = v));
  }

  /** The gross and volumetric weights of a total-shipment row, in its units of measure. */
  totalShipment(row: SearchLCLAirTotalShipment): void {
    if (this.totalWeightUnit.toLowerCase() === 'kgs') this.totalShipmentGrossWeightCalculationKgs(row.totalShipmentWeight.text);
    else this.totalShipmentGrossWeightCalculationLbs(row.totalShipmentWeight.text);
    if (this.totalShipmentVolUnit.toLowerCase() === 'cbm') this.totalShipmentVolumeCalculationCbm(row.totalShipmentVolume.text);
    else this.totalShipmentVolumeCalculationCft(row.totalShipmentVolume.text);
  }

  calculateTotalLoad(): void {
    if (this.searchEnum === InstantSearchEnum.UNITS) {
      this.grossWeight = this.rules.unitsGross(this.unitItems, this.weightUnit);
      this.volumetricWeight = this.rules.unitsMeasure(this.unitItems, this.dimensionUnit);
    } else {
      this.totalShipment(this.totalShipmentItems[0]);
    }
    this.chargeableWeightValue = SearchCalculationInterface.getChargeableWeight(this.grossWeight, this.volumetricWeight);
    this.notifyListeners();
  }

  onProceedBtnTap(): ResponseStatus {
    const form = this.searchEnum === InstantSearchEnum.UNITS ? this.unitsValidationFormKey : this.totalShipmentValidationFormKey;
    if (!form.validate()) return new ResponseStatus(false, 'Invalid value');
    this.calculateTotalLoad();
    return new ResponseStatus(true, 'Success');
  }

  searchRequest(addServices: AddServicesInterface): SearchRequest {
    return this.searchEnum === InstantSearchEnum.UNITS ? this.unitsSearchRequest(addServices) : this.totalShipmentSearchRequest(addServices);
  }

  unitsSearchRequest(addServices: AddServicesInterface): SearchRequest {
    return new SearchRequest({ searchParam: this.searchParam(addServices, unitsSearchFields(this, this.rules, addServices)) });
  }

  totalShipmentSearchRequest(addServices: AddServicesInterface): SearchRequest {
    return new SearchRequest({ searchParam: this.searchParam(addServices, totalShipmentSearchFields(this, this.rules, addServices)) });
  }

  /** Refills the form from a recent search; the stored weights are taken over, not recomputed. */
  setSearchParam(searchParam: SearchParam): void {
    this.setOrigin(searchParam.originPort);
    this.setDestination(searchParam.destinationPort);
    this.setSalesPerson(searchParam.salesUser);
    this.setCustomerName(searchParam.shipperUser);
    this.setLoadRequestFromSearchHistory(searchParam.loadData);
  }

  setLoadRequestFromSearchHistory(load: LoadData | null): void {
    if (load == null) return;
    this.grossWeight = load.loadMeta?.grossWeight ?? 0;
    this.volumetricWeight = load.loadMeta?.volumetricWeight ?? 0;
    if (load.loadType?.includes('total_shipment')) this.setTotalShipmentFromSearchHistory(load);
    else this.setUnitsFromSearchHistory(load);
  }

  private restoreMeasures(meta: LoadMeta | null): void {
    this.setChargeableWeight(meta?.chargeableWeight ?? null);
    this.setWeightUnit(unitText(meta?.inputWeightUnit));
    this.setDimensionUnit(meta?.dimensionUnit ?? null);
  }

  /** One unit row per stored line (the first not deletable), with the stored units and chargeable weight. */
  setUnitsFromSearchHistory(load: LoadData): void {
    this.setSearchEnum(InstantSearchEnum.UNITS);
    this.restoreMeasures(load.loadMeta);
    const lines = (load.loadDetailsValue ?? []).filter((line) => line != null);
    if (lines.length === 0) return;
    this.unitItems = lines.map((line, i) => {
      const unit = new SearchLCLAirUnit({ isDeleteEnabled: i > 0 });
      unit.quantity.text = text(line.qty);
      unit.weight.text = text(line.weight);
      unit.height.text = text(line.height);
      unit.breadth.text = text(line.breadth);
      unit.length.text = text(line.length);
      return unit;
    });
    this.notifyListeners();
  }

  /** The stored totals back in the total-shipment row, with the units they were entered in. */
  setTotalShipmentFromSearchHistory(load: LoadData): void {
    this.setSearchEnum(InstantSearchEnum.TOTALSHIPMENT);
    const meta = load.loadMeta;
    this.restoreMeasures(meta);
    const weightUnit = unitText(meta?.inputWeightUnit);
    const volumeUnit = unitText(meta?.volumeUnit);
    if (weightUnit != null) this.totalWeightUnit = weightUnit;
    if (volumeUnit != null) this.totalShipmentVolUnit = volumeUnit;
    const row = this.totalShipmentItems[0];
    row.totalShipmentWeight.text = text(meta?.totalWeight);
    row.totalShipmentVolume.text = text(meta?.totalVolume);
    this.notifyListeners();
  }
}
