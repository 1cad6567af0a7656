import { field, record, t } from '../codec';
import { SearchParam } from '../search/search_param';
import { UserDetails } from '../user/user_details';

/** One entry of a quote's status history. */
export class StatusItem extends record('StatusItem', {
  status: field('status', t.string),
  id: field('id', t.string),
}) {}

/** A quote's status history; the last entry is its current status. */
export class QuoteStatus extends record('QuoteStatus', {
  id: field('_id', t.string),
  statusList: field('status_list', t.list(t.record(StatusItem))),
}) {}

/** A status a quote may be moved to, with its comment rule and notification channels. */
export class Status extends record('Status', {
  comment: field('comment', t.string),
  commentRequired: field('comment_required', t.integer),
  description: field('description', t.string),
  email: field('email', t.integer),
  fcm: field('fcm', t.integer),
  id: field('id', t.string),
  isFirst: field('is_first', t.integer),
  sms: field('sms', t.integer),
  smsId: field('sms_id', t.any),
  status: field('status', t.string),
  vendorId: field('vendor_id', t.string),
  whatsapp: field('whatsapp', t.integer),
  quoteId: field('quote_id', t.string),
}) {}

/** One quote of the quotes list. */
export class QuoteItem extends record('QuoteItem', {
  createdBy: field('created_by', t.record(UserDetails)),
  createdFor: field('created_for', t.record(UserDetails)),
  createdOn: field('created_on', t.date),
  expiryDate: field('expiry_date', t.date),
  quoteId: field('quote_id', t.string),
  id: field('_id', t.string),
  status: field('status', t.record(QuoteStatus)),
  availableStatus: field('available_status', t.list(t.record(Status))),
  searchParam: field('search_param', t.record(SearchParam)),
}) {}

/** A page of the quotes list. */
export class QuoteList extends record('QuoteList', {
  count: field('count', t.integer),
  quotes: field('quotes', t.pageItems(t.record(QuoteItem))),
}) {}

/** The quotes in one status; the list fetches its pages by these ids. */
export class StatusObj extends record('StatusObj', {
  count: field('count', t.integer),
  ids: field('ids', t.list(t.string)),
  status: field('status', t.string),
}) {}

/** The quote counts by status. */
export class QuoteListNew extends record('QuoteListNew', {
  statusData: field('status_data', t.list(t.record(StatusObj))),
}) {}
