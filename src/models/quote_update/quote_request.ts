import { field, record, t } from '../codec';
import { Activity } from '../quote/create_quote_request';
import { RateCard } from '../rate_card/rate_card';
import { SearchParam } from '../search/search_param';

/** The terms of a quotation made from an inquiry (written only). */
export class QuoteMeta extends record('QuoteMeta', {
  customs: field('customs', t.boolean),
  perishable: field('perishable', t.boolean),
  hazardous: field('hazardous', t.boolean),
  incoterms: field('incoterms', t.string),
  expiryDate: field('expiry_date', t.date),
  terms: field('terms', t.string),
}) {}

/** The card changes of a quotation: the new cards, and always-present "modified" and "remove" lists. */
export class Cards extends record('Cards', {
  new: field('new', t.list(t.record(RateCard))),
  modified: field('modified', t.list(t.record(RateCard)), { default: () => [] }),
  remove: field('remove', t.list(t.record(RateCard)), { default: () => [] }),
}) {}

/** A quotation made from an inquiry's rates (written only). */
export class Quote extends record('Quote', {
  searchParam: field('search_param', t.record(SearchParam)),
  meta: field('meta', t.record(QuoteMeta), { default: () => new QuoteMeta() }),
  reviseQuote: field('revise_quote', t.boolean),
  cards: field('cards', t.record(Cards), { default: () => new Cards() }),
}) {}

/** One quotation for an inquiry (written only); "additional_charges" is always sent as null. */
export class QuoteRequest extends record('QuoteRequest', {
  inquiryId: field('inquiry_id', t.string),
  activity: field('activity', t.list(t.record(Activity))),
  quote: field('quote', t.record(Quote)),
  additionalCharges: field('additional_charges', t.any),
}) {}

/** The body of PUT "/api/quote/<quote id>". */
export class QuoteRequestData extends record('QuoteRequestData', {
  data: field('data', t.record(QuoteRequest), { default: () => new QuoteRequest() }),
}) {}
