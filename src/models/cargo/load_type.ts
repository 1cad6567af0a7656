import { field, record, t } from '../codec';

/** One load type for full-container searches; its "load_code" is a load line's "type". */
export class Data extends record('Data', {
  id: field('id', t.integer),
  loadCode: field('load_code', t.string),
  loadDescription: field('load_description', t.string),
  kgs: field('KGS', t.string),
  ton: field('TON', t.string),
  cft: field('CFT', t.string),
  cbm: field('CBM', t.string),
}) {}

/** The answer of the load-type list. */
export class LoadTypeObject extends record('LoadTypeObject', {
  data: field('data', t.list(t.record(Data))),
}) {}
