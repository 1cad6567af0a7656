import { BehaviorSubject, type Observable } from 'rxjs';
import { format } from 'date-fns';
import { ApiClient } from '../core/api';
import { problem } from '../core/api/api_problem';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { LOADING, loaded, loadFailed, type Load } from '../core/state/load';
import type { Port } from '../models/port/port';
import { type Schedule, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam } from '../models/schedule/schedule';
import type { Checked } from '../search';
import { FilterCategory } from '../ui/filter/filter_category';
import { arrivalDateOrder, departureDateOrder, isDirect, transitTimeOrder } from './schedule_orders';
import { ScheduleSearchForm, sendScheduleEvent, weeksOf, type ScheduleValidators } from './schedule_search_form';
import { ScheduleSharing, type SharingStatus } from './schedule_sharing';

export { DURATIONS, sendScheduleEvent, type ScheduleValidators } from './schedule_search_form';
export { MAX_SELECTED, PDF_FAILED, PDF_TIME_LIMIT_MS, type SharingStatus } from './schedule_sharing';

/** One carrier of the last answer (`is_selected` marks the carriers handed to `onFiltersApplied`). */
export interface CarrierOption {
  is_selected: boolean;
  name: string | null;
  code: string | null;
  count: number | null;
}

export type SortKey = 'transitTime' | 'arrivalDate' | 'departureDate';

/** One sort choice. */
export interface SortOption {
  is_selected: boolean;
  name: string;
}

export const NO_SCHEDULES = 'No Schedules Available';

const SORT_NAMES: readonly (readonly [SortKey, string])[] = [
  ['transitTime', 'Transit Time'],
  ['arrivalDate', 'Arrival Date'],
  ['departureDate', 'Departure Date'],
];

/** The sort choices with `key` chosen, as a new map. */
function sortingOf(key: SortKey): ReadonlyMap<SortKey, SortOption> {
  return new Map(SORT_NAMES.map(([k, name]) => [k, { is_selected: k === key, name }]));
}

/**
 * The ocean schedule search: the ports and duration of the search page (`ScheduleSearchForm`),
 * the last answer and the list shown from it, the carrier, direct and sort choices of the filter
 * page, and the selection shared as a PDF (`ScheduleSharing`). A plain holder: screens follow its
 * subjects. Its form keeps an instance of the search's validators, handed in by whoever makes it.
 */
export class OceanScheduleProvider {
  private readonly form: ScheduleSearchForm;
  private readonly sharing = new ScheduleSharing(() => this.publishShown());
  /** The schedules shown on the results page; loading while a search runs and after `reset`. */
  readonly scheduleList = new BehaviorSubject<Load<readonly Schedule[]>>(LOADING);
  readonly sharingLoading: BehaviorSubject<boolean> = this.sharing.sharingLoading;
  readonly isSharable: BehaviorSubject<boolean> = this.sharing.isSharable;
  private readonly _directFilterValue = new BehaviorSubject<boolean>(false);
  readonly selectedScheduleCount: LatestSubject<number> = this.sharing.selectedScheduleCount;
  /** The end of the PDF request; null while it runs and once the sheet is closed. */
  readonly sharingStatusMessage: BehaviorSubject<SharingStatus | null> = this.sharing.sharingStatusMessage;
  readonly scheduleStatus = new LatestSubject<string | null>();
  private readonly _carriers = new LatestSubject<Map<string, CarrierOption> | null>();

  /** The sort choices of the filter page, a new map at each choice. */
  readonly sorting = new BehaviorSubject<ReadonlyMap<SortKey, SortOption>>(sortingOf('transitTime'));
  /** The carriers of the last answer as the filter page chooses among them. */
  readonly carrierFilter = new FilterCategory<CarrierOption>();
  private readonly _carriersObjectInit = new Map<string, CarrierOption>();
  /** Every schedule of the last answer, in answer order (reordered by a sort shown unfiltered). */
  private _allSchedules: Schedule[] | null = null;
  /** The list shown: `_allSchedules` itself, or a filtered copy. */
  private shown: Schedule[] | null = null;
  private _filteredSchedules: Schedule[] = [];
  private readonly searchCall = new LatestCall();

  readonly originPort: Observable<Checked<Port>>;
  readonly destinationPort: Observable<Checked<Port>>;
  readonly duration: Observable<Checked<string>>;
  /** True while the origin, the destination and the duration all hold a value. */
  readonly submitValid: Observable<boolean>;

