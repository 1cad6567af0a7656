import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import { CacheUtils } from '../core/caching/cache_utils';
import { UserProfile } from '../core/caching/user_profile';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { DateTime } from '../models/codec';
import type { CarrierData } from '../models/directory/carrier_data';
import type { Inquiry } from '../models/inquiry/inquiry';
import type { Activities } from '../models/inquiry_detail/inquiry_activity_data';
import type { InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import type { InquiryStatusObject, StatusData } from '../models/inquiry_detail/inquiry_status_object';
import type { TargetLoadData } from '../models/rfq/rfq_data';
import type { SearchParam } from '../models/search/search_param';
import { DETAILS_OPENED_EVENT, INQUIRY_CREATED_EVENT, detailsOpenedProperties, inquiryCreatedProperties, tabEventName } from './inquiry_events';
import { InquiryFilters } from './inquiry_filters';
import { describeError, mayViewInquiries, sendEvent } from './inquiry_support';
import { OpenInquiry, type InquirySearchHandOff } from './open_inquiry';

/**
 * The state of the Inquiries feature, for the whole run: the status counts and pages of the list,
 * its filters (`InquiryFilters`), and the open inquiry with its feed, its two action flags and its
 * status changes (`OpenInquiry`). Every output is a stream; every input an operation.
 */
export class InquiryProvider {
  readonly #filters = new InquiryFilters();
  readonly #open = new OpenInquiry(() => void this.refreshListOnStatusChange());

  // ---- the list ----
  readonly inquiryStatusObservable = new LatestSubject<InquiryStatusObject | null>();
  readonly inquiryListObservable = new LatestSubject<(Inquiry | null)[] | null>();
  readonly statusList = new LatestSubject<string[] | null>();

  readonly modes = this.#filters.modes;
  readonly forwarders = this.#filters.forwarders;
  readonly shipperCompanies = this.#filters.shipperCompanies;
  readonly shippers = this.#filters.shippers;

  readonly selectedFilterCountValue = this.#filters.selectedFilterCountValue;

  readonly filterStartTimeObservable = this.#filters.filterStartTimeObservable;
  /** The "To" day as picked (or the moment the filters were last cleared). */
  readonly filterEndTimeObservable = this.#filters.filterEndTimeObservable;

  // ---- the open inquiry ----
  readonly inquiryDetailObservable = this.#open.inquiryDetailObservable;
  /** The feed: a new array on every change. */
  readonly inquiryActivityObservable = this.#open.inquiryActivityObservable;
  readonly betterRateObservable = this.#open.betterRateObservable;
  readonly bottomBarObservable = this.#open.bottomBarObservable;
  /** The last failure of the current opening, or null. */
  readonly failureObservable = this.#open.failureObservable;

  /** The counts, filtered or not: only the latest request's answer is published. */
  readonly #statusCall = new LatestCall();
  /** The pages: only a session reset drops their answers. */
  readonly #listCalls = new LatestCall({ sideBySide: true });

  // ======== the list ========

  get statusDataList(): (StatusData | null)[] | null {
    return this.inquiryStatusObservable.value?.statusData ?? null;
  }

  /** Loads the unfiltered counts, for a user who may view inquiries. */
  async getInquiryStatusData(): Promise<void> {
    const ticket = this.#statusCall.begin();
    if (!(await mayViewInquiries()) || !ticket.isLatest()) return;
    const counts = await ApiClient.getInstance().inquiryStatusCount();
    if (ticket.isLatest()) this.inquiryStatusObservable.next(counts);
  }

  setStatusList(statuses: string[]): void {
    this.statusList.next(statuses);
  }

  /** One page of inquiries of `ids` (10 a page); a page with inquiries is published too. */
  async getInquiryDataObject(pageIndex: number, ids: readonly unknown[], refresh: boolean): Promise<(Inquiry | null)[]> {
    if (ids.length === 0) return [];
    const answer = await this.#listCalls.run(() => CacheUtils.inquiryData(pageIndex, ids, refresh));
    const inquiries = answer === OUTDATED ? [] : (answer.inquiries ?? []);
    if (inquiries.length > 0) this.inquiryListObservable.next(inquiries);
    return inquiries;
  }

  getFreightModes(): void {
    this.#filters.getFreightModes();
  }

  getForwarders(): Promise<void> {
    return this.#filters.getForwarders();
  }

  getShippers(): Promise<void> {
    return this.#filters.getShippers();
  }

  getShipperCompanies(): Promise<void> {
    return this.#filters.getShipperCompanies();
  }

  /** The badge: how many filter categories are in force, and the range. */
  changeSelectedFilterCount(): void {
    this.#filters.changeSelectedFilterCount();
  }

  /** The start ("From") or the end ("To") of the created-at range, as the picker hands it over. */
  changeFilterDate(date: DateTime | null, isStart: boolean): void {
    this.#filters.changeFilterDate(date, isStart);
  }

  /** Reloads the counts with the filters in force (the page cache is emptied first). */
  async onFiltersApplied(): Promise<void> {
    CacheUtils.clearInquiryCache();
    this.inquiryStatusObservable.next(null);
    const body = this.#filters.filterBody();
    this.#filters.changeSelectedFilterCount();
    const counts = await this.#statusCall.run(() => ApiClient.getInstance().inquiryStatusCount({ body }));
    if (counts !== OUTDATED) this.inquiryStatusObservable.next(counts);
  }

  /** Unticks every option and empties the range and the counts; requests nothing. */
  clearFilters(): void {
    this.#filters.clearFilters();
  }

  refresh(): void {
    this.inquiryListObservable.next(null);
    this.inquiryStatusObservable.next(null);
  }

  /** The tab's page is gone: filters cleared, counts, statuses and list emptied. */
  init(): void {
    this.clearFilters();
    this.inquiryStatusObservable.next(null);
    this.statusList.next(null);
    this.inquiryListObservable.next(null);
  }

  /**
   * After an inquiry's status changed: empties the counts, statuses and list, then reloads the
   * counts with the filters in force (emptying the page cache), for a user who may view
   * inquiries. The reload is not awaited by the callers: the returned promise never fails, and a
   * failed reload leaves the counts empty.
   */
  refreshListOnStatusChange(): Promise<void> {
    this.inquiryStatusObservable.next(null);
    this.statusList.next(null);
    this.inquiryListObservable.next(null);
    return (async () => {
      if (await mayViewInquiries()) await this.onFiltersApplied();
    })().catch((error: unknown) => console.debug(`The inquiry counts were not reloaded: ${describeError(error)}`));
  }

  /** Sends the event of the status tab at `index`; nothing while there are no counts. */
  async trackInquiryTabClick(index: number): Promise<void> {
    const entry = this.statusDataList?.[index];
    if (!entry) return;
    const status = entry.status ?? '';
    await sendEvent(tabEventName(status), { [status]: String(entry.count ?? 0) });
  }

  // ======== the open inquiry ========

  get inquiryDetails(): InquiryDetails | null {
    return this.#open.inquiryDetails;
  }

  /** The open inquiry's freight mode ("" when it has no search data). */
  get mode(): string {
    return this.#open.mode;
  }

  get getActivityLength(): number {
    return this.#open.getActivityLength;
  }

  /** Starts a new opening: detail, feed, flags and failure emptied; answers of the last opening are dropped. */
  reset(): void {
    this.#open.reset();
  }

  /**
   * Loads an inquiry, lends its search to `search` and starts its feed without waiting for it.
   * A failure is published on `failureObservable` (the returned promise does not fail).
   */
  inquiryDetail(inquiryId: string, search: InquirySearchHandOff): Promise<void> {
    return this.#open.inquiryDetail(inquiryId, search);
  }

  /** Loads the feed entries and appends them (see `OpenInquiry.getActivityData`). */
  getActivityData(activities: readonly (Activities | null)[], search: InquirySearchHandOff): Promise<void> {
    return this.#open.getActivityData(activities, search);
  }

  /** Marks the open inquiry lost with the user's reason. */
  inquiryLost(reason: string): Promise<void> {
    return this.#open.inquiryLost(reason);
  }

  /** Asks for better rates for the open inquiry, against the given targets. */
  inquiryMMRRequest(preferredSailingDate: DateTime | null, reasonForRevising: string, preferredCarrier: CarrierData | null, targetLoad: TargetLoadData | null): Promise<void> {
    return this.#open.inquiryMMRRequest(preferredSailingDate, reasonForRevising, preferredCarrier, targetLoad);
  }

  /**
   * The carriers whose name holds `text` (any letter case, blanks around it ignored); all for a
   * blank text. An answer without the list fails, and the client's memo does not keep it.
   */
  async fetchCarriers(text: string): Promise<CarrierData[]> {
    const needle = text.trim().toLowerCase();
    const client = ApiClient.getInstance();
    const carriers = await client.getSubVendorRFQ();
    if (!carriers) {
      client.memos.subVendorRfq.invalidate();
      throw new UnexpectedAnswerError('The answer holds no list of carriers');
    }
    return carriers.filter((carrier): carrier is CarrierData => carrier !== null && (carrier.carrierName ?? '').toLowerCase().includes(needle));
  }

  mixpanelInquiryDetailsOpened(inquiry: Inquiry): void {
    void sendEvent(DETAILS_OPENED_EVENT, detailsOpenedProperties(inquiry));
  }

  mixpanelInquiryCreatedEvent(inquiryNumber: string, source: string, searchParam: SearchParam): void {
    void sendEvent(INQUIRY_CREATED_EVENT, inquiryCreatedProperties(inquiryNumber, source, searchParam, UserProfile.instance.userData, DateTime.now()));
  }

  // ======== the session ========

  /**
   * Sign-out or a switch of account: the option lists of the last user are dropped with the
   * filters, the list and the open inquiry, and answers still on their way are ignored.
   */
  resetSession(): void {
    this.#statusCall.reset();
    this.#listCalls.reset();
    this.#filters.resetSession();
    this.init();
    this.reset();
  }
}
