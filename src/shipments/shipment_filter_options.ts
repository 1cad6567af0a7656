import { ApiClient } from '../core/api';
import { problem, type ApiProblem } from '../core/api/api_problem';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { FilterCheckboxData } from '../models/common/filter_checkbox_data';
import type { Carrier, ShipmentFilterData, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from '../models/shipment/shipment_filter';
import { FilterCategory } from '../ui/filter/filter_category';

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
export type ShipmentCategory = FilterCategory<FilterCheckboxData>;
export type ShipmentCategories = Record<ShipmentCategoryName, ShipmentCategory>;

/** An options answer without its "data" is no answer. */
function optionsWithoutData(answer: ShipmentFilterData): ApiProblem | null {
  return answer.data == null ? problem('bad-data') : null;
}

/**
 * The check-box categories of the shipment filter and their options, which one options request
 * fills. `filled` runs after each answer that filled them.
 */
export class ShipmentFilterOptions {
  readonly categories: ShipmentCategories = Object.fromEntries(
    SHIPMENT_CATEGORIES.map((name) => [name, new FilterCategory<FilterCheckboxData>()]),
  ) as ShipmentCategories;

  readonly #optionsCall = new LatestCall();

  constructor(private readonly filled: () => void) {}

  /**
   * Fills the categories (options once seen stay; the modes and statuses are offered anew,
   * unchosen). A failure changes no option: every category shows it, and its "Retry" asks again.
   */
  async fetch(): Promise<void> {
    const request = this.#fill();
    const again = () => this.fetch();
    await Promise.all(Object.values(this.categories).map((category) => category.load(() => request, again).catch(() => undefined)));
  }

  async #fill(): Promise<void> {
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
    this.setShipperCompanyFilter(present(data?.shipperCompany), c.shipperCompany);
    this.setShipmentUsersFilter(present(data?.shipmentExpert), c.shipmentSpecialists);
    this.setCarrierFilter(present(data?.carrier), c.liners);
    this.setCarrierFilter(present(data?.transporter), c.transporters);
    this.setPortFilter(present(data?.pol), c.portOfLoading);
    this.setPortFilter(present(data?.pod), c.portOfDischarge);
    this.setPortFilter(present(data?.originPort), c.portOfOrigin);
    this.setPortFilter(present(data?.destinationPort), c.portOfDestination);
    this.filled();
  }

  // The option builders of the answer's lists. Each adds, after the options already offered, one
  // per item whose key it does not offer yet (an option there keeps its place and choice), and
  // returns the category's options.

  /** A new map of unchosen options, one per text (key, name and value the text). */
  setModeAndStatus(texts: readonly string[]): ShipmentOptionMap {
    return new Map(texts.map((text) => [text, new FilterCheckboxData({ name: text, value: text })]));
  }

  /** Shipper companies, by id, with their type. */
  setShipperCompanyFilter(companies: readonly ShipperCompanyItem[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    const map: ShipmentOptionMap = new Map();
    for (const company of companies) {
      if (company.id == null || map.has(company.id)) continue;
      map.set(company.id, new FilterCheckboxData({ name: company.companyName, value: company.id, type: company.type }));
    }
    category.addOptions(map);
    return category.options;
  }

  /** Users, by id. */
  setShipmentUsersFilter(users: readonly ShipmentUsersData[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return addOptionsOf(category, users, (user) => user.id, (user) => user.name);
  }

  /** Carriers (liners or transporters), by carrier code. */
  setCarrierFilter(carriers: readonly Carrier[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return addOptionsOf(category, carriers, (carrier) => carrier.carrierCode, (carrier) => carrier.name);
  }

  /** Ports, by port code. */
  setPortFilter(ports: readonly ShipmentPortData[], category: ShipmentCategory): ReadonlyMap<string, FilterCheckboxData> | null {
    return addOptionsOf(category, ports, (port) => port.portCode, (port) => port.name);
  }

  /** Unchooses every option, keeping the options. */
  clearChoices(): void {
    for (const category of Object.values(this.categories)) category.clear();
  }

  /** The end of a session: no options and no choices; an answer on its way is dropped. */
  reset(): void {
    this.#optionsCall.reset();
    for (const category of Object.values(this.categories)) category.reset();
  }
}

function addOptionsOf<T>(
  category: ShipmentCategory,
  items: readonly T[],
  keyOf: (item: T) => string | null,
  nameOf: (item: T) => string | null,
): ReadonlyMap<string, FilterCheckboxData> | null {
  const map: ShipmentOptionMap = new Map();
  for (const item of items) {
    const key = keyOf(item);
    if (key == null || map.has(key)) continue;
    map.set(key, new FilterCheckboxData({ name: nameOf(item), value: key }));
  }
  category.addOptions(map);
  return category.options;
}
