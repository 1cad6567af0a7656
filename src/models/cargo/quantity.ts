import { field, record, t } from '../codec';

/** A TEU amount. */
export class Quantity extends record('Quantity', {
  teus: field('TEUs', t.number),
}) {}
