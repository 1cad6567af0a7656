import { BehaviorSubject } from 'rxjs';
import { endOfDay, format } from 'date-fns';
import { LatestSubject } from '../core/state/latest_subject';
import type { JsonObject } from '../models/codec';
import type { FilterCheckboxData } from '../models/common/filter_checkbox_data';
import { categoriesInUse, type FilterCategory } from '../ui/filter/filter_category';
import { SHIPMENT_CATEGORIES, type ShipmentCategories, type ShipmentCategoryName } from './shipment_filter_options';

/** Shipments a page. */
export const SHIPMENTS_PAGE_SIZE = 10;

/** The categories the filter offers and the button counts (no screen offers the loading and discharge ports). */
const COUNTED: readonly ShipmentCategoryName[] = SHIPMENT_CATEGORIES.filter((name) => name !== 'portOfLoading' && name !== 'portOfDischarge');

/** One sort choice. */
export interface SortValue {
  value: string;
  name: string;
  groupvalue: string;
  is_selected: boolean;
}

const SORT_LABELS = ['Created at', 'Sailing Date'] as const;
const SORT_GROUP = 'DATE';

/** A local date-time as the shipments filter sends it: no zone, with milliseconds. */
export function filterDateText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * What the user chose in the shipment filter beside the categories' ticks (the created-at range and
 * the sort), the filter button's total, and the list request all the choices make.
 */
export class ShipmentFilterChoices {
  readonly fromDate = new LatestSubject<Date | null>();
  readonly toDate: BehaviorSubject<Date>;

  readonly #sortValues = new Map<string, SortValue>();
  readonly sortValues = new BehaviorSubject<Map<string, SortValue> | null>(null);
  readonly selectedFilterCount = new LatestSubject<number>();

  /** Whether the user picked the To day since the last clear; until then the range ends when a request is sent. */
  #toPicked = false;

  constructor(
    private readonly categories: ShipmentCategories,
    readonly now: () => Date,
  ) {
    this.toDate = new BehaviorSubject(now());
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

  /** The list request of the current choices for the page at `offset`. */
  getFilterRequest(offset: number): JsonObject {
    const request: JsonObject = { count: SHIPMENTS_PAGE_SIZE, offset };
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

  /** Unchooses the dates (the end back at now, unpicked) and the sort, and zeroes the total; the categories' ticks are theirs to clear. */
  clear(): void {
    this.fromDate.next(null);
    this.#toPicked = false;
    this.toDate.next(this.now());
    for (const choice of this.#sortValues.values()) {
      choice.is_selected = false;
      choice.groupvalue = SORT_GROUP;
    }
    this.sortValues.next(new Map(this.#sortValues));
    this.selectedFilterCount.next(0);
  }

  /** The end of a session: the sort choices go with the options they came with. */
  forgetSortChoices(): void {
    this.#sortValues.clear();
  }
}
