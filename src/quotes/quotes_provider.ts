import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../core/api';
import { CacheUtils } from '../core/caching/cache_utils';
import { SharedPrefs } from '../core/caching/shared_prefs';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { preferenceStore } from '../core/platform/preferences';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import type { QuoteItem, QuoteListNew, StatusObj } from '../models/quote/quote_list';
import type { UserDetails } from '../models/user/user_details';

/** One filter option as the filter sheet reads and ticks it. */
export interface FilterOption {
  is_selected: boolean;
  name: string;
  /** The user's id (user options only). */
  id?: string;
}

/** Options by key, in the order they were added. */
export type FilterOptions = Map<string, FilterOption>;

/**
 * A publication of an option map. The map is the holder's own object, ticked in place by the
 * filter sheet; the version changes with every publication so screens see each one.
 */
export interface PublishedOptions {
  readonly options: FilterOptions;
  readonly version: number;
}

/** The freight modes the list can be filtered by, in this order. */
export const FREIGHT_MODES = ['SEA-FCL', 'SEA-LCL', 'AIR'] as const;

/** The status-change event of each status name; any other name sends an event with an empty name. */
export const QUOTE_STATUS_EVENTS: ReadonlyMap<string, string> = new Map([
  ['Active', 'Quo-Active'],
  ['Approval Pending', 'Quo-Approval Pending'],
  ['Expired', 'Quo-Expired'],
  ['Follow-up Required', 'Quo-Follow-up Required'],
  ['Lost', 'Quo-Lost'],
  ['Revision Required', 'Quo-Revision Required'],
  ['Won', 'Quo-Won'],
]);

/** A user option list that the back end did not hand over. */
export class OptionListError extends Error {
  constructor(what: string) {
    super(`The ${what} list could not be loaded`);
    this.name = 'OptionListError';
  }
}

/** The option name of a user: first and last name with a blank; the last name alone when there is no first name. */
export function userOptionName(user: UserDetails): string {
  const first = user.userFirstName ?? '';
  const last = user.userLastName ?? '';
  return first === '' ? last : `${first} ${last}`;
}

function selectedCount(options: FilterOptions): number {
  let count = 0;
  for (const option of options.values()) if (option.is_selected) count += 1;
  return count;
}

function selectedKeys(options: FilterOptions): string[] {
  return [...options].filter(([, option]) => option.is_selected).map(([key]) => key);
}

/**
 * The state of the quotes list: the status counts with their quote ids, the pages loaded, the three
 * filter categories with their options and counts, and the session values a quote's web page needs.
 * Created once for the run; the session reset empties it for the next user.
 */
export class QuotesProvider {
  readonly quoteStatusStream = new BehaviorSubject<StatusObj[] | null>(null);
  readonly statusList = new BehaviorSubject<string[] | null>(null);
  readonly quotes = new BehaviorSubject<QuoteItem[] | null>(null);

  readonly modeOptions: FilterOptions = new Map();
  readonly forwarderOptions: FilterOptions = new Map();
  readonly shipperOptions: FilterOptions = new Map();
  readonly modes = new BehaviorSubject<PublishedOptions | null>(null);
  readonly forwarders = new BehaviorSubject<PublishedOptions | null>(null);
  readonly shippers = new BehaviorSubject<PublishedOptions | null>(null);

  readonly freightModesCount = new BehaviorSubject(0);
  readonly createdByCount = new BehaviorSubject(0);
  readonly createdForCount = new BehaviorSubject(0);
  readonly selectedFilterCount = new BehaviorSubject(0);

  accessToken = '';
  userId = '';
  vendorId = '';
  quotePermission = '';
  shipmentPermission = '';

  private optionsVersion = 0;
  /** The status counts, filtered or not: only the latest request's answer is published. */
  private readonly statusCall = new LatestCall();
  /** The pages, the option lists and the session values: only a reset (or a session change) drops their answers. */
  private readonly listCalls = new LatestCall({ sideBySide: true });

  /** The status counts without a filter; nothing is published without an answer. Gives the answer. */
  async loadQuotesStatus(): Promise<QuoteListNew | null> {
    return this.loadStatuses(() => ApiClient.getInstance().quoteStatusCount());
  }

  /** The status counts with the selected filters; the statuses stay empty until an answer comes. Gives the answer. */
  async loadFilteredQuotesStatus(): Promise<QuoteListNew | null> {
    this.quoteStatusStream.next(null);
    const body = {
      mode: selectedKeys(this.modeOptions),
      users: selectedKeys(this.forwarderOptions),
      shipper_users: selectedKeys(this.shipperOptions),
    };
    this.changeSelectedFilterCount();
    return this.loadStatuses(() => ApiClient.getInstance().quoteStatusCount({ body }));
  }

  /** Publishes the counts of the latest request only (an earlier answer arriving later is dropped); gives the answer. */
  private async loadStatuses(call: () => Promise<QuoteListNew | null>): Promise<QuoteListNew | null> {
    const answer = await this.statusCall.run(call);
    if (answer === OUTDATED) return null;
    if (answer) this.publishStatuses(answer);
    return answer;
  }

  private publishStatuses(answer: QuoteListNew): void {
    this.quoteStatusStream.next((answer.statusData ?? []).filter((status): status is StatusObj => status != null));
  }

  refresh(): void {
    this.quoteStatusStream.next(null);
    this.quotes.next(null);
  }

  /** Back to a first visit: no filter selected, no counts, no status names, no quotes. */
  init(): void {
    this.clearFilters();
    this.quoteStatusStream.next(null);
    this.statusList.next(null);
    this.quotes.next(null);
  }