  readonly changeOrigin: (port: Port | null) => void;
  readonly changeDestination: (port: Port | null) => void;
  readonly changeDuration: (duration: string | null) => void;

  constructor(validators: ScheduleValidators) {
    const form = new ScheduleSearchForm(validators);
    this.form = form;
    this.originPort = form.originPort;
    this.destinationPort = form.destinationPort;
    this.duration = form.duration;
    this.submitValid = form.submitValid;
    this.changeOrigin = form.changeOrigin;
    this.changeDestination = form.changeDestination;
    this.changeDuration = form.changeDuration;
  }

  readonly changeDirectFilterValue = (value: boolean): void => this._directFilterValue.next(value);

  get origin(): Port | null {
    return this.form.origin;
  }

  get destination(): Port | null {
    return this.form.destination;
  }

  get originValue(): string | null {
    return this.origin?.globalPortCode ?? null;
  }

  get destValue(): string | null {
    return this.destination?.globalPortCode ?? null;
  }

  get durationValue(): string | null {
    return this.form.durationValue;
  }

  get carriers(): Map<string, CarrierOption> | null {
    return this._carriers.value ?? null;
  }

  get directFilterValue(): boolean {
    return this._directFilterValue.value;
  }

  get carriersObjectInit(): Map<string, CarrierOption> {
    return this._carriersObjectInit;
  }

  get sortingData(): ReadonlyMap<SortKey, SortOption> {
    return this.sorting.value;
  }

  /** Chooses one sort key for the next apply. */
  chooseSort(key: SortKey): void {
    this.sorting.next(sortingOf(key));
  }

  /** The filter page's "Clear All": no carrier chosen, the transit-time sort. */
  clearFilterChoices(): void {
    this.carrierFilter.clear();
    this.chooseSort('transitTime');
  }

  /** The chosen carriers as `onFiltersApplied` takes them, in the order of the answer. */
  chosenCarriers(): Map<string, CarrierOption> {
    return new Map(this.carrierFilter.chosenOptions().map((option) => [option.code ?? '', { ...option, is_selected: true }]));
  }

  get selectedScheduleCountValue(): number {
    return this.sharing.count;
  }

  /** Runs the search of the chosen ports and duration; a newer search or a reset drops its answer. */
  async submit(): Promise<void> {
    this.scheduleList.next(LOADING);
    this._carriers.next(null);
    this._carriersObjectInit.clear();
    this.carrierFilter.reset();
    const from = this.originValue ?? '';
    const to = this.destValue ?? '';
    const weeks = weeksOf(this.durationValue);
    const today = format(new Date(), 'yyyy-MM-dd');
    const outcome = await this.searchCall.attempt(
      () => ApiClient.getInstance().getScheduleList(from, to, today, weeks),
      (list) => (list.data == null || list.linerScheduleCount == null ? problem('bad-data') : null),
    );
    if (outcome === OUTDATED) return;
    if (outcome.kind !== 'ok') {
      this.scheduleList.next(loadFailed(NO_SCHEDULES));
      return;
    }
    const answer = outcome.value;
    this.scheduleStatus.next(answer.status);
    for (const liner of answer.linerScheduleCount ?? []) {
      if (liner == null || liner.carrierCode == null || this._carriersObjectInit.has(liner.carrierCode)) continue;
      this._carriersObjectInit.set(liner.carrierCode, { is_selected: false, name: liner.carrierName, code: liner.carrierCode, count: liner.count });
    }
    this._carriers.next(this._carriersObjectInit);
    this.carrierFilter.setOptions(new Map(this._carriersObjectInit));
    this._allSchedules = (answer.data ?? []).filter((s): s is Schedule => s != null);
    this.shown = this._allSchedules;
    // The sort the filter page shows as chosen is the one in force, for a new answer too.
    this.applySort(this.sortingData);
    this._trackScheduleSearch(weeks);
  }

  private _trackScheduleSearch(weeks: string): void {
    const names = [...this._carriersObjectInit.values()].map((c) => c.name ?? '');
    sendScheduleEvent('Schedule Search Used', {
      'Origin Port': this.origin?.portcodePortname ?? null,
      'Destination Port': this.destination?.portcodePortname ?? null,
      'Duration in Weeks': weeks,
      'Total Available Schedules': String(this.shown?.length ?? 0),
      'Liner List For Schedule': names.join(','),
      'Liner Count': String(names.length),
    });
  }

