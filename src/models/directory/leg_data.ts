import { field, record, t } from '../codec';

/** A leg name offered when a leg is added to a quote. */
export class LegData extends record('LegData', {
  legId: field('leg_id', t.string),
  legName: field('leg_name', t.string),
}) {}

/** The answer of POST "/api/legs". */
export class LegList extends record('LegList', {
  data: field('data', t.list(t.record(LegData))),
}) {}
