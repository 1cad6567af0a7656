import { field, record, t } from '../codec';

/** A shipper (customer) company. */
export class ShipperCompany extends record('ShipperCompany', {
  id: field('id', t.string),
  companyName: field('company_name', t.string),
  companyAddress: field('company_address', t.string),
  companyEmail: field('company_email', t.string),
  companyPhoneNumber: field('company_phone_number', t.string),
  type: field('type', t.string),
  iecNumber: field('iec_number', t.string),
  companyPhoneCode: field('company_phone_code', t.string),
}) {}

/** The answer of GET "/api/get-shipper-companies". */
export class ShipperCompanyList extends record('ShipperCompanyList', {
  status: field('status', t.string),
  data: field('data', t.list(t.record(ShipperCompany))),
}) {}

/** A platform user listed by type; missing names read as empty texts. */
export class ForwarderDetails extends record('ForwarderDetails', {
  id: field('id', t.string),
  userType: field('user_type', t.string),
  userFirstName: field('user_first_name', t.string, { default: '' }),
  userLastName: field('user_last_name', t.string, { default: '' }),
}) {}

/** The answer of the user lists by type ("/api/user"); the caller takes the list of the type it asked for. */
export class ForwarderShipperData extends record('ForwarderShipperData', {
  forwarder: field('FORWARDER', t.list(t.record(ForwarderDetails))),
  shipper: field('SHIPPER', t.list(t.record(ForwarderDetails))),
  shippercompany: field('SHIPPERCOMPANY', t.list(t.record(ShipperCompany))),
}) {}
