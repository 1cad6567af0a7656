import { field, record, t, type Writable } from '../codec';
import { LoadMeta } from '../cargo/load_data';
import { AirlineCarrier } from '../directory/airline_carrier';
import { CarrierData } from '../directory/carrier_data';
import { Port } from '../port/port';
import { UserDetails } from '../user/user_details';

/** Cargo insurance; the value of the goods is held as a floating-point number. */
export class Insurance extends record('Insurance', {
  isSelected: field('is_selected', t.integer),
  valueOfGoods: field('value_of_goods', t.fraction),
  currency: field('currency', t.string),
}) {}

/** Dimensions of over-dimensional or over-weight cargo. */
export class OdcOwcDetails extends record('OdcOwcDetails', {
  cargoLength: field('cargo_length', t.integer),
  cargoWidth: field('cargo_width', t.integer),
  cargoHeight: field('cargo_height', t.integer),
  weight: field('weight', t.integer),
  volumeUnit: field('volume_unit', t.string),
  weightUnit: field('weight_unit', t.string),
}) {}

/** The weight of a container line of a target load. */
export class LoadMetrics extends record('LoadMetrics', {
  weightQty: field('weight_qty', t.number),
  weightUnit: field('weight_unit', t.string),
  volumeQty: field('volume_qty', t.integer, { default: 0 }),
  volumeUnit: field('volume_unit', t.string, { default: 'CBM' }),
}) {}

/** One container line of a target load, with the expected price per container. */
export class LoadDetail extends record('LoadDetail', {
  qty: field('qty', t.integer),
  blQty: field('bl_qty', t.integer),
  type: field('type', t.string),
  targetRate: field('target_rate', t.number),
  targetRateCurrency: field('target_rate_currency', t.string),
  loadMetrics: field('load_metrics', t.list(t.record(LoadMetrics))),
  sblQty: field('sbl_qty', t.integer, { default: 1 }),
}) {}

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

/**
 * Load lines of a target load: records the app puts there (`LoadDetail`, `LoadDetailValue`) are
 * written by their own writers; read back, the lines stay plain JSON values.
 */
const loadLines = t.custom<unknown[]>(
  'an array',
  (value, recordName, key) => t.array.read(value, recordName, key),
  (value) => value.map((line) => (isWritable(line) ? line.toJson() : line)),
);

/** The load of a request with the prices the requester expects. */
export class TargetLoadData extends record('TargetLoadData', {
  loadType: field('load_type', t.string),
  loadMeta: field('load_meta', t.record(LoadMeta)),
  loadDetailsValue: field('load_details_value', loadLines),
}) {}

/** A request for rates (or for better rates) raised against a search. */
export class RFQObject extends record('RFQObject', {
  demurrageDetention: field('demurrage_detention', t.integer),
  weightSlab: field('weight_slab', t.string),
  user: field('user', t.record(UserDetails)),
  commodities: field('commodities', t.string),
  remarks: field('remarks', t.string),
  reasonForRevising: field('reason_for_revising', t.string),
  incoTerm: field('inco_term', t.string),
  hazardousMaterial: field('hazardous_material', t.boolean),
  hsCode: field('hs_code', t.string),
  imcoCode: field('imco_code', t.integer),
  odcOwc: field('odc_owc', t.boolean),
  odcOwcDetails: field('odc_owc_details', t.record(OdcOwcDetails)),
  consoleList: field('console_list', t.boolean),
  rfqRaisedBy: field('rfq_raised_by', t.string),
  files: field('files', t.array),
  targetLoadData: field('target_load_data', t.record(TargetLoadData)),
  stuffing: field('stuffing', t.string),
  preferredSailingDate: field('preferred_sailing_date', t.date),
  betterRate: field('better_rate', t.boolean),
  customsClearanceStation: field('customs_clearance_station', t.string),
  insurance: field('insurance', t.record(Insurance)),
  pickup: field('pickup', t.record(Port)),
  originCharges: field('origin_charges', t.boolean),
  originCustoms: field('origin_customs', t.boolean),
  delivery: field('delivery', t.record(Port)),
  destinationCharges: field('destination_charges', t.boolean),
  destinationCustoms: field('destination_customs', t.boolean),
  carrierPreference: field('carrier_preference', t.list(t.record(CarrierData))),
  salesUser: field('sales_user', t.record(UserDetails)),
  shipperUser: field('shipper_user', t.record(UserDetails)),
  unNum: field('un_num', t.number),
  airlinePreference: field('airline_preference', t.list(t.record(AirlineCarrier))),
  pickupSelected: field('pickup_selected', t.boolean),
  deliverySelected: field('delivery_selected', t.boolean),
}) {}

/** The body of a request for rates: {"data": ...}. */
export class RFQData extends record('RFQData', {
  data: field('data', t.record(RFQObject)),
}) {}
