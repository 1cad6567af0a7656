import { field, record, t } from '../codec';
import { LoadData, LoadDetailValue } from '../cargo/load_data';
import { CarrierData } from '../directory/carrier_data';
import { Port } from '../port/port';
import { RateAirline } from '../rate/rate';
import { Insurance, TargetLoadData } from '../rfq/rfq_data';
import { UserDetails } from '../user/user_details';

/** The pickup point of an activity's search data. */
export class Pickup extends record('Pickup', {
  isSelected: field('is_selected', t.any),
  pickupPincode: field('pickup_pincode', t.string),
  pickupLocation: field('pickup_location', t.string),
  pickupCity: field('pickup_city', t.string),
  lat: field('lat', t.any),
  lng: field('lng', t.any),
  countryCode: field('country_code', t.string),
}) {}

/** The delivery point of an activity's search data. */
export class Delivery extends record('Delivery', {
  isSelected: field('is_selected', t.any),
  deliveryPincode: field('delivery_pincode', t.string),
  deliveryLocation: field('delivery_location', t.string),
  deliveryCity: field('delivery_city', t.string),
  lat: field('lat', t.any),
  lng: field('lng', t.any),
  countryCode: field('country_code', t.string),
}) {}

/** The search and request parameters an activity entry carries. */
export class SearchData extends record('SearchData', {
  airlinePreference: field('airline_preference', t.list(t.record(RateAirline))),
  betterRate: field('better_rate', t.boolean),
  carrierPreference: field('carrier_preference', t.list(t.record(CarrierData))),
  delivery: field('delivery', t.record(Delivery)),
  pickup: field('pickup', t.record(Pickup)),
  demurrageDetention: field('demurrage_detention', t.integer),
  destinationCharges: field('destination_charges', t.boolean),
  destinationCustoms: field('destination_customs', t.boolean),
  emailReceivers: field('email_receivers', t.string),
  emailSubject: field('email_subject', t.string),
  hazardousMaterial: field('hazardous_material', t.boolean),
  hsCode: field('hs_code', t.string),
  imcoCode: field('imco_code', t.integer),
  incoTerm: field('inco_term', t.string),
  insurance: field('insurance', t.record(Insurance)),
  odcOwc: field('odc_owc', t.boolean),
  originCharges: field('origin_charges', t.boolean),
  originCustoms: field('origin_customs', t.boolean),
  preferredSailingDate: field('preferred_sailing_date', t.date),
  remarks: field('remarks', t.string),
  salesUser: field('sales_user', t.record(UserDetails)),
  shipperUser: field('shipper_user', t.record(UserDetails)),
  user: field('user', t.record(UserDetails)),
  stuffing: field('stuffing', t.string),
  targetLoadData: field('target_load_data', t.record(TargetLoadData)),
  ticketNumber: field('ticket_number', t.string),
  updatedAt: field('updated_at', t.string),
  originPort: field('origin_port', t.record(Port)),
  destinationPort: field('destination_port', t.record(Port)),
  mode: field('mode', t.string),
  loadData: field('load_data', t.record(LoadData)),
  loadDetails: field('load_details', t.array),
  loadDetailsValue: field('load_details_value', t.list(t.record(LoadDetailValue))),
  commodity: field('commodity', t.string),
  shipmentInsurance: field('shipment_insurance', t.boolean),
  insuranceCurrency: field('insurance_currency', t.string),
  insuranceLegCost: field('insurance_leg_cost', t.fraction),
  reasonForRevising: field('reason_for_revising', t.string),
  inquiryId: field('inquiry_id', t.string),
}) {}