  setStatusList(names: string[]): void {
    const current = this.statusList.getValue();
    if (current && current.length === names.length && current.every((name, i) => name === names[i])) return;
    this.statusList.next(names);
  }

  quoteStatus(): StatusObj[] | null {
    return this.quoteStatusStream.getValue();
  }

  /**
   * One page of the given ids (10 a page), a quote that could not be read left empty in its place
   * (so the page keeps its length for paging); a page with quotes becomes the value of `quotes`.
   */
  async loadQuotes(ids: readonly string[], pageIndex: number, refresh: boolean): Promise<(QuoteItem | null)[]> {
    const answer = await this.listCalls.run(() => CacheUtils.quotesData(pageIndex, ids, refresh));
    if (answer === OUTDATED) return [];
    const page = answer.filter((quote): quote is QuoteItem => quote != null);
    if (page.length > 0) this.quotes.next(page);
    return answer;
  }

  getFreightModes(): void {
    for (const mode of FREIGHT_MODES) {
      if (!this.modeOptions.has(mode)) this.modeOptions.set(mode, { is_selected: false, name: mode });
    }
    this.publishOptions(this.modes, this.modeOptions);
  }

  /** The "Created By" options; fails, changing nothing, when the list does not arrive. */
  async getForwarders(): Promise<void> {
    const users = await this.listCalls.run(() => ApiClient.getInstance().getForwarders());
    if (users === OUTDATED) return;
    if (users == null) throw new OptionListError('"Created By"');
    this.addUsers(this.forwarderOptions, users);
    this.publishOptions(this.forwarders, this.forwarderOptions);
  }

  /** The "Created For" options; fails, changing nothing, when the list does not arrive. */
  async getShippers(): Promise<void> {
    const users = await this.listCalls.run(() => ApiClient.getInstance().getShippersOnly());
    if (users === OUTDATED) return;
    if (users == null) throw new OptionListError('"Created For"');
    this.addUsers(this.shipperOptions, users);
    this.publishOptions(this.shippers, this.shipperOptions);
  }

  /** Adds users not yet offered, in the order received; options already there keep their name and tick. */
  private addUsers(options: FilterOptions, users: readonly (UserDetails | null)[]): void {
    for (const user of users) {
      const id = user?.id;
      if (user == null || id == null || options.has(id)) continue;
      options.set(id, { is_selected: false, name: userOptionName(user), id });
    }
  }

  private publishOptions(stream: BehaviorSubject<PublishedOptions | null>, options: FilterOptions): void {
    this.optionsVersion += 1;
    stream.next({ options, version: this.optionsVersion });
  }

  changeSelectedModeCount(): void {
    this.freightModesCount.next(selectedCount(this.modeOptions));
  }

  changeSelectedCreatedByCount(): void {
    this.createdByCount.next(selectedCount(this.forwarderOptions));
  }

  changeSelectedShipperCount(): void {
    this.createdForCount.next(selectedCount(this.shipperOptions));
  }

  /** How many categories are in use, from the three category counts. */
  changeSelectedFilterCount(): void {
    const counts = [this.freightModesCount, this.createdByCount, this.createdForCount];
    this.selectedFilterCount.next(counts.filter((count) => count.getValue() > 0).length);
  }

  /** Unticks every option and publishes 0 on every count; the statuses stay until the next count request. */
  clearFilters(): void {
    for (const options of [this.forwarderOptions, this.shipperOptions, this.modeOptions]) {
      for (const option of options.values()) option.is_selected = false;
    }
    this.publishOptions(this.forwarders, this.forwarderOptions);
    this.publishOptions(this.shippers, this.shipperOptions);
    this.publishOptions(this.modes, this.modeOptions);
    for (const count of [this.freightModesCount, this.createdForCount, this.createdByCount, this.selectedFilterCount]) count.next(0);
  }

  /** The session values of a quote's web page; without a stored token only the token is emptied. */
  async initVariables(): Promise<void> {
    const keys = SharedPreferencesConst.instance;
    const read = await this.listCalls.run(() => Promise.all([SharedPrefs.instance.getAccessToken(), preferenceStore.open()]));
    if (read === OUTDATED) return;
    const [token, prefs] = read;
    this.accessToken = token?.split(' ')[1] ?? '';
    if (token == null) return;
    this.userId = prefs.getString(keys.USER_ID) ?? '';
    this.vendorId = prefs.getString(keys.VENDOR_ID) ?? '';
    this.quotePermission = prefs.getString(keys.QUOTE_PERMISSION) ?? '';
    this.shipmentPermission = prefs.getString(keys.SHIPMENT_PERMISSION) ?? '';
  }

  /** The event of a change to the status at `index` of the current statuses: the status name with its count. */
  async trackQuoteClick(index: number): Promise<void> {
    const status = this.quoteStatus()?.[index];
    const name = status?.status ?? '';
    return ApiClient.getInstance().trackEvent(QUOTE_STATUS_EVENTS.get(name) ?? '', { [name]: String(status?.count ?? 0) });
  }

  /** The end of a session: nothing of this user or tenant stays, not even the option lists or answers on their way. */
  reset(): void {
    this.statusCall.reset();
    this.listCalls.reset();
    this.modeOptions.clear();
    this.forwarderOptions.clear();
    this.shipperOptions.clear();
    for (const stream of [this.modes, this.forwarders, this.shippers]) stream.next(null);
    for (const count of [this.freightModesCount, this.createdByCount, this.createdForCount, this.selectedFilterCount]) count.next(0);
    this.quoteStatusStream.next(null);
    this.statusList.next(null);
    this.quotes.next(null);
    this.accessToken = '';
    this.userId = '';
    this.vendorId = '';
    this.quotePermission = '';
    this.shipmentPermission = '';
  }
}
