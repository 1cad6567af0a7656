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
export type ShipmentCategories = Record<ShipmentCategoryName, FilterCategory<FilterCheckboxData>>;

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
        category.addOptions(textOptions(texts(list)));
      }
    }
    c.forwarderCompany.setOptions(null);
    const present = <T>(list: readonly (T | null)[] | null | undefined) => (list ?? []).filter((item): item is T => item != null);
    c.shipperCompany.addOptions(companyOptions(present(data?.shipperCompany)));
    c.shipmentSpecialists.addOptions(userOptions(present(data?.shipmentExpert)));
    c.liners.addOptions(carrierOptions(present(data?.carrier)));
    c.transporters.addOptions(carrierOptions(present(data?.transporter)));
    c.portOfLoading.addOptions(portOptions(present(data?.pol)));
    c.portOfDischarge.addOptions(portOptions(present(data?.pod)));
    c.portOfOrigin.addOptions(portOptions(present(data?.originPort)));
    c.portOfDestination.addOptions(portOptions(present(data?.destinationPort)));
    this.filled();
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

/** A new map of unselected entries, one per text. */
function textOptions(texts: readonly string[]): ShipmentOptionMap {
  return new Map(texts.map((text) => [text, new FilterCheckboxData({ name: text, value: text })]));
}

function companyOptions(companies: readonly ShipperCompanyItem[]): ShipmentOptionMap {
  const map: ShipmentOptionMap = new Map();
  for (const company of companies) {
    if (company.id == null || map.has(company.id)) continue;
    map.set(company.id, new FilterCheckboxData({ name: company.companyName, value: company.id, type: company.type }));
  }
  return map;
}

function userOptions(users: readonly ShipmentUsersData[]): ShipmentOptionMap {
  return optionsOf(users, (user) => user.id, (user) => user.name);
}

function carrierOptions(carriers: readonly Carrier[]): ShipmentOptionMap {
  return optionsOf(carriers, (carrier) => carrier.carrierCode, (carrier) => carrier.name);
}

function portOptions(ports: readonly ShipmentPortData[]): ShipmentOptionMap {
  return optionsOf(ports, (port) => port.portCode, (port) => port.name);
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
