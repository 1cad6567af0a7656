import { BehaviorSubject } from 'rxjs';
import { trackEvent } from '../core/analytics/track_event';
import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import { problemOfError } from '../core/api/api_problem';
import { CacheUtils } from '../core/caching/cache_utils';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { LatestCall, OUTDATED, type CallTicket } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { DateTime, type JsonObject } from '../models/codec';
import { InquiryFilterCheckboxData } from '../models/common/filter_checkbox_data';
import type { CarrierData } from '../models/directory/carrier_data';
import type { ForwarderDetails, ShipperCompany } from '../models/directory/shipper_company';
import type { ActivityResponse, Inquiry } from '../models/inquiry/inquiry';
import type { Activities } from '../models/inquiry_detail/inquiry_activity_data';
import type { InquiryChangeRequest } from '../models/inquiry_detail/inquiry_change_request';
import type { InquiryData, InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import type { InquiryStatusObject, StatusData } from '../models/inquiry_detail/inquiry_status_object';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { TargetLoadData } from '../models/rfq/rfq_data';
import type { SearchParam } from '../models/search/search_param';
import { DETAILS_OPENED_EVENT, INQUIRY_CREATED_EVENT, detailsOpenedProperties, inquiryCreatedProperties, tabEventName, type EventTexts } from './inquiry_events';
import { betterRatesRequest, lostRequest } from './status_change_request';

/** The freight modes of the mode filter, in the order shown. */
export const FREIGHT_MODES = ['SEA-FCL', 'SEA-LCL', 'AIR'] as const;

/** A filter's options, keyed by the value the filter body sends (mode text, user id or company id). */
export type InquiryOptionMap = Map<string, InquiryFilterCheckboxData>;

/** What an open inquiry lends to the rate search, so that one card selection serves both. */
export interface InquirySearchHandOff {
  addSearchParamInquiry(searchParam: SearchParam): void;
  addSearchId(searchId: string | null): void;
  addRatesCardInquiry(cards: RateCard[]): void;
  addCurrencyConversion(rates: (CurrencyConversionRate | null)[] | null): void;
}

export type InquiryFailureKind = 'detail' | 'feed' | 'status change';

/** A failed load or status change of the open inquiry. */
export interface InquiryFailure {
  status: 'error';
  kind: InquiryFailureKind;
  message: string;
}

/** What a failed load tells the user when the back end gave no reason (the error itself is only logged). */
export const FAILURE_MESSAGE = 'Something went wrong please try again';

/** What a failed status change tells the user when the back end gave no reason. */
export const STATUS_CHANGE_FAILED = 'Something went wrong';

/** Statuses whose inquiries take no further action (tested case-sensitively, as parts of the text). */
const CLOSED_STATUSES = ['Lost', 'Expired', 'Booking placed'];

/**
 * The state of the Inquiries feature, for the whole run: the status counts, pages and filters of
 * the list, and the open inquiry with its feed, its two action flags and its status changes.
 * Every output is a stream; every input an operation.
 */
export class InquiryProvider {
  // ---- the list ----
  readonly inquiryStatusObservable = new LatestSubject<InquiryStatusObject | null>();
  readonly inquiryListObservable = new LatestSubject<(Inquiry | null)[] | null>();
  readonly statusList = new LatestSubject<string[] | null>();

  readonly modes = new LatestSubject<InquiryOptionMap>();
  readonly forwarders = new LatestSubject<InquiryOptionMap>();
  readonly shipperCompanies = new LatestSubject<InquiryOptionMap>();
  readonly shippers = new LatestSubject<InquiryOptionMap>();

  readonly freightModesCount = new LatestSubject<number>();
  readonly forwardersCount = new LatestSubject<number>();
  readonly shipperCompanyCount = new LatestSubject<number>();
  readonly shipperCount = new LatestSubject<number>();
  readonly selectedFilterCountValue = new LatestSubject<number>();

  readonly filterStartTimeObservable = new LatestSubject<DateTime | null>();
  /** The "To" day as picked (or the moment the filters were last cleared). */
  readonly filterEndTimeObservable = new BehaviorSubject<DateTime | null>(DateTime.now());

  // ---- the open inquiry ----
  readonly inquiryDetailObservable = new LatestSubject<InquiryDetails | null>();
  /** The feed: a new array on every change. */
  readonly inquiryActivityObservable = new LatestSubject<ActivityResponse[] | null>();
  readonly betterRateObservable = new BehaviorSubject<boolean>(false);
  readonly bottomBarObservable = new BehaviorSubject<boolean>(false);
  /** The last failure of the current opening, or null. */
  readonly failureObservable = new BehaviorSubject<InquiryFailure | null>(null);

  readonly #modes: InquiryOptionMap = new Map();
  readonly #forwarders: InquiryOptionMap = new Map();
  readonly #shipperCompanies: InquiryOptionMap = new Map();
  readonly #shippers: InquiryOptionMap = new Map();
  /** Whether the user picked the "To" day; until then the range ends when the request is sent. */
  #endPicked = false;

  #activities: ActivityResponse[] = [];
  /** The calls of the open inquiry: the next opening (`reset`) drops their answers. */
  readonly #inquiryCalls = new LatestCall({ sideBySide: true });
  /** The counts, filtered or not: only the latest request's answer is published. */
  readonly #statusCall = new LatestCall();
  /** The pages and the option lists: only a session reset drops their answers. */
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
    for (const mode of FREIGHT_MODES) {
      if (!this.#modes.has(mode)) this.#modes.set(mode, new InquiryFilterCheckboxData({ name: mode }));
    }
    this.modes.next(new Map(this.#modes));
  }

  async getForwarders(): Promise<void> {
    await this.#loadOptions('forwarder', (client) => client.getForwarder(), this.#forwarders, this.forwarders, userOption);
  }

  async getShippers(): Promise<void> {
    await this.#loadOptions('shipper', (client) => client.getShipper(), this.#shippers, this.shippers, userOption);
  }

  async getShipperCompanies(): Promise<void> {
    await this.#loadOptions('shipperCompany', (client) => client.getShipperCompany(), this.#shipperCompanies, this.shipperCompanies, companyOption);
  }

  /**
   * Adds the entries the list does not hold yet, in the order received; existing entries keep
   * their name and tick, and entries the server no longer returns stay. A failed load fails the
   * returned promise and publishes nothing, and the client's memo does not keep it: the next load
   * asks again.
   */
  async #loadOptions<T>(
    memo: 'forwarder' | 'shipper' | 'shipperCompany',
    load: (client: ApiClient) => Promise<(T | null)[] | null>,
    map: InquiryOptionMap,
    stream: LatestSubject<InquiryOptionMap>,
    option: (item: T) => [key: string | null, name: string],
  ): Promise<void> {
    const client = ApiClient.getInstance();
    const items = await this.#listCalls.run(() => load(client));
    if (items === OUTDATED) return;
    // A refusal (a 500 included) reads as no list at all: a failed load, which leaves the map as it was.
    if (!items) {
      client.memos[memo].invalidate();
      throw new UnexpectedAnswerError('The answer holds no list of options');
    }
    for (const item of items) {
      if (item === null) continue;
      const [key, name] = option(item);
      if (key !== null && !map.has(key)) map.set(key, new InquiryFilterCheckboxData({ name }));
    }
    stream.next(new Map(map));
  }

  changeSelectedModeCount(): void {
    this.freightModesCount.next(selectedKeys(this.#modes).length);
  }

  changeSelectedSalesTeam(): void {
    this.forwardersCount.next(selectedKeys(this.#forwarders).length);
  }

  changeSelectedCustomerCompanyCount(): void {
    this.shipperCompanyCount.next(selectedKeys(this.#shipperCompanies).length);
  }

  changeSelectedCustomer(): void {
    this.shipperCount.next(selectedKeys(this.#shippers).length);
  }

  /** The badge: how many filter categories are in force (the counts as last published). */
  changeSelectedFilterCount(): void {
    const counts = [this.freightModesCount, this.forwardersCount, this.shipperCompanyCount, this.shipperCount];
    const categories = counts.filter((count) => (count.value ?? 0) > 0).length;
    const range = this.filterStartTimeObservable.value != null && this.filterEndTimeObservable.value != null ? 1 : 0;
    this.selectedFilterCountValue.next(categories + range);
  }

  /** The start ("From") or the end ("To") of the created-at range, as the picker hands it over. */
  changeFilterDate(date: DateTime | null, isStart: boolean): void {
    if (isStart) {
      this.filterStartTimeObservable.next(date);
    } else {
      this.#endPicked = date !== null;
      this.filterEndTimeObservable.next(date);
    }
  }

  /** Reloads the counts with the filters in force (the page cache is emptied first). */
  async onFiltersApplied(): Promise<void> {
    CacheUtils.clearInquiryCache();
    this.inquiryStatusObservable.next(null);
    const body = this.#filterBody();
    this.changeSelectedFilterCount();
    const counts = await this.#statusCall.run(() => ApiClient.getInstance().inquiryStatusCount({ body }));
    if (counts !== OUTDATED) this.inquiryStatusObservable.next(counts);
  }

  /**
   * The filter body. A picked "To" day counts to its last millisecond; without one the range
   * ends at the moment of sending, so inquiries created since the filters were cleared count.
   */
  #filterBody(): JsonObject {
    const body: JsonObject = {};
    const modes = selectedKeys(this.#modes);
    if (modes.length > 0) body.mode = modes;
    body.users = selectedKeys(this.#forwarders);
    body.shippers = selectedKeys(this.#shipperCompanies);
    body.shipper_users = selectedKeys(this.#shippers);
    const start = this.filterStartTimeObservable.value;
    if (start) body.start_date = start.toLocal().toIso8601String();
    const end = this.filterEndTimeObservable.value;
    body.end_date = (this.#endPicked && end ? endOfDay(end) : DateTime.now()).toIso8601String();
    return body;
  }

  /** Unticks every option and empties the range and the counts; requests nothing. */
  clearFilters(): void {
    const lists: [InquiryOptionMap, LatestSubject<InquiryOptionMap>][] = [
      [this.#forwarders, this.forwarders],
      [this.#shippers, this.shippers],
      [this.#shipperCompanies, this.shipperCompanies],
      [this.#modes, this.modes],
    ];
    for (const [map] of lists) for (const entry of map.values()) entry.is_selected = false;
    for (const [map, stream] of lists) stream.next(new Map(map));
    this.filterStartTimeObservable.next(null);
    this.#endPicked = false;
    this.filterEndTimeObservable.next(DateTime.now());
    for (const count of [this.freightModesCount, this.forwardersCount, this.shipperCompanyCount, this.shipperCount, this.selectedFilterCountValue]) {
      count.next(0);
    }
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
    })().catch((error: unknown) => console.debug(`The inquiry counts were not reloaded: ${describe(error)}`));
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
    return this.inquiryDetailObservable.value ?? null;
  }

  /** The open inquiry's freight mode ("" when it has no search data). */
  get mode(): string {
    return this.inquiryDetails?.data?.searchData?.mode ?? '';
  }

  get getActivityLength(): number {
    return this.inquiryActivityObservable.value?.length ?? 0;
  }

  /** Starts a new opening: detail, feed, flags and failure emptied; answers of the last opening are dropped. */
  reset(): void {
    this.#inquiryCalls.reset();
    this.inquiryDetailObservable.next(null);
    this.inquiryActivityObservable.next(null);
    this.#activities = [];
    this.bottomBarObservable.next(false);
    this.betterRateObservable.next(false);
    this.failureObservable.next(null);
  }

  /**
   * Loads an inquiry, lends its search to `search` and starts its feed without waiting for it.
   * A failure is published on `failureObservable` (the returned promise does not fail).
   */
  async inquiryDetail(inquiryId: string, search: InquirySearchHandOff): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    let details: InquiryDetails;
    try {
      details = await ApiClient.getInstance().inquiryDetailRequest(inquiryId);
      if (!details.data) throw new UnexpectedAnswerError('The inquiry answer has no "data"');
    } catch (error) {
      this.#fail(opening, 'detail', error);
      return;
    }
    if (!opening.isLatest()) return;
    const data = details.data;
    const status = (data.currentStatus?.status ?? '').toLowerCase().trim();
    if (status.includes('quoted') || status.includes('rates available')) this.betterRateObservable.next(true);
    const searchData = data.searchData;
    if (searchData) {
      searchData.salesUser ??= data.salesUser;
      searchData.shipperUser ??= data.shipperUser;
      search.addSearchParamInquiry(searchData);
    }
    search.addSearchId(data.searchId);
    this.inquiryDetailObservable.next(details);
    void this.getActivityData(data.activity?.activityList ?? [], search);
  }

  /**
   * Loads the feed entries and appends them. Only the newest activity lends its cards (and their
   * conversion rates) to `search`, and only when it added cards. A failure is published on
   * `failureObservable`.
   */
  async getActivityData(activities: readonly (Activities | null)[], search: InquirySearchHandOff): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    let answers: ActivityResponse[];
    try {
      answers = withData(await ApiClient.getInstance().inquiryActivityData(activities));
    } catch (error) {
      this.#fail(opening, 'feed', error);
      return;
    }
    if (!opening.isLatest()) return;
    this.#activities.push(...answers);
    const status = this.inquiryDetails?.data?.currentStatus?.status ?? '';
    if (!CLOSED_STATUSES.some((closed) => status.includes(closed))) this.bottomBarObservable.next(true);
    const newest = this.#activities.at(-1)?.data?.activityDetail;
    const cards = (newest?.cards ?? []).filter((card): card is RateCard => card !== null);
    if (newest && (newest.activityType ?? '').includes('CARD_ADDED') && cards.length > 0) {
      search.addRatesCardInquiry(cards);
      search.addCurrencyConversion(newest.currencyConversionRates);
    }
    this.inquiryActivityObservable.next([...this.#activities]);
  }

  /** Marks the open inquiry lost with the user's reason. */
  async inquiryLost(reason: string): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    const inquiry = this.#openInquiry(opening);
    if (!inquiry) return;
    const restore = this.#clearForStatusChange(this.bottomBarObservable);
    try {
      const user = await ApiClient.getInstance().getProfile();
      await this.#sendStatusChange(opening, inquiry, lostRequest(inquiry, user, reason, DateTime.now()));
    } catch (error) {
      this.#statusChangeFailed(opening, restore, error);
    }
  }

  /** Asks for better rates for the open inquiry, against the given targets. */
  async inquiryMMRRequest(
    preferredSailingDate: DateTime | null,
    reasonForRevising: string,
    preferredCarrier: CarrierData | null,
    targetLoad: TargetLoadData | null,
  ): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    const inquiry = this.#openInquiry(opening);
    if (!inquiry) return;
    let restore: (() => void) | null = null;
    try {
      const user = await ApiClient.getInstance().getProfile();
      const request = betterRatesRequest(inquiry, user, { preferredSailingDate, reasonForRevising, preferredCarrier, targetLoad }, DateTime.now());
      // Asked for before another inquiry was opened: still sent, but that inquiry's feed is left alone.
      if (opening.isLatest()) restore = this.#clearForStatusChange(this.betterRateObservable);
      await this.#sendStatusChange(opening, inquiry, request);
    } catch (error) {
      this.#statusChangeFailed(opening, restore, error);
    }
  }

  /** The open inquiry's data, or a published failure when none is open. */
  #openInquiry(opening: CallTicket): InquiryData | null {
    const data = this.inquiryDetails?.data ?? null;
    if (!data) this.#fail(opening, 'status change', new Error('No inquiry is open'));
    return data;
  }

  /** Empties the feed and lowers `flag`; gives what brings both back. */
  #clearForStatusChange(flag: BehaviorSubject<boolean>): () => void {
    const feed = this.inquiryActivityObservable.value ?? null;
    const raised = flag.value;
    this.inquiryActivityObservable.next(null);
    flag.next(false);
    return () => {
      this.inquiryActivityObservable.next(feed);
      flag.next(raised);
    };
  }

  async #sendStatusChange(opening: CallTicket, inquiry: InquiryData, request: InquiryChangeRequest): Promise<void> {
    const [answer] = withData([await ApiClient.getInstance().inquiryStatusChangeRequest(request, inquiry.id ?? '')]);
    if (opening.isLatest()) {
      this.#activities.push(answer);
      this.inquiryActivityObservable.next([...this.#activities]);
    }
    void this.refreshListOnStatusChange();
  }

  #statusChangeFailed(opening: CallTicket, restore: (() => void) | null, error: unknown): void {
    if (opening.isLatest()) restore?.();
    this.#fail(opening, 'status change', error);
  }

  #fail(opening: CallTicket, kind: InquiryFailureKind, error: unknown): void {
    if (!opening.isLatest()) return;
    console.debug(`The inquiry ${kind} failed: ${describe(error)}`);
    const fallback = kind === 'status change' ? STATUS_CHANGE_FAILED : FAILURE_MESSAGE;
    this.failureObservable.next({ status: 'error', kind, message: problemOfError(error).message ?? fallback });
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
    for (const map of [this.#modes, this.#forwarders, this.#shipperCompanies, this.#shippers]) map.clear();
    this.init();
    this.reset();
  }
}

/** Whether the stored inquiry permission lets the user view inquiries: its second character is "1". */
async function mayViewInquiries(): Promise<boolean> {
  const prefs = await preferenceStore.open();
  const permission = (prefs.getString(SharedPreferencesConst.instance.INQUIRY_PERMISSION) ?? '').trim();
  return permission.length >= 2 && permission[1] === '1';
}

/** Activity answers, each holding its activity; a refusal (a 500's error body) reads as one without. */
function withData(answers: ActivityResponse[]): ActivityResponse[] {
  if (answers.some((answer) => !answer.data)) throw new UnexpectedAnswerError('An activity answer holds no "data"');
  return answers;
}

function selectedKeys(map: InquiryOptionMap): string[] {
  return [...map].filter(([, entry]) => entry.is_selected).map(([key]) => key);
}

function userOption(user: ForwarderDetails): [string | null, string] {
  return [user.id, `${user.userFirstName} ${user.userLastName}`];
}

function companyOption(company: ShipperCompany): [string | null, string] {
  return [company.id, company.companyName ?? ''];
}

/** The last millisecond of the day `date` falls on (its own wall-clock day), in local time. */
function endOfDay(date: DateTime): DateTime {
  const day = date.toWallClockDate();
  day.setHours(23, 59, 59, 999);
  return DateTime.fromDate(day);
}

/** Sends a usage event without letting its failure (nobody signed in) reach the caller. */
async function sendEvent(name: string, properties: EventTexts): Promise<void> {
  try {
    await trackEvent(name, properties);
  } catch (error) {
    console.debug(`"${name}" was not sent: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
