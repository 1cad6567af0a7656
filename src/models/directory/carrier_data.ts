import { field, record, t } from '../codec';

/**
 * A carrier (a liner for sea, an airline for air) as chosen for a search or a request for rates.
 * The element of every "carrier_preference" list. Entries compare by identity only.
 */
export class CarrierData extends record('CarrierData', {
  carrierName: field('name', t.string),
  id: field('id', t.integer),
  carrierCode: field('carrier_code', t.string),
}) {}

/** The answer of GET "/api/subvendor": the carriers offered for requests for rates and inquiries. */
export class SubVendorData extends record('SubVendorData', {
  subvendorData: field('subvendor_data', t.list(t.record(CarrierData))),
}) {}
