import { BehaviorSubject } from 'rxjs';
import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { DateTime, type JsonObject } from '../models/codec';
import { categoriesInUse, FilterCategory, type CategoryOption } from '../ui/filter/filter_category';
import type { ForwarderDetails, ShipperCompany } from '../models/directory/shipper_company';

/** The freight modes of the mode filter, in the order shown. */
export const FREIGHT_MODES = ['SEA-FCL', 'SEA-LCL', 'AIR'] as const;


/**
 * The filters of the inquiry list: the mode, sales-team, customer-company and customer
 * categories (keyed by the value the filter body sends: mode text, user id or company id), the created-at range, the badge's count and the
 * body the counts are asked with.
 */
export class InquiryFilters {
  readonly modes = new FilterCategory();
  readonly forwarders = new FilterCategory();
  readonly shipperCompanies = new FilterCategory();
  readonly shippers = new FilterCategory();
  /** The badge: the categories in use (and a range) at the last apply. */
  readonly selectedFilterCountValue = new LatestSubject<number>();

  readonly filterStartTimeObservable = new LatestSubject<DateTime | null>();
  /** The "To" day as picked (or the moment the filters were last cleared). */
  readonly filterEndTimeObservable = new BehaviorSubject<DateTime | null>(DateTime.now());

  /** Whether the user picked the "To" day; until then the range ends when the request is sent. */
  #endPicked = false;
  /** The option lists: only a session reset drops their answers. */
  readonly #optionCalls = new LatestCall({ sideBySide: true });

  getFreightModes(): void {
    this.modes.addOptions(FREIGHT_MODES.map((mode) => [mode, { name: mode }]));
  }

  getForwarders(): Promise<void> {
    return this.forwarders.load(() => this.#loadOptions('forwarder', (client) => client.getForwarder(), this.forwarders, userOption));
  }

  getShippers(): Promise<void> {
    return this.shippers.load(() => this.#loadOptions('shipper', (client) => client.getShipper(), this.shippers, userOption));
  }

  getShipperCompanies(): Promise<void> {
    return this.shipperCompanies.load(() => this.#loadOptions('shipperCompany', (client) => client.getShipperCompany(), this.shipperCompanies, companyOption));
  }

  /**
   * Adds the entries the list does not hold yet, in the order received; existing entries keep
   * their name and choice, and entries the server no longer returns stay. A failed load fails the
   * returned promise and changes no option, and the client's memo does not keep it: the next load
   * asks again.
   */
  async #loadOptions<T>(
    memo: 'forwarder' | 'shipper' | 'shipperCompany',
    load: (client: ApiClient) => Promise<(T | null)[] | null>,
    category: FilterCategory,
    option: (item: T) => [key: string | null, name: string],
  ): Promise<void> {
    const client = ApiClient.getInstance();
    const items = await this.#optionCalls.run(() => load(client));
    if (items === OUTDATED) return;
    // A refusal (a 500 included) reads as no list at all: a failed load, which leaves the options as they were.
    if (!items) {
      client.memos[memo].invalidate();
      throw new UnexpectedAnswerError('The answer holds no list of options');
    }
    const options: [string, CategoryOption][] = [];
    for (const item of items) {
      if (item === null) continue;
      const [key, name] = option(item);
      if (key !== null) options.push([key, { name }]);
    }
    category.addOptions(options);
  }

  /** The badge: how many filter categories are in force, and the range. */
  changeSelectedFilterCount(): void {
    const categories = categoriesInUse([this.modes, this.forwarders, this.shipperCompanies, this.shippers]);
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

  /**
   * The filter body. A picked "To" day counts to its last millisecond; without one the range
   * ends at the moment of sending, so inquiries created since the filters were cleared count.
   */
  filterBody(): JsonObject {
    const body: JsonObject = {};
    const modes = this.modes.chosenKeys();
    if (modes.length > 0) body.mode = modes;
    body.users = this.forwarders.chosenKeys();
    body.shippers = this.shipperCompanies.chosenKeys();
    body.shipper_users = this.shippers.chosenKeys();
    const start = this.filterStartTimeObservable.value;
    if (start) body.start_date = start.toLocal().toIso8601String();
    const end = this.filterEndTimeObservable.value;
    body.end_date = (this.#endPicked && end ? endOfDay(end) : DateTime.now()).toIso8601String();
    return body;
  }

  /** Unchooses every option and empties the range and the badge; requests nothing. */
  clearFilters(): void {
    for (const category of [this.forwarders, this.shippers, this.shipperCompanies, this.modes]) category.clear();
    this.filterStartTimeObservable.next(null);
    this.#endPicked = false;
    this.filterEndTimeObservable.next(DateTime.now());
    this.selectedFilterCountValue.next(0);
  }

  /** Sign-out or a switch of account: the option lists of the last user are dropped and answers on their way ignored. */
  resetSession(): void {
    this.#optionCalls.reset();
    for (const category of [this.modes, this.forwarders, this.shipperCompanies, this.shippers]) category.reset();
  }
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
