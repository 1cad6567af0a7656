import { ApiClient } from '../core/api/api_client';
import '../core/api/operations/search';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { parseNumber } from '../core/util/custom_datatype';
import { FormController } from '../ui/inputs/form_scope';
import { LoadData, LoadDetailValue, LoadType } from '../models/cargo/load_data';
import type { Data } from '../models/cargo/load_type';
import { FclLoadItemModel } from '../models/common/fcl_load_item_model';
import { ResponseStatus } from '../models/common/response_status';
import { SearchRequest, type SearchParam } from '../models/search/search_param';
import type { DomainData } from '../models/user/domain_data';
import type { AddServicesInterface } from './instant_search';
import { SearchFormProvider } from './search_form_provider';

const DEFAULT_WEIGHT = 25000;

/** Kilograms of a stored weight: "kgs" as is, "tons" × 1000 (any letter case); null for any other unit or a text that is not a number. */
function kilograms(unit: string, text: string): number | null {
  const value = parseNumber(text);
  if (value == null) return null;
  switch (unit.toLowerCase()) {
    case 'kgs':
      return value;
    case 'tons':
      return value * 1000;
    default:
      return null;
  }
}

/** The kilograms of a stored line's first metrics entry, or null. */
function metricKgs(metric: unknown): number | null {
  if (metric == null || typeof metric !== 'object') return null;
  const { weight_unit: unit, weight_qty: qty } = metric as Record<string, unknown>;
  return kilograms(String(unit), String(qty));
}

/**
 * The input of the FCL search form: places, date, customer and salesperson, the container rows of
 * the load page with the container types offered, and the search's load built from the rows.
 */
export class FCLSearchProvider extends SearchFormProvider {
  loadRequest: LoadData | null = null;
  loadItems: FclLoadItemModel[] = [new FclLoadItemModel(0, { isDeleteEnabled: false })];
  savedLoadItems: FclLoadItemModel[] = [];
  loadItemCounter = 1;
  savedLoadItemCounter = 1;
  loadTypes: Data[] = [];
  readonly fclLoadsValidationKey = new FormController();
  private copyTaken = false;
  private loadTypesFetch: Promise<void> | null = null;
  /** The container types' fetch: the answer of a signed-out user's fetch is not kept for the next one. */
  private readonly loadTypesCall = new LatestCall();

  protected offsetOf(domainData: DomainData): number | null {
    return domainData.defaultCargoReadyOffsetFcl;
  }

  protected missingLoadMessage(): string | null {
    return this.loadRequest == null ? 'Please select loads' : null;
  }

  /** Clears places, date, customer and rows; the salesperson and the container types stay. */
  resetParameters(): void {
    this.clearPlacesDateAndCustomer();
    this.resetLoad();
  }

  /** Back to a fresh form, salesperson and container types included, for the next user or tenant. */
  resetSession(): void {
    this.loadTypesCall.reset();
    this.loadTypesFetch = null;
    this.salesPerson = null;
    this.loadTypes = [];
    this.savedLoadItems = [];
    this.savedLoadItemCounter = 1;
    this.copyTaken = false;
    this.fclLoadsValidationKey.reset();
    this.resetParameters();
  }

  resetLoad(): void {
    this.setRequestLoad(null);
    this.loadItemCounter = 1;
    this.loadItems = [new FclLoadItemModel(0, { isDeleteEnabled: false })];
    this.notifyListeners();
  }

  setRequestLoad(load: LoadData | null): void {
    this.loadRequest = load;
    this.notifyListeners();
  }

  /** The text as a number; 0 when it is none. */
  parseText(text: string): number {
    return parseNumber(text) ?? 0;
  }

  addLoadItem(): void {
    this.loadItemCounter += 1;
    this.loadItems = [...this.loadItems, new FclLoadItemModel(this.loadItemCounter, { isDeleteEnabled: true })];
    this.notifyListeners();
  }

