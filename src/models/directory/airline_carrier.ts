import { field, record, t } from '../codec';

/** An airline that can be preferred in a request for rates. Entries compare by identity only. */
export class AirlineCarrier extends record('AirlineCarrier', {
  id: field('id', t.integer),
  airlineCode: field('airline_code', t.string),
  airlinePrefix: field('airline_prefix', t.string),
  airLineName: field('air_line_name', t.string),
}) {}

/** The answer of GET "/api/airlines". */
export class AirlineCarrierList extends record('AirlineCarrierList', {
  data: field('data', t.list(t.record(AirlineCarrier))),
}) {}
