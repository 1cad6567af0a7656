import { BehaviorSubject } from 'rxjs';
import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { DateTime, type JsonObject } from '../models/codec';
import { InquiryFilterCheckboxData } from '../models/common/filter_checkbox_data';
import type { ForwarderDetails, ShipperCompany } from '../models/directory/shipper_company';

/** The freight modes of the mode filter, in the order shown. */
export const FREIGHT_MODES = ['SEA-FCL', 'SEA-LCL', 'AIR'] as const;

/** A filter's options, keyed by the value the filter body sends (mode text, user id or company id). */
export type InquiryOptionMap = Map<string, InquiryFilterCheckboxData>;

/**
 * The filters of the inquiry list: the options of the mode, sales-team, customer-company and
 * customer filters with their ticks and counts, the created-at range, the badge's count and the
 * body the counts are asked with.
 */
export class InquiryFilters {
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

  readonly #modes: InquiryOptionMap = new Map();
  readonly #forwarders: InquiryOptionMap = new Map();
  readonly #shipperCompanies: InquiryOptionMap = new Map();
  readonly #shippers: InquiryOptionMap = new Map();
  /** Whether the user picked the "To" day; until then the range ends when the request is sent. */
  #endPicked = false;
  /** The option lists: only a session reset drops their answers. */
  readonly #optionCalls = new LatestCall({ sideBySide: true });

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
    const items = await this.#optionCalls.run(() => load(client));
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

  /**
   * The filter body. A picked "To" day counts to its last millisecond; without one the range
   * ends at the moment of sending, so inquiries created since the filters were cleared count.
   */
  filterBody(): JsonObject {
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

  /** Sign-out or a switch of account: the option lists of the last user are dropped and answers on their way ignored. */
  resetSession(): void {
    this.#optionCalls.reset();
    for (const map of [this.#modes, this.#forwarders, this.#shipperCompanies, this.#shippers]) map.clear();
  }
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
