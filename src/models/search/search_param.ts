import { format } from 'date-fns';
import { DateTime, field, record, t, type Members } from '../codec';
import { LoadData } from '../cargo/load_data';
import { CarrierData } from '../directory/carrier_data';
import { Port } from '../port/port';
import { UserDetails } from '../user/user_details';

/** The distance a constructed search starts with, to and from the nearest ports. */
const zeroDistance = (): Record<string, unknown> => ({ distence: 0, unit: 'KM' });

const searchParamFields = {
  cargoReadyDate: field('cargo_ready_date', t.string),
  pickupPortDistence: field('pickup_port_distence', t.any),
  deliveryPortDistence: field('delivery_port_distence', t.any),
  originCharges: field('origin_charges', t.boolean),
  originCustoms: field('origin_customs', t.boolean),
  destinationCharges: field('destination_charges', t.boolean),
  destinationCustoms: field('destination_customs', t.boolean),
  hazardousMaterial: field('hazardous_material', t.boolean),
  shipmentInsurance: field('shipment_insurance', t.boolean),
  originPort: field('origin_port', t.record(Port)),
  origin_location: field('origin_location', t.record(Port)),
  destinationPort: field('destination_port', t.record(Port)),
  destination_location: field('destination_location', t.record(Port)),
  loadData: field('load_data', t.record(LoadData)),
  searchName: field('search_name', t.string),
  mode: field('mode', t.string),
  incoTerm: field('inco_term', t.string),
  imco_code: field('imco_code', t.integer),
  pref_liners: field('carrier_preference', t.list(t.record(CarrierData))),
  det_days: field('detention', t.any),
  hs_code: field('hs_code', t.string),
  pickup: field('pickup', t.record(Port)),
  delivery: field('delivery', t.record(Port)),
  insurance_currency: field('insurance_currency', t.string),
  insurance_leg_cost: field('insurance_leg_cost', t.any),
  user: field('user', t.record(UserDetails)),
  shipperUser: field('shipper_user', t.record(UserDetails)),
  salesUser: field('sales_user', t.record(UserDetails)),
  impoExpo: field('impo_expo', t.string),
  stuffing: field('stuffing', t.string),
  commodity: field('commodity', t.string),
  platform: field('platform', t.string),
  search_type: field('search_type', t.string),
  fetch_network_rates: field('fetch_network_rates', t.boolean, { default: true }),
  fetch_nearby_port_data: field('fetch_nearby_port_data', t.boolean, { readDefault: true }),
  nearByPorts: field('nearby_ports', t.array),
  nearByDestinationPorts: field('nearby_ports_destination', t.array),
  nearbyLimit: field('nearby_limit', t.number),
  pickupSelected: field('pickup_selected', t.boolean, { initDefault: false }),
  deliverySelected: field('delivery_selected', t.boolean, { initDefault: false }),
  preferredSailingDate: field('preferred_sailing_date', t.string),
};

/** What a search form passes: every field but the two distances and the name, with the date required. */
export type SearchParamInit = Partial<Omit<Members<typeof searchParamFields>, 'pickupPortDistence' | 'deliveryPortDistence' | 'searchName'>> & {
  cargoReadyDate: string;
};

/**
 * The parameters of one rate search. A constructed one derives its display name and zero
 * distances; one read from JSON keeps the name and distances it was sent. Both need a
 * cargo-ready date that parses (a format error otherwise).
 */
export class SearchParam extends record('SearchParam', searchParamFields) {
  constructor(init?: SearchParamInit) {
    super(init);
    if (init) {
      this.pickupPortDistence = zeroDistance();
      this.deliveryPortDistence = zeroDistance();
      this.searchName = this._getSearchName();
    }
  }

  protected override afterRead(): void {
    this._getSearchName();
  }

  /** "Mumbai to Dubai / 5 Mar 2024": the two locations and the cargo-ready date. */
  private _getSearchName(): string {
    const date = DateTime.parse(this.cargoReadyDate ?? '');
    const from = this.origin_location?.location ?? '';
    const to = this.destination_location?.location ?? '';
    return `${from} to ${to} / ${format(date.toWallClockDate(), 'd MMM y')}`;
  }
}

/** The body of the search post (written only): {"search_param": ...}. */
export class SearchRequest extends record('SearchRequest', {
  searchParam: field('search_param', t.record(SearchParam), { required: true }),
}) {}
