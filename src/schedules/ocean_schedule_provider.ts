import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { format } from 'date-fns';
import { ApiClient } from '../core/api';
import { problem } from '../core/api/api_problem';
import { httpsUrl } from '../core/platform/browser';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { LOADING, loaded, loadFailed, type Load } from '../core/state/load';
import { isJsonObject, type DateTime } from '../models/codec';
import type { Port } from '../models/port/port';
import { type Schedule, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam } from '../models/schedule/schedule';
import type { Checked, SearchInputChecks } from '../search';
import { FilterCategory } from '../ui/filter/filter_category';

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

/** What the share sheet shows once the PDF request has ended: the link, or the failure text. */
export type SharingStatus = { readonly link: string } | { readonly error: string };

export const DURATIONS = ['2 Weeks From Today', '4 Weeks From Today', '6 Weeks From Today'] as const;
export const PDF_FAILED = 'Error Occured While Creating PDF';
export const NO_SCHEDULES = 'No Schedules Available';
export const MAX_SELECTED = 10;
/**
 * How long the PDF may take: a few seconds more than the slowest the stand-in makes (about 9 s on
 * a busy four-core machine, where its PDF library loads first), far less than the REST layer's
 * general limit, which kept the sheet waiting for two minutes.
 */
export const PDF_TIME_LIMIT_MS = 15_000;

/** The weeks of a duration label: the text up to its first blank ("4" of "4 Weeks From Today"). */
export function weeksOf(duration: string | null | undefined): string {
  const text = duration ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** Whether a schedule sails direct: its via port, lower-cased and trimmed, reads "direct". */
export function isDirect(schedule: Schedule): boolean {
  return schedule.viaPort != null && schedule.viaPort.toLowerCase().trim() === 'direct';
}

/** Ascending by `key`, a missing value last. */
function byKey<K>(key: (s: Schedule) => K | null | undefined, compare: (a: K, b: K) => number): (a: Schedule, b: Schedule) => number {
  return (a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka == null) return kb == null ? 0 : 1;
    if (kb == null) return -1;
    return compare(ka, kb);
  };
}

const byNumber = (a: number, b: number) => a - b;
const byDate = (a: DateTime, b: DateTime) => a.compareTo(b);

const TRANSIT = /^\s*(\d+(?:\.\d+)?)\s*(days?|hours?)?\s*$/i;

/** The days of a transit-time text ("17 days", "9 Days", "17", "36 Hours"); null for an empty or unreadable one. */
export function transitDays(text: string | null | undefined): number | null {
  const match = TRANSIT.exec(text ?? '');
  if (match == null) return null;
  const value = Number(match[1]);
  return match[2]?.toLowerCase().startsWith('hour') ? value / 24 : value;
}

export const transitTimeOrder = byKey((s) => transitDays(s.transitTime), byNumber);
export const arrivalDateOrder = byKey((s) => s.arrivalTime, byDate);
export const departureDateOrder = byKey((s) => s.departureTime, byDate);

const SORT_NAMES: readonly (readonly [SortKey, string])[] = [
  ['transitTime', 'Transit Time'],
  ['arrivalDate', 'Arrival Date'],
  ['departureDate', 'Departure Date'],
];

/** The sort choices with `key` chosen, as a new map. */
function sortingOf(key: SortKey): ReadonlyMap<SortKey, SortOption> {
  return new Map(SORT_NAMES.map(([k, name]) => [k, { is_selected: k === key, name }]));
}

/** Sends a usage event without waiting; one that cannot be sent (nobody signed in) is dropped. */
export const sendScheduleEvent = (name: string, properties?: Record<string, string | null>): void => {
  void (async () => ApiClient.getInstance().trackEvent(name, properties))().catch(() => undefined);
};

/** The three input checks of the search's validators that the schedule search uses. */
export type ScheduleValidators = Pick<SearchInputChecks, 'validateOriginPort' | 'validateDestinationPort' | 'validateDuration'>;

/**
 * The ocean schedule search: the ports and duration of the search page, the last answer and the
 * list shown from it, the carrier, direct and sort choices of the filter page, and the selection
 * shared as a PDF. A plain holder: screens follow its subjects. It keeps an instance of the
 * search's validators, handed in by whoever makes it.
 */
export class OceanScheduleProvider {
  private readonly _originPort = new LatestSubject<Port | null>();
  private readonly _destinationPort = new LatestSubject<Port | null>();
  private readonly _duration = new LatestSubject<string | null>();
  /** The schedules shown on the results page; loading while a search runs and after `reset`. */
  readonly scheduleList = new BehaviorSubject<Load<readonly Schedule[]>>(LOADING);
  readonly sharingLoading = new BehaviorSubject<boolean>(false);
  readonly isSharable = new BehaviorSubject<boolean>(false);
  private readonly _directFilterValue = new BehaviorSubject<boolean>(false);
  readonly selectedScheduleCount = new LatestSubject<number>();
  /** The end of the PDF request; null while it runs and once the sheet is closed. */
  readonly sharingStatusMessage = new BehaviorSubject<SharingStatus | null>(null);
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
  private readonly selection = new Set<Schedule>();
  private readonly searchCall = new LatestCall();
  private readonly pdfCall = new LatestCall();

