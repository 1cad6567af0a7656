import type { Observable } from 'rxjs';
import type { Load } from '../core/state/load';
import type { JsonObject } from '../models/codec';
import type { FilterCheckboxData } from '../models/common/filter_checkbox_data';
import type { Carrier, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from '../models/shipment/shipment_filter';
import type { ShipmentItem, ShipmentList } from '../models/shipment/shipment_list';
import { ShipmentFilterChoices } from './shipment_filter_choices';
import { ShipmentFilterOptions, type ShipmentCategory, type ShipmentOptionMap } from './shipment_filter_options';
import { ShipmentsPaging } from './shipments_paging';

export { SHIPMENT_CATEGORIES, type ShipmentCategoryName, type ShipmentOptionMap } from './shipment_filter_options';
export { filterDateText, type SortValue } from './shipment_filter_choices';
export { pageWithoutList, SHIPMENTS_FAILED, type ShipmentsLoader } from './shipments_paging';

/**
 * The state of the Shipments tab, over its parts: the shipments page by page (`ShipmentsPaging`),
 * the filter categories and their options (`ShipmentFilterOptions`), and the dates, the sort, the
 * filter button's total and the list request the choices make (`ShipmentFilterChoices`).
 */
export class ShipmentsListProvider {
  readonly #paging = new ShipmentsPaging();
  readonly #options: ShipmentFilterOptions;
  readonly #choices: ShipmentFilterChoices;

  /** The list shown, a `PagedLoader` of its own for each list. */
  readonly list = this.#paging.list;
  readonly firstPageShipments = this.#paging.firstPageShipments;
  /** The page answer shown, as a load (loading while the first page of the list shown is on its way). */
  readonly shipmentPage: Observable<Load<ShipmentList>> = this.#paging.shipmentPage;
  readonly categories: ShipmentFilterOptions['categories'];
  readonly fromDate: ShipmentFilterChoices['fromDate'];
  readonly toDate: ShipmentFilterChoices['toDate'];
  readonly sortValues: ShipmentFilterChoices['sortValues'];
  readonly selectedFilterCount: ShipmentFilterChoices['selectedFilterCount'];

  constructor(readonly now: () => Date = () => new Date()) {
    this.#options = new ShipmentFilterOptions(() => this.#choices.sortTabValues());
    this.#choices = new ShipmentFilterChoices(this.#options.categories, now);
    this.categories = this.#options.categories;
    ({ fromDate: this.fromDate, toDate: this.toDate, sortValues: this.sortValues, selectedFilterCount: this.selectedFilterCount } = this.#choices);
  }

  // The list.

  /** The page answer shown; none while the first one is on its way or after it failed. */
  get val(): ShipmentList | null {
    return this.#paging.val;
  }

  /** Every shipment of the list shown that could be read, in arrival order. */
  get loadedShipments(): ShipmentItem[] {
    return this.#paging.loadedShipments;
  }

  /** The offset of the last page received. */
  get offset(): number {
    return this.#paging.offset;
  }

  get hasMoreShipments(): boolean {
    return this.#paging.hasMoreShipments;
  }

  /** Back to the unfiltered list, not yet asked for; answers on their way are dropped. */
  init(): void {
    this.#paging.init();
  }

  /** The first page, without a filter. Resolves once the request has started. */
  fetchShipments(): Promise<void> {
    return this.#paging.fetchShipments();
  }

  /** The next page of the list shown, with that list's filter. Resolves once the request has started (or was refused). */
  handleMoreShipments(): Promise<void> {
    return this.#paging.more();
  }

  /** Reloads from offset 0 with the current choices; resolves once the answer (or failure) is shown. */
  onFiltersApplied(): Promise<void> {
    this.#choices.changeSelectedFilterCount();
    return this.#paging.showFiltered(this.#choices.getFilterRequest(0));
  }

  /** Pull-to-refresh: starts the filtered reload and resolves at once. */
  async onRefresh(): Promise<void> {
    void this.onFiltersApplied();
  }

  /** Asks again for the page that failed, the first one or a next one, with its list's request. */
  retryFailedPage(): void {
    this.#paging.retry();
  }

  // The filter.

  /** The filter options, then the sort choices. A failure shows in every category, whose "Retry" asks again. */
  fetchShipmentFilterData(): Promise<void> {
    return this.#options.fetch();
  }

  // The option builders the options answer is read with (see `ShipmentFilterOptions`).

  setModeAndStatus(texts: readonly string[]): ShipmentOptionMap {
    return this.#options.setModeAndStatus(texts);
  }

  setShipperCompanyFilter(companies: readonly ShipperCompanyItem[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return this.#options.setShipperCompanyFilter(companies, category);
  }

  setShipmentUsersFilter(users: readonly ShipmentUsersData[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return this.#options.setShipmentUsersFilter(users, category);
  }

  setCarrierFilter(carriers: readonly Carrier[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return this.#options.setCarrierFilter(carriers, category);
  }

  setPortFilter(ports: readonly ShipmentPortData[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return this.#options.setPortFilter(ports, category);
  }

  sortTabValues(): void {
    this.#choices.sortTabValues();
  }

  updateSortValue(value: string, name: string): void {
    this.#choices.updateSortValue(value, name);
  }

  changeFilterDate(date: Date, isFrom: boolean): void {
    this.#choices.changeFilterDate(date, isFrom);
  }

  get toPicked(): boolean {
    return this.#choices.toPicked;
  }

  filterEnd(): Date {
    return this.#choices.filterEnd();
  }

  changeSelectedFilterCount(): void {
    this.#choices.changeSelectedFilterCount();
  }

  /** The list request of the current choices, at the offset of the last page received unless told. */
  getFilterRequest(offset = this.offset): JsonObject {
    return this.#choices.getFilterRequest(offset);
  }

  /** Unchooses everything, without reloading: no dates (the end back at now, unpicked), no sort, every count 0. */
  clearFilters(): void {
    this.#options.clearChoices();
    this.#choices.clear();
  }

  /** The end of a session: the options of that account go with its list and choices. */
  resetSession(): void {
    this.#options.reset();
    this.#choices.forgetSortChoices();
    this.#paging.reset();
    this.clearFilters();
  }
}
