import { field, record, t } from '../codec';

/**
 * Any place: a sea port, an airport, an inland depot or a door address. "country code" (with a
 * blank) and "country_code" are two separate members, each under its own key.
 */
export class Port extends record('Port', {
  portname: field('portname', t.string),
  portCode: field('port_code', t.string),
  portcodePortname: field('portcode_portname', t.string),
  portId: field('port_id', t.any),
  lat: field('lat', t.any),
  long: field('long', t.any),
  globalPortCode: field('global_port_code', t.string),
  name: field('name', t.string),
  countryCodeWithSpace: field('country code', t.string),
  city: field('city', t.string),
  isMajorPort: field('is_major_port', t.number),
  isIcdPort: field('is_icd_port', t.number),
  location: field('location', t.string),
  vendorId: field('vendor_id', t.string),
  legCode: field('leg_code', t.string),
  mode: field('mode', t.string),
  locationString: field('location_string', t.string),
  locationType: field('location_type', t.string),
  placeType: field('place_type', t.string),
  createdAt: field('created_at', t.string),
  modifiedAt: field('modified_at', t.string),
  id: field('_id', t.string),
  geoLocation: field('geo_location', t.any),
  priceAvailable: field('price_available', t.boolean),
  priceCurrency: field('price_currency', t.any),
  price: field('price', t.any),
  countryCode: field('country_code', t.string),
  countrySortCode: field('country_sort_code', t.string),
}) {}

/** The answer of the place search (read only). */
export class PortList extends record('PortList', {
  location: field('location', t.list(t.record(Port))),
}) {}