  readonly originPort: Observable<Checked<Port>>;
  readonly destinationPort: Observable<Checked<Port>>;
  readonly duration: Observable<Checked<string>>;
  /** True while the origin, the destination and the duration all hold a value. */
  readonly submitValid: Observable<boolean>;

  constructor(validators: ScheduleValidators) {
    this.originPort = this._originPort.pipe(validators.validateOriginPort);
    this.destinationPort = this._destinationPort.pipe(validators.validateDestinationPort);
    this.duration = this._duration.pipe(validators.validateDuration);
    this.submitValid = combineLatest([this.originPort, this.destinationPort, this.duration]).pipe(map((checks) => checks.every((c) => c.valid)));
  }

  readonly changeOrigin = (port: Port | null): void => this._originPort.next(port);
  readonly changeDestination = (port: Port | null): void => this._destinationPort.next(port);
  readonly changeDuration = (duration: string | null): void => this._duration.next(duration);
  readonly changeDirectFilterValue = (value: boolean): void => this._directFilterValue.next(value);

  get origin(): Port | null {
    return this._originPort.value ?? null;
  }

  get destination(): Port | null {
    return this._destinationPort.value ?? null;
  }

  get originValue(): string | null {
    return this.origin?.globalPortCode ?? null;
  }

  get destValue(): string | null {
    return this.destination?.globalPortCode ?? null;
  }

  get durationValue(): string | null {
    return this._duration.value ?? null;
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
    return this.selection.size;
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
    if (selected) {
      if (this.selection.size >= MAX_SELECTED && !this.selection.has(schedule)) return;
      this.selection.add(schedule);
    } else {
      this.selection.delete(schedule);
    }
    schedule.isSelected = selected;
    this.selectedScheduleCount.next(this.selection.size);
    this.publishShown();
  }

  /** The marked schedules: the shown ones in shown order, then those a filter hides, in answer order. */
  private _selectedSchedules(): Schedule[] {
    const shown = (this.shown ?? []).filter((s) => this.selection.has(s));
    const hidden = (this._allSchedules ?? []).filter((s) => this.selection.has(s) && !shown.includes(s));
    return [...shown, ...hidden];
  }

  private _resetScheduleSelection(): void {
    for (const schedule of this.selection) schedule.isSelected = false;
    this.selection.clear();
    this.isSharable.next(false);
    this.selectedScheduleCount.next(0);
    this.publishShown();
  }

  setSharable(_sharable: boolean): void {
    this.isSharable.next(true);
  }

  /**
   * Asks the back end for a PDF of the marked schedules; ends with the link or the failure text,
   * the failure too when no answer comes within `PDF_TIME_LIMIT_MS`. Refused while a request is out.
   */
  async shareSchedule(): Promise<void> {
    if (this.sharingLoading.value) return;
    this.sharingLoading.next(true);
    const carriers = this.carriers;
    const groups = SchedulePdfRequestData.groupByCarrier(this._selectedSchedules(), (s) => carriers?.get(s.carrierCode ?? '')?.name ?? s.carrierCode ?? '');
    const request = new SchedulePdfRequest({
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
    const outcome = await this.pdfCall.attempt(async (signal) => {
      const limit = new AbortController();
      const timer = setTimeout(() => limit.abort(), PDF_TIME_LIMIT_MS);
      try {
        return await ApiClient.getInstance().generateSchedulePdf(request, AbortSignal.any([signal, limit.signal]));
      } finally {
        clearTimeout(timer);
      }
    });
    if (outcome === OUTDATED) return;
    const link = outcome.kind === 'ok' ? pdfLinkOf(outcome.value) : null;
    if (link != null) {
      this.sharingStatusMessage.next({ link });
      this._resetScheduleSelection();
    } else {
      this.sharingStatusMessage.next({ error: PDF_FAILED });
    }
    this.sharingLoading.next(false);
  }

  /** The share sheet went, however it was closed: a PDF request still out is dropped. */
  onBottomSheetClosed(): void {
    this.pdfCall.reset();
    this.sharingLoading.next(false);
    this.sharingStatusMessage.next(null);
  }

  /** Back on the results page: leaves share mode (false, the page stays), else true. */
  async onBackPressed(): Promise<boolean> {
    if (this.isSharable.value) {
      this._resetScheduleSelection();
      return false;
    }
    return true;
  }

  /** Clears the results: the lists, the carriers, the selection count, the sharing values and the direct choice. */
  reset(): void {
    this.searchCall.reset();
    this.pdfCall.reset();
    this.scheduleList.next(LOADING);
    this._carriers.next(null);
    this._allSchedules = null;
    this.shown = null;
    this.selection.clear();
    this.selectedScheduleCount.next(0);
    this.sharingStatusMessage.next(null);
    this.sharingLoading.next(false);
    this._directFilterValue.next(false);
  }

  /** A session change: `reset`, then what it keeps back to a fresh holder's values. */
  resetSession(): void {
    this.reset();
    for (const subject of [this._originPort, this._destinationPort, this._duration]) subject.next(null);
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

/** The https link of a successful PDF answer, or null for a failure status, an unreadable body or another link. */
function pdfLinkOf(response: { readonly json: unknown }): string | null {
  let body: unknown;
  try {
    body = response.json;
  } catch {
    return null;
  }
  if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data)) return null;
  const link = body.data.pdf_link;
  return typeof link === 'string' && httpsUrl(link) != null ? link : null;
}
