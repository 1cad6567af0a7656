import { map, type Observable } from 'rxjs';
import type { LatestSubject } from '../../../core/state/latest_subject';
import type { RateCard } from '../../../models/rate_card/rate_card';
import type { FilterCategory } from '../../../ui/filter/filter_category';
import { checkboxEntries, countOf, entriesOf, sortEntries, type CheckboxEntries, type SortEntries } from './filter_views';
import type { DimensionName, SortOption } from './rate_filters';
import { getDayIntoHour, sortByLegTotalValue, sortBySailingDate, sortByTransitTime } from './rate_sorting';
import { SearchRunMembers } from './search_run_members';

/**
 * The results holder's members of the filters and sorting: they hand on to `RateFilters`. Each
 * category is also seen as its check-box entries and its count, as values and as they are now;
 * choices are made only through the intents (`toggleFilterOption`, `updateSortValue`, `close`,
 * `clearRatesFilter`, `resetMultiSelectionData`).
 */
export abstract class FilterMembers extends SearchRunMembers {
  // ---- the categories as values: entries (none while a category has no list) and counts ----

  readonly sort: Observable<SortEntries | null> = this.filters.sort.value.pipe(map(sortEntries));
  readonly liners: Observable<CheckboxEntries | null> = entriesOf(this.filters.liners, this.filters.appliedLiners);
  readonly portOfLoading: Observable<CheckboxEntries | null> = entriesOf(this.filters.portOfLoading);
  readonly portOfDischarge: Observable<CheckboxEntries | null> = entriesOf(this.filters.portOfDischarge);
  readonly haulageSubject: Observable<CheckboxEntries | null> = entriesOf(this.filters.haulage);
  readonly showSubject: Observable<CheckboxEntries | null> = entriesOf(this.filters.show);
  readonly transportSubject: Observable<CheckboxEntries | null> = entriesOf(this.filters.transport);
  readonly linerNameCount: Observable<number> = countOf(this.filters.liners);
  readonly portOfLoadingCount: Observable<number> = countOf(this.filters.portOfLoading);
  readonly portOfDischargeCount: Observable<number> = countOf(this.filters.portOfDischarge);
  readonly haulageCount: Observable<number> = countOf(this.filters.haulage);
  readonly transportCount: Observable<number> = countOf(this.filters.transport);
  readonly showOptionCount: Observable<number> = countOf(this.filters.show);

  // ---- the categories as they are now (empty while a category has no list) ----

  get sortOptions(): SortEntries {
    return sortEntries(this.filters.sort.value.getValue()) ?? new Map();
  }
  get linerOptions(): CheckboxEntries {
    return checkboxEntries(this.filters.liners.value.getValue(), this.filters.appliedLinerKeys) ?? new Map();
  }
  get portOfLoadingOptions(): CheckboxEntries {
    return this.#entriesNow('portOfLoading');
  }
  get portOfDischargeOptions(): CheckboxEntries {
    return this.#entriesNow('portOfDischarge');
  }
  get haulageOptions(): CheckboxEntries {
    return this.#entriesNow('haulage');
  }
  get transportOptions(): CheckboxEntries {
    return this.#entriesNow('transport');
  }
  get showOptions(): CheckboxEntries {
    return this.#entriesNow('show');
  }
  #entriesNow(name: DimensionName): CheckboxEntries {
    return checkboxEntries(this.filters.category(name).value.getValue()) ?? new Map();
  }

  // Each tap already reaches its category's value, and so its count above: these recount it now.
  changeSelectedLinerCount(): number {
    return this.filters.liners.count;
  }
  changeSelectedPortOfLoadingCount(): number {
    return this.filters.portOfLoading.count;
  }
  changeSelectedPortOfDischargeCount(): number {
    return this.filters.portOfDischarge.count;
  }
  changeSelectedHaulageCount(): number {
    return this.filters.haulage.count;
  }
  changeSelectedTransportCount(): number {
    return this.filters.transport.count;
  }
  changeSelectedShowOptionCount(): number {
    return this.filters.show.count;
  }

  /** Unchooses every option of one category (the options stay); of the liners, none counts as applied any more. */
  resetMultiSelectionData(name: DimensionName): void {
    this.filters.resetMultiSelectionData(name);
  }

  /** One check-box category of the filter page: its options, the chosen ones and their count, as a value. */
  filterCategory(name: DimensionName): FilterCategory {
    return this.filters.category(name);
  }
  /** The sorts the filter page offers, at most one chosen. */
  get sortCategory(): FilterCategory<SortOption> {
    return this.filters.sort;
  }
  get isHaulageAvailable(): LatestSubject<boolean> {
    return this.filters.isHaulageAvailable;
  }
  get transporterAvailable(): LatestSubject<boolean> {
    return this.filters.transporterAvailable;
  }
  get isTransporterAvailable(): boolean | undefined {
    return this.filters.transporterAvailable.value;
  }
  get selectedFilterCount(): LatestSubject<number> {
    return this.filters.selectedFilterCount;
  }
  get portOfLoadingIsEmpty(): boolean {
    return (this.filters.portOfLoading.options?.size ?? 0) === 0;
  }
  get portOfDischargeIsEmpty(): boolean {
    return (this.filters.portOfDischarge.options?.size ?? 0) === 0;
  }
  showTabValues(): Promise<void> {
    return Promise.resolve(this.filters.showTabValues());
  }
  sortTabValues(): void {
    this.filters.sortTabValues();
  }
  linersTabValues(): Promise<void> {
    return Promise.resolve(this.filters.linersTabValues());
  }
  portOfLoadingTabValues(): Promise<void> {
    return Promise.resolve(this.filters.portOfLoadingTabValues());
  }
  portOfDischargeTabValues(): Promise<void> {
    return Promise.resolve(this.filters.portOfDischargeTabValues());
  }
  haulageTabValues(): Promise<void> {
    return Promise.resolve(this.filters.haulageTabValues());
  }
  transportTabValues(): Promise<void> {
    return Promise.resolve(this.filters.transportTabValues());
  }
  /** A tap on a sort of the filter page: its key and its label. */
  updateSortValue(value: string, name: string): void {
    this.filters.updateSortValue(value, name);
  }
  /** A tap on an option of the filter page. */
  toggleFilterOption(name: DimensionName, key: string, on: boolean): void {
    this.filters.toggle(name, key, on);
  }
  changeSelectedFilterCount(): void {
    this.filters.changeSelectedFilterCount();
  }
  clearRatesFilter(): void {
    this.filters.clearRatesFilter();
  }
  applyFilters(): Promise<void> {
    return this.filters.applyFilters(true);
  }
  /** The filter page is left without applying. */
  close(): void {
    this.filters.close();
  }
  getDayIntoHour(text: string): number {
    return getDayIntoHour(text);
  }
  /** The transporters of a card by the search's pickup and delivery (see `RateFilters.getPickupDropVendor`). */
  getPickupDropVendor(card: RateCard): string[] | null {
    return this.filters.getPickupDropVendor(card);
  }

  // ---- the sorts' comparisons: fewer hours, an earlier departure, a lower leg total first ----

  sortByTransitTime(a: RateCard, b: RateCard): number {
    return sortByTransitTime(a, b);
  }
  sortBySailingDate(a: RateCard, b: RateCard): number {
    return sortBySailingDate(a, b);
  }
  /** By the leg total of the leg `leg` ("l1" pickup, "l5" delivery, ...) in the search's mode. */
  sortByLegTotalValue(a: RateCard, b: RateCard, leg: string): number {
    return sortByLegTotalValue(a, b, leg, this.searchParam?.mode);
  }
}
