import { field, record, t } from '../codec';

/** A currency offered by the currency pickers; "symbol" is kept as the back end sends it. */
export class Currency extends record('Currency', {
  code: field('code', t.string),
  symbol: field('symbol', t.any),
  name: field('name', t.string),
}) {}

/** The answer of GET "/api/currency-list". */
export class CurrencyListResponse extends record('CurrencyListResponse', {
  data: field('data', t.list(t.record(Currency))),
}) {}
