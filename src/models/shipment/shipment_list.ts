import { field, record, t } from '../codec';
import { Party } from '../booking/party';
import { LoadData } from '../cargo/load_data';
import { Port } from '../port/port';
import { UserDetails } from '../user/user_details';

/** The colour a status shows when the back end names none. */
export const DEFAULT_STATUS_COLOR = '#0ABF54';

/** A shipment's status (not the status of an inquiry). */
export class ShipmentCurrentStatus extends record('ShipmentCurrentStatus', {
  id: field('id', t.string),
  status: field('status', t.string),
  maxAllotedHrs: field('max_alloted_hrs', t.integer),
  changedDate: field('changed_date', t.dateOrEmpty),
  colorCode: field('color_code', t.string, { default: DEFAULT_STATUS_COLOR }),
}) {}

/** The carrier of a shipment. */
export class ShipmentCarrierInfo extends record('ShipmentCarrierInfo', {
  name: field('name', t.string),
}) {}

/** A person assigned to a shipment; "shipment_expert" (any case) marks the shipment specialist. */
export class Management extends record('Management', {
  id: field('id', t.string),
  name: field('name', t.string),
  email: field('email', t.string),
  contact: field('contact', t.string),
  profile: field('profile', t.string),
  countryCode: field('country_code', t.string),
  type: field('type', t.string),
  vendorId: field('vendor_id', t.string),
}) {}

/** One shipment of the shipments list. */
export class ShipmentItem extends record('ShipmentItem', {
  createdAt: field('created_at', t.dateOrEmpty),
  id: field('id', t.string),
  quoteNo: field('quote_no', t.string),
  quoteName: field('quote_name', t.string),
  shipmentId: field('shipment_id', t.string),
  mode: field('mode', t.string),
  currentStatus: field('current_status', t.record(ShipmentCurrentStatus)),
  pol: field('pol', t.record(Port)),
  pod: field('pod', t.record(Port)),
  docCount: field('doc_count', t.integer),
  loadData: field('load_data', t.record(LoadData)),
  carrierInfo: field('carrier_info', t.record(ShipmentCarrierInfo)),
  user: field('user', t.record(UserDetails)),
  parties: field('parties', t.list(t.record(Party))),
  pickupAddress: field('pickup_address', t.record(Port)),
  deliveryAddress: field('delivery_address', t.record(Port)),
  cargoReadyDate: field('cargo_ready_date', t.dateOrEmpty),
  departureDate: field('departure_date', t.dateOrEmpty),
  management: field('management', t.list(t.record(Management))),
}) {}

/** A page of shipments; "count" is the total, not the page size. */
export class ShipmentListData extends record('ShipmentListData', {
  count: field('count', t.integer),
  shipments: field('shipments', t.pageItems(t.record(ShipmentItem))),
}) {}

export class ShipmentList extends record('ShipmentList', {
  status: field('status', t.string),
  data: field('data', t.record(ShipmentListData)),
}) {}
