import type { LatestSubject } from '../../../core/state/latest_subject';
import type { FilterCategory } from '../../../ui/filter/filter_category';
import type { DimensionName, SortOption } from './rate_filters';
import { getDayIntoHour } from './rate_sorting';
import { SearchRunMembers } from './search_run_members';

/** The results holder's members of the filters and sorting: they hand on to `RateFilters`. */
export abstract class FilterMembers extends SearchRunMembers {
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
}