  /** Shows the schedules of the ticked carriers (in `selected` order), direct ones only when asked, sorted by the chosen key. */
  onFiltersApplied(selected: ReadonlyMap<string, CarrierOption>, direct: boolean, sortBy: ReadonlyMap<string, SortOption>): void {
    const all = this._allSchedules;
    if (all == null) return;
    this._filteredSchedules = [];
    if (selected.size > 0) {
      for (const option of selected.values()) {
        for (const schedule of all) if (schedule.carrierCode === option.code) this._filteredSchedules.push(schedule);
      }
      this.shown = this._filteredSchedules;
    } else {
      this.shown = all;
    }
    if (direct) this.shown = this.directFilter(this.shown);
    this.applySort(sortBy);
  }

  /** Sorts the shown list by the chosen key of `sortBy` (unsorted without one) and publishes it. */
  private applySort(sortBy: ReadonlyMap<string, SortOption>): void {
    const sorts: Record<string, () => void> = {
      transitTime: () => this.transitTimeSorting(),
      arrivalDate: () => this.arrivalDateSorting(),
      departureDate: () => this.departureDateSorting(),
    };
    let sorted = false;
    for (const [key, option] of sortBy) {
      if (option.is_selected && sorts[key]) {
        sorts[key]();
        sorted = true;
      }
    }
    if (!sorted) this.publishShown();
  }

  directFilter(schedules: readonly Schedule[]): Schedule[] {
    return schedules.filter(isDirect);
  }

  transitTimeSorting(): void {
    this.sortShown(transitTimeOrder);
  }

  arrivalDateSorting(): void {
    this.sortShown(arrivalDateOrder);
  }

  departureDateSorting(): void {
    this.sortShown(departureDateOrder);
  }

  /** Shows every schedule of the last answer, in the sort chosen now (which "Clear All" has just put back to transit time). */
  clearAllFilters(): void {
    if (this._allSchedules == null) return;
    this.shown = this._allSchedules;
    this.applySort(this.sortingData);
  }

  /** Marks or unmarks a schedule for sharing; at most ten are marked. */
  selectSchedule(schedule: Schedule, selected: boolean): void {
    this.sharing.select(schedule, selected);
  }

  setSharable(_sharable: boolean): void {
    this.isSharable.next(true);
  }

  /**
   * Asks the back end for a PDF of the marked schedules, grouped by carrier, with the search's
   * ports and weeks; ends with the link or the failure text (see `ScheduleSharing.share`).
   */
  shareSchedule(): Promise<void> {
    return this.sharing.share(() => {
      const carriers = this.carriers;
      const selected = this.sharing._selectedSchedules(this.shown ?? [], this._allSchedules ?? []);
      const groups = SchedulePdfRequestData.groupByCarrier(selected, (s) => carriers?.get(s.carrierCode ?? '')?.name ?? s.carrierCode ?? '');
      return new SchedulePdfRequest({
        data: new SchedulePdfRequestData({
          schedules: groups,
          searchParam: new ScheduleSearchParam({
            mode: 'SEA-FCL',
            noOfWeeks: weeksOf(this.durationValue),
            originPortCode: this.originValue,
            destinationPortCode: this.destValue,
            originPortName: this.origin?.portname ?? null,
            destinationPortName: this.destination?.portname ?? null,
          }),
        }),
      });
    });
  }

  /** The share sheet went, however it was closed: a PDF request still out is dropped. */
  onBottomSheetClosed(): void {
    this.sharing.closeSheet();
  }

  /** Back on the results page: leaves share mode (false, the page stays), else true. */
  async onBackPressed(): Promise<boolean> {
    if (this.isSharable.value) {
      this.sharing._resetScheduleSelection();
      return false;
    }
    return true;
  }

  /** Clears the results: the lists, the carriers, the selection count, the sharing values and the direct choice. */
  reset(): void {
    this.searchCall.reset();
    this.sharing.reset();
    this.scheduleList.next(LOADING);
    this._carriers.next(null);
    this._allSchedules = null;
    this.shown = null;
    this._directFilterValue.next(false);
  }

  /** A session change: `reset`, then what it keeps back to a fresh holder's values. */
  resetSession(): void {
    this.reset();
    this.form.clear();
    this.isSharable.next(false);
    this.scheduleStatus.next(null);
    this._carriersObjectInit.clear();
    this.carrierFilter.reset();
    this.chooseSort('transitTime');
  }

  private sortShown(order: (a: Schedule, b: Schedule) => number): void {
    this.shown?.sort(order);
    this.publishShown();
  }

  private publishShown(): void {
    if (this.shown != null) this.scheduleList.next(loaded(this.shown.slice()));
  }
}
