import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../core/api';
import { CacheUtils } from '../core/caching/cache_utils';
import { SharedPrefs } from '../core/caching/shared_prefs';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { preferenceStore } from '../core/platform/preferences';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import type { QuoteItem, QuoteListNew, StatusObj } from '../models/quote/quote_list';
import { categoriesInUse, FilterCategory } from '../ui/filter/filter_category';
import type { UserDetails } from '../models/user/user_details';

/** One filter option of the quotes filter. */
export interface FilterOption {
  readonly name: string;
  /** The user's id (user options only). */
  readonly id?: string;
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

/**
 * The state of the quotes list: the status counts with their quote ids, the pages loaded, the three
 * filter categories with their options and counts, and the session values a quote's web page needs.
 * Created once for the run; the session reset empties it for the next user.
 */
export class QuotesProvider {
  readonly quoteStatusStream = new BehaviorSubject<StatusObj[] | null>(null);
  readonly statusList = new BehaviorSubject<string[] | null>(null);
  readonly quotes = new BehaviorSubject<QuoteItem[] | null>(null);

  /** The three categories: freight mode, "Created By" and "Created For". */
  readonly modes = new FilterCategory<FilterOption>();
  readonly forwarders = new FilterCategory<FilterOption>();
  readonly shippers = new FilterCategory<FilterOption>();
  /** The categories in use at the last apply: the filter button's badge. */
  readonly selectedFilterCount = new BehaviorSubject(0);

  accessToken = '';
  userId = '';
  vendorId = '';
  quotePermission = '';
  shipmentPermission = '';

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
      mode: this.modes.chosenKeys(),
      users: this.forwarders.chosenKeys(),
      shipper_users: this.shippers.chosenKeys(),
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
    this.modes.addOptions(FREIGHT_MODES.map((mode) => [mode, { name: mode }]));
  }

  /** The "Created By" options; fails, changing nothing but its load, when the list does not arrive. */
  getForwarders(): Promise<void> {
    return this.forwarders.load(() => this.addUsers(this.forwarders, '"Created By"', () => ApiClient.getInstance().getForwarders()));
  }

  /** The "Created For" options; fails, changing nothing but its load, when the list does not arrive. */
  getShippers(): Promise<void> {
    return this.shippers.load(() => this.addUsers(this.shippers, '"Created For"', () => ApiClient.getInstance().getShippersOnly()));
  }

  /** Adds users not yet offered, in the order received; options already there keep their name and choice. */
  private async addUsers(category: FilterCategory<FilterOption>, what: string, fetch: () => Promise<readonly (UserDetails | null)[] | null>): Promise<void> {
    const users = await this.listCalls.run(fetch);
    if (users === OUTDATED) return;
    if (users == null) throw new OptionListError(what);
    const options: [string, FilterOption][] = [];
    for (const user of users) if (user?.id != null) options.push([user.id, { name: userOptionName(user), id: user.id }]);
    category.addOptions(options);
  }

  /** How many categories are in use. */
  changeSelectedFilterCount(): void {
    this.selectedFilterCount.next(categoriesInUse([this.modes, this.forwarders, this.shippers]));
  }

  /** Unchooses every option and zeroes the badge; the statuses stay until the next count request. */
  clearFilters(): void {
    for (const category of [this.forwarders, this.shippers, this.modes]) category.clear();
    this.selectedFilterCount.next(0);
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
    for (const category of [this.modes, this.forwarders, this.shippers]) category.reset();
    this.selectedFilterCount.next(0);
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