  remove(row: FclLoadItemModel): void {
    this.loadItemCounter -= 1;
    this.loadItems = this.loadItems.filter((item) => item !== row);
    this.notifyListeners();
  }

  /** Gives the row the container type of that code; false (and no change) when no type of that code is held. */
  onLoadSelected(row: FclLoadItemModel, loadCode: string): boolean {
    const type = this.loadTypes.find((t) => t.loadCode === loadCode);
    if (type == null) return false;
    row.data = type;
    row.loadCode = loadCode;
    this.notifyListeners();
    return true;
  }

  /** The check of "ADD LOAD" and of the load page's confirmation. */
  fclAddLoadValidation(): ResponseStatus {
    const rows = this.loadItems;
    const fail = (message: string) => new ResponseStatus(false, message);
    const added = (code: string | null) => fail(`${code ?? ''} is already added`);
    const same = (a: FclLoadItemModel, b: FclLoadItemModel) => a.loadCode != null && a.loadCode === b.loadCode;
    const last = rows.at(-1);
    if (last != null && last.loadCode == null) return fail('Please select load type');
    if (rows.length >= 2 && same(rows[0], rows[1])) return added(rows[1].loadCode);
    if (rows.length >= 3 && same(rows[0], rows[2])) return added(rows[2].loadCode);
    if (last == null) return new ResponseStatus(true, 'Load Added');
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const code = row.loadCode ?? '';
      if (row.weight.text === '') return fail(`Please add weight for ${code}`);
      // A container type whose limit is not a number sets no limit.
      const limit = parseNumber(row.data?.kgs ?? '');
      if (limit != null && this.weightOf(row) > limit) return fail(`Maximum load for ${code} is ${row.data?.kgs ?? ''} KGs`);
      if (i >= 1 && same(rows[i - 1], last)) return added(last.loadCode);
    }
    // No container type may appear twice, or the search would send it on two lines.
    const repeated = rows.find((row, i) => rows.slice(0, i).some((earlier) => same(earlier, row)));
    if (repeated != null) return added(repeated.loadCode);
    return new ResponseStatus(true, 'Load Added');
  }

  /** The weight per container a row sends: its text as a number, 25000 when it is none. */
  private weightOf(row: FclLoadItemModel): number {
    return parseNumber(row.weight.text) ?? DEFAULT_WEIGHT;
  }

  /** Turns the rows into the search's load; rows with no containers are left out. */
  calculateTotalLoad(): void {
    const lines: LoadDetailValue[] = [];
    for (const row of this.loadItems) {
      const quantity = Math.trunc(this.parseText(row.quantity.text));
      if (quantity <= 0) continue;
      lines.push(LoadDetailValue.of(row.loadCode ?? '', quantity, this.weightOf(row)));
    }
    this.loadRequest = new LoadData({ loadType: LoadType.container, loadDetailsValue: lines });
    this.notifyListeners();
  }

  /** Run when the load page opens: row 0 takes the first container type when it has none, then the rows are kept for "Discard". */
  setDefaultValueForCopy(): void {
    const first = this.loadItems[0];
    if (first != null && first.loadCode == null && this.loadTypes.length > 0) {
      first.data = this.loadTypes[0];
      first.loadCode = this.loadTypes[0].loadCode;
      this.notifyListeners();
    }
    this.savedLoadItemCounter = this.loadItemCounter;
    this.savedLoadItems = this.loadItems.map((row) => this.mapFCLLoadsToCopy(row));
    this.copyTaken = true;
  }

  /** A copy of a row with text holders of its own. */
  mapFCLLoadsToCopy(row: FclLoadItemModel): FclLoadItemModel {
    const copy = new FclLoadItemModel(row.id, { data: row.data, isDeleteEnabled: row.isDeleteEnabled });
    copy.loadCode = row.loadCode;
    copy.quantity.text = row.quantity.text;
    copy.weight.text = row.weight.text;
    return copy;
  }

  /** Puts back the rows kept when the load page opened (nothing when none were kept). */
  discardReset(): void {
    if (!this.copyTaken) return;
    this.loadItemCounter = this.savedLoadItemCounter;
    this.loadItems = [...this.savedLoadItems];
    this.notifyListeners();
  }

  /** Kilograms of a stored weight: "kgs" as is, "tons" × 1000 (any letter case); null otherwise. */
  weightCalculationFCLByUnitsInKGs(unit: string, text: string): number | null {
    return kilograms(unit, text);
  }

  /**
   * Rebuilds the rows from a stored load: one row per line, the first not deletable. A line whose
   * container type is not held ends the rebuild there; the rows made so far stay, and when none
   * was made the rows are reset. Answers how many rows were made.
   */
  setLoadRequestFromSearchHistory(load: LoadData | null): number {
    const lines = load?.loadDetailsValue ?? [];
    if (this.loadTypes.length === 0 || lines.length === 0) return 0;
    this.loadItemCounter = 0;
    this.loadItems = [];
    for (const line of lines) {
      const type = this.loadTypes.find((t) => t.loadCode === line?.type);
      if (line == null || type == null) break;
      this.loadItemCounter += 1;
      const row = new FclLoadItemModel(this.loadItemCounter, { data: type, isDeleteEnabled: this.loadItems.length > 0 });
      row.loadCode = line.type;
      row.quantity.text = line.qty == null ? '0' : String(line.qty);
      row.weight.text = String(metricKgs(line.loadMetrics?.[0]) ?? DEFAULT_WEIGHT);
      this.loadItems.push(row);
    }
    const made = this.loadItems.length;
    if (made === 0) this.resetLoad();
    this.notifyListeners();
    return made;
  }

  /** Refills the form from a recent search (the stored date is not taken over). */
  setSearchParam(searchParam: SearchParam): void {
    this.setOrigin(searchParam.originPort);
    this.setDestination(searchParam.destinationPort);
    this.setSalesPerson(searchParam.salesUser);
    this.setCustomerName(searchParam.shipperUser);
    if (this.setLoadRequestFromSearchHistory(searchParam.loadData) > 0) this.calculateTotalLoad();
  }

  onProceedBtnTap(): ResponseStatus {
    if (!this.fclLoadsValidationKey.validate()) return new ResponseStatus(false, 'Invalid quantity');
    const rows = this.fclAddLoadValidation();
    if (!rows.status) return rows;
    this.calculateTotalLoad();
    return new ResponseStatus(true, 'Success');
  }

  searchRequest(addServices: AddServicesInterface): SearchRequest {
    const searchParam = this.searchParam(addServices, {
      mode: 'SEA-FCL',
      loadData: this.loadRequest,
      det_days: 7,
      fetch_network_rates: true,
      fetch_nearby_port_data: true,
      pickupSelected: false,
      deliverySelected: false,
    });
    return new SearchRequest({ searchParam });
  }

  /**
   * Fetches the container types once: nothing is sent while types are held, and callers that come
   * while a fetch runs share it. A failure rejects and leaves the list empty, so a later call fetches again.
   */
  addLoadTypeDetailsFromApi(): Promise<void> {
    if (this.loadTypes.length > 0) return Promise.resolve();
    if (this.loadTypesFetch) return this.loadTypesFetch;
    const fetch = this.fetchLoadTypes().finally(() => {
      if (this.loadTypesFetch === fetch) this.loadTypesFetch = null;
    });
    this.loadTypesFetch = fetch;
    return fetch;
  }

  private async fetchLoadTypes(): Promise<void> {
    const answer = await this.loadTypesCall.run(() => ApiClient.instance.getLoadTypeDetails());
    if (answer === OUTDATED) return;
    if (answer.data == null) throw new Error('The container types could not be read');
    this.loadTypes = answer.data.filter((type): type is Data => type != null);
    this.notifyListeners();
  }
}
