import { field, record, t } from '../codec';

/** A container liner offered by the liner picker of container tracking. */
export class LinerItem extends record('LinerItem', {
  name: field('name', t.string),
  id: field('id', t.integer),
  carrierCode: field('carrier_code', t.string),
  logo: field('logo', t.string),
}) {}

/** The answer of GET "/api/subvendor" with source "tracking". */
export class LinerDataObject extends record('LinerDataObject', {
  subvendorData: field('subvendor_data', t.list(t.record(LinerItem))),
}) {}
