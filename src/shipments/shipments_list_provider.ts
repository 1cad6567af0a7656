import { BehaviorSubject } from 'rxjs';
import { endOfDay, format } from 'date-fns';
import { ApiClient } from '../core/api';
import { attempt, problem, type ApiProblem, type Attempt } from '../core/api/api_problem';
import { LatestCall, OUTDATED, type CallTicket, type Outdated } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { loadOf } from '../core/state/load';
import type { JsonObject } from '../models/codec';
import { FilterCheckboxData } from '../models/common/filter_checkbox_data';
import type { Carrier, ShipmentFilterData, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from '../models/shipment/shipment_filter';
import { categoriesInUse, FilterCategory } from '../ui/filter/filter_category';
import type { ShipmentItem, ShipmentList } from '../models/shipment/shipment_list';

/** Options of one filter category by key, in the order they arrived. */
export type ShipmentOptionMap = Map<string, FilterCheckboxData>;

/** The check-box categories of the shipment filter, in the order the request sends them. */
export const SHIPMENT_CATEGORIES = [
  'freightModes',
  'shipmentStatus',
  'shipmentSpecialists',
  'forwarderCompany',
  'shipperCompany',
  'liners',
  'transporters',
  'portOfLoading',
  'portOfDischarge',
  'portOfOrigin',
  'portOfDestination',
] as const;
export type ShipmentCategoryName = (typeof SHIPMENT_CATEGORIES)[number];
/** The categories the filter offers and the button counts (no screen offers the loading and discharge ports). */
const COUNTED: readonly ShipmentCategoryName[] = SHIPMENT_CATEGORIES.filter((name) => name !== 'portOfLoading' && name !== 'portOfDischarge');

/** One sort choice. */
export interface SortValue {
  value: string;
  name: string;
  groupvalue: string;
  is_selected: boolean;
}

/** A first page or filtered reload that failed; `retry` asks for it again. */
export interface ShipmentPageFailure {
  readonly status: 'failed';
  readonly message: string;
  readonly canRetry: boolean;
  readonly retry: 'first-page' | 'filtered';
}

/** What `shipmentPage` holds: the page answer, none while one is on its way, or a failure. */
export type ShipmentPageValue = ShipmentList | ShipmentPageFailure | null;

export function isPageFailure(value: ShipmentPageValue | undefined): value is ShipmentPageFailure {
  return value != null && 'status' in value && value.status === 'failed';
}

/** Where the next page stands: none asked, one on its way, the last one failed, or the list ended by an empty page. */
export type NextPageStatus = 'idle' | 'loading' | 'failed' | 'ended';

export const SHIPMENTS_FAILED = 'The shipments could not be loaded.';

const PAGE_SIZE = 10;
const SORT_LABELS = ['Created at', 'Sailing Date'] as const;
const SORT_GROUP = 'DATE';

/** A local date-time as the shipments filter sends it: no zone, with milliseconds. */
export function filterDateText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * A page answer without its list cannot be read as a page. The list operation reads the body
 * whatever the status, so this is also how a refusal (a 4xx or 5xx whose body is only a message)
 * shows; a body that is not JSON fails the call itself.
 */
export function pageWithoutList(page: ShipmentList | null): ApiProblem | null {
  return page != null && page.data?.shipments == null ? problem('bad-data') : null;
}

/** An options answer without its "data" is no answer. */
function optionsWithoutData(answer: ShipmentFilterData): ApiProblem | null {
  return answer.data == null ? problem('bad-data') : null;
}

/**
 * The state of the Shipments tab: the shipments loaded page by page, the filter categories with the
 * user's choices among them, the dates, the sort, the filter button's total, and the list requests built from them.
 */
export class ShipmentsListProvider {
  readonly shipmentPage = new LatestSubject<ShipmentPageValue>();
  readonly firstPageShipments = new LatestSubject<ShipmentItem[]>();
  readonly nextPageStatus = new BehaviorSubject<NextPageStatus>('idle');
  readonly fromDate = new LatestSubject<Date | null>();
  readonly toDate: BehaviorSubject<Date>;

  readonly #sortValues = new Map<string, SortValue>();
  readonly sortValues = new BehaviorSubject<Map<string, SortValue> | null>(null);

  /** The check-box categories; one options request fills them all. */
  readonly categories: Record<ShipmentCategoryName, FilterCategory<FilterCheckboxData>> = Object.fromEntries(
    SHIPMENT_CATEGORIES.map((name) => [name, new FilterCategory<FilterCheckboxData>()]),
  ) as Record<ShipmentCategoryName, FilterCategory<FilterCheckboxData>>;
  readonly selectedFilterCount = new LatestSubject<number>();

  /** Every shipment received since the last `init`, in arrival order (a new array at each page). */
  loadedShipments: ShipmentItem[] = [];
  /** The places of the pages received since the last `init`, those of shipments that could not be read included. */
  #received = 0;
  /** Whether the user picked the To day since the last clear; until then the range ends when a request is sent. */
  #toPicked = false;
  /** The offset of the last page received. */
  offset = 0;
  readonly count = PAGE_SIZE;

  /** The first page, filtered reloads and next pages: a reload or `init` outdates what is on its way. */
  readonly #listCall = new LatestCall();
  readonly #optionsCall = new LatestCall();
  #pageInFlight: CallTicket | null = null;
  /** The request of the list shown (its first page or last filtered reload); next pages keep it. */
  #listRequest: JsonObject = { count: PAGE_SIZE, offset: 0 };

  constructor(readonly now: () => Date = () => new Date()) {
    this.toDate = new BehaviorSubject(now());
  }

  /** The page answer shown; none while one is on its way or after a failure. */
  get val(): ShipmentList | null {
    const value = this.shipmentPage.value;
    return value == null || isPageFailure(value) ? null : value;
  }

  /**
   * Whether the end of the list may ask for another page: fewer places than the total arrived (a
   * shipment that could not be read still takes its place) and no empty page ended the list.
   */
  get hasMoreShipments(): boolean {
    if (this.nextPageStatus.value === 'ended') return false;
    const page = this.val;
    if (page == null || this.#received === 0) return false;
    return this.#received !== page.data?.count;
  }

  /** Back to no page: none on `shipmentPage`, offset 0, nothing loaded; answers on their way are dropped. */
  init(): void {
    this.#listCall.reset();
    this.#pageInFlight = null;
    this.shipmentPage.next(null);
    this.offset = 0;
    this.loadedShipments = [];
    this.#received = 0;
    this.#listRequest = { count: PAGE_SIZE, offset: 0 };
    this.nextPageStatus.next('idle');
  }

  /** The first page, without a filter. Resolves once the request has started. */
  async fetchShipments(): Promise<void> {
    const ticket = this.#listCall.begin();
    this.#pageInFlight = ticket;
    this.#listRequest = { count: PAGE_SIZE, offset: 0 };
    void this.#firstPage(ticket);
  }

  async #firstPage(ticket: CallTicket): Promise<void> {
    const outcome = await this.#attemptPage(ticket, () => ApiClient.getInstance().getShipmentPages());
    if (outcome === OUTDATED) return;
    if (outcome.kind === 'ok') {
      // Nobody signed in: nothing changes.
      if (outcome.value == null) return;
      this.#publishFirst(outcome.value, true);
    } else {
      this.#publishFailure(outcome, 'first-page');
    }
  }

  /** The next page of the list shown, with that list's filter. Resolves once the request has started (or was refused). */
  async handleMoreShipments(): Promise<void> {
    if (this.#pageInFlight?.isLatest() || !this.hasMoreShipments) return;
    const ticket = this.#listCall.begin();
    this.#pageInFlight = ticket;
    const offset = this.offset + PAGE_SIZE;
    const request = { ...this.#listRequest, offset };
    this.nextPageStatus.next('loading');
    void (async () => {
      const outcome = await this.#attemptPage(ticket, () => ApiClient.getInstance().getFilterShipments(request));
      if (outcome === OUTDATED) return;
      if (outcome.kind !== 'ok') {
        // The offset stays: the next end of the list asks for this page again.
        this.nextPageStatus.next('failed');
        return;
      }
      const places = outcome.value.data?.shipments ?? [];
      if (places.length === 0) {
        this.nextPageStatus.next('ended');
        return;
      }
      this.offset = offset;
      this.#received += places.length;
      this.loadedShipments = [...this.loadedShipments, ...places.filter((s): s is ShipmentItem => s != null)];
      this.nextPageStatus.next('idle');
      this.shipmentPage.next(outcome.value);
    })();
  }

  /** Reloads from offset 0 with the current choices; resolves once the answer (or failure) is published. */
  async onFiltersApplied(): Promise<void> {
    this.init();
    this.changeSelectedFilterCount();
    const request = this.getFilterRequest();
    const ticket = this.#listCall.begin();
    this.#pageInFlight = ticket;
    this.#listRequest = request;
    const outcome = await this.#attemptPage(ticket, () => ApiClient.getInstance().getFilterShipments(request));
    if (outcome === OUTDATED) return;
    if (outcome.kind === 'ok') this.#publishFirst(outcome.value, false);
    else this.#publishFailure(outcome, 'filtered');
  }

  /** Pull-to-refresh: starts the filtered reload and resolves at once. */
  async onRefresh(): Promise<void> {
    void this.onFiltersApplied();
  }

  /** Asks again for the first page or filtered reload that failed. */
  retryFailedPage(): void {
    const value = this.shipmentPage.value;
    if (!isPageFailure(value)) return;
    if (value.retry === 'first-page') {
      this.shipmentPage.next(null);
      void this.fetchShipments();
    } else {
      void this.onFiltersApplied();
    }
  }

  /** The outcome of a page request, or `OUTDATED` once a newer request or `init` took over. */
  async #attemptPage<T extends ShipmentList | null>(ticket: CallTicket, call: () => Promise<T>): Promise<Attempt<T> | Outdated> {
    const outcome = await attempt(call, pageWithoutList);
    if (!ticket.isLatest()) return OUTDATED;
    this.#pageInFlight = null;
    return outcome;
  }

  /**
   * A first page or filtered reload that came. The filter button follows the first page; a reload
   * that brings shipments while the button is greyed (the first page failed or was empty) brings
   * it back too.
   */
  #publishFirst(page: ShipmentList, isFirstPage: boolean): void {
    const places = page.data?.shipments ?? [];
    const shipments = places.filter((s): s is ShipmentItem => s != null);
    this.#received = places.length;
    this.loadedShipments = shipments;
    const buttonGreyed = !(this.firstPageShipments.value?.length);
    if (isFirstPage || (buttonGreyed && shipments.length > 0)) this.firstPageShipments.next(shipments);
    this.shipmentPage.next(page);
  }

  #publishFailure(outcome: Attempt<unknown>, retry: ShipmentPageFailure['retry']): void {
    const load = loadOf(outcome, SHIPMENTS_FAILED);
    if (load.status !== 'failed') return;
    this.shipmentPage.next({ status: 'failed', message: load.message, canRetry: load.canRetry, retry });
  }

  /**
   * The filter options: fills the categories (options once seen stay; the modes and statuses are
   * offered anew, unchosen), then the sort choices. A failure changes no option: every category
   * shows it, and its "Retry" asks again.
   */
  async fetchShipmentFilterData(): Promise<void> {
    const request = this.#fillCategories();
    const again = () => this.fetchShipmentFilterData();
    await Promise.all(Object.values(this.categories).map((category) => category.load(() => request, again).catch(() => undefined)));
  }

  async #fillCategories(): Promise<void> {
    const outcome = await this.#optionsCall.attempt(() => ApiClient.getInstance().getShipmentFilterData(), optionsWithoutData);
    if (outcome === OUTDATED) return;
    if (outcome.kind !== 'ok') throw new Error(outcome.message ?? 'The filter options could not be loaded');
    const data = outcome.value.data;
    const c = this.categories;
    const texts = (list: readonly (string | null)[] | null | undefined) => (list ?? []).filter((t): t is string => t != null);
    if (data != null) {
      for (const [category, list] of [[c.freightModes, data.mode], [c.shipmentStatus, data.status]] as const) {
        category.clear();
        category.addOptions(this.setModeAndStatus(texts(list)));
      }
    }
    c.forwarderCompany.setOptions(null);
    const present = <T>(list: readonly (T | null)[] | null | undefined) => (list ?? []).filter((item): item is T => item != null);
    c.shipperCompany.addOptions(this.setShipperCompanyFilter(present(data?.shipperCompany)));
    c.shipmentSpecialists.addOptions(this.setShipmentUsersFilter(present(data?.shipmentExpert)));
    c.liners.addOptions(this.setCarrierFilter(present(data?.carrier)));
    c.transporters.addOptions(this.setCarrierFilter(present(data?.transporter)));
    c.portOfLoading.addOptions(this.setPortFilter(present(data?.pol)));
    c.portOfDischarge.addOptions(this.setPortFilter(present(data?.pod)));
    c.portOfOrigin.addOptions(this.setPortFilter(present(data?.originPort)));
    c.portOfDestination.addOptions(this.setPortFilter(present(data?.destinationPort)));
    this.sortTabValues();
  }

  /** A new map of unselected entries, one per text. */
  setModeAndStatus(texts: readonly string[]): ShipmentOptionMap {
    return new Map(texts.map((text) => [text, new FilterCheckboxData({ name: text, value: text })]));
  }

  setShipperCompanyFilter(companies: readonly ShipperCompanyItem[]): ShipmentOptionMap {
    const map: ShipmentOptionMap = new Map();
    for (const company of companies) {
      if (company.id == null || map.has(company.id)) continue;
      map.set(company.id, new FilterCheckboxData({ name: company.companyName, value: company.id, type: company.type }));
    }
    return map;
  }

  setShipmentUsersFilter(users: readonly ShipmentUsersData[]): ShipmentOptionMap {
    return optionsOf(users, (user) => user.id, (user) => user.name);
  }

  setCarrierFilter(carriers: readonly Carrier[]): ShipmentOptionMap {
    return optionsOf(carriers, (carrier) => carrier.carrierCode, (carrier) => carrier.name);
  }

  setPortFilter(ports: readonly ShipmentPortData[]): ShipmentOptionMap {
    return optionsOf(ports, (port) => port.portCode, (port) => port.name);
  }

  /** Adds the missing sort choices and publishes the sort map. */
  sortTabValues(): void {
    for (const label of SORT_LABELS) {
      if (!this.#sortValues.has(label)) {
        this.#sortValues.set(label, { value: label.toLowerCase().replaceAll(' ', '_'), name: label, groupvalue: SORT_GROUP, is_selected: false });
      }
    }
    this.sortValues.next(new Map(this.#sortValues));
  }

  /** Chooses the sort choice named `name`. */
  updateSortValue(value: string, name: string): void {
    for (const choice of this.#sortValues.values()) {
      choice.groupvalue = value;
      choice.is_selected = choice.name === name;
    }
    this.sortValues.next(new Map(this.#sortValues));
  }

  /** Publishes a picked day on `fromDate` or `toDate`; a picked To ends the range at the end of that day. */
  changeFilterDate(date: Date, isFrom: boolean): void {
    if (isFrom) {
      this.fromDate.next(date);
    } else {
      this.#toPicked = true;
      this.toDate.next(date);
    }
  }

  /** Whether the To day was picked since the last clear. */
  get toPicked(): boolean {
    return this.#toPicked;
  }

  /** Where the range ends now: the end of the picked To day, else this moment. */
  filterEnd(): Date {
    return this.#toPicked ? endOfDay(this.toDate.value) : this.now();
  }

  /**
   * The filter button's total: the categories that narrow the list, one per category in use (by
   * its choices) and one for a date range. The sort narrows nothing: its own panel shows it.
   */
  changeSelectedFilterCount(): void {
    let total = categoriesInUse(COUNTED.map((name) => this.categories[name]));
    if (this.fromDate.value != null) total += 1;
    this.selectedFilterCount.next(total);
  }

  /** The list request of the current choices at the current offset. */
  getFilterRequest(): JsonObject {
    const request: JsonObject = { count: PAGE_SIZE, offset: this.offset };
    const c = this.categories;
    const put = (key: string, category: FilterCategory<FilterCheckboxData>) => {
      const keys = category.chosenKeys();
      if (keys.length > 0) request[key] = keys;
    };
    put('mode', c.freightModes);
    put('status', c.shipmentStatus);
    const from = this.fromDate.value;
    if (from != null) {
      request.from = filterDateText(from);
      request.to = filterDateText(this.filterEnd());
    }
    put('forwarder_company', c.forwarderCompany);
    const companies = c.shipperCompany.chosenOptions().map((entry) => ({ id: entry.value as string, type: entry.type }));
    if (companies.length > 0) request.shipper_company = companies;
    put('carrier', c.liners);
    put('transporter', c.transporters);
    put('pol', c.portOfLoading);
    put('pod', c.portOfDischarge);
    put('origin_port', c.portOfOrigin);
    put('destination_port', c.portOfDestination);
    const sort = [...this.#sortValues.values()].filter((choice) => choice.is_selected).at(-1);
    if (sort) request.order_by = sort.value;
    put('shipment_expert', c.shipmentSpecialists);
    return request;
  }

  /** Unchooses everything, without reloading: no dates (the end back at now, unpicked), no sort, every count 0. */
  clearFilters(): void {
    this.fromDate.next(null);
    this.#toPicked = false;
    this.toDate.next(this.now());
    for (const category of Object.values(this.categories)) category.clear();
    for (const choice of this.#sortValues.values()) {
      choice.is_selected = false;
      choice.groupvalue = SORT_GROUP;
    }
    this.sortValues.next(new Map(this.#sortValues));
    this.selectedFilterCount.next(0);
  }

  /** The end of a session: the options of that account go with its list and choices. */
  resetSession(): void {
    this.#optionsCall.reset();
    for (const category of Object.values(this.categories)) category.reset();
    this.#sortValues.clear();
    this.init();
    this.clearFilters();
    this.firstPageShipments.next([]);
  }
}

function optionsOf<T>(items: readonly T[], keyOf: (item: T) => string | null, nameOf: (item: T) => string | null): ShipmentOptionMap {
  const map: ShipmentOptionMap = new Map();
  for (const item of items) {
    const key = keyOf(item);
    if (key == null || map.has(key)) continue;
    map.set(key, new FilterCheckboxData({ name: nameOf(item), value: key }));
  }
  return map;
}
