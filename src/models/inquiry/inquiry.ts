import { field, record, t } from '../codec';
import { CurrencyConversionRate } from '../rate/currency_conversion_rate';
import { RateCard } from '../rate_card/rate_card';
import { SearchParam } from '../search/search_param';
import { DEFAULT_STATUS_COLOR } from '../shipment/shipment_list';
import { UserDetails } from '../user/user_details';
import { SearchData } from './search_data';

/** An inquiry's status (not the status of a shipment). */
export class InquiryCurrentStatus extends record('InquiryCurrentStatus', {
  description: field('description', t.string),
  comment: field('comment', t.string),
  user: field('user', t.record(UserDetails)),
  status: field('status', t.string),
  colorCode: field('color_code', t.string, { default: DEFAULT_STATUS_COLOR }),
  createdOn: field('created_on', t.string),
}) {}

/** One inquiry of the inquiries list. */
export class Inquiry extends record('Inquiry', {
  id: field('_id', t.string),
  currentStatus: field('current_status', t.record(InquiryCurrentStatus)),
  referenceNumber: field('reference_number', t.string),
  isBooked: field('is_booked', t.boolean),
  shipmentId: field('shipment_id', t.string),
  inquiryFeedback: field('inquiry_feedback', t.string),
  salesCoordinator: field('sales_coordinator', t.record(UserDetails)),
  salesUser: field('sales_user', t.record(UserDetails)),
  shipperUser: field('shipper_user', t.record(UserDetails)),
  pricingUser: field('pricing_user', t.string),
  inquiryTrigger: field('inquiry_trigger', t.string),
  quoteId: field('quote_id', t.string),
  quoteNumber: field('quote_number', t.string),
  shipmentNumber: field('shipment_number', t.string),
  inquiryNumber: field('inquiry_number', t.string),
  searchId: field('search_id', t.string),
  searchData: field('search_data', t.record(SearchParam)),
  inquirySource: field('inquiry_source', t.string),
  inquiryRaisedBy: field('inquiry_raised_by', t.string),
  inquiryExpiryDate: field('inquiry_expiry_date', t.date),
  createdAt: field('created_at', t.string),
  updateAt: field('update_at', t.string),
  user: field('user', t.record(UserDetails)),
}) {}

/** A page of the inquiries list. */
export class InquiryDataObject extends record('InquiryDataObject', {
  inquiries: field('inquiries', t.pageItems(t.record(Inquiry))),
  count: field('count', t.integer),
}) {}

/** One activity entry of an inquiry; "_id" is left out when empty. */
export class ActivityData extends record('ActivityData', {
  activityData: field('activity_data', t.any),
  activityType: field('activity_type', t.string),
  cards: field('cards', t.list(t.record(RateCard))),
  currencyConversionRates: field('currency_conversion_rates', t.list(t.record(CurrencyConversionRate))),
  inquiryFrom: field('inquiry_from', t.string),
  message: field('message', t.string),
  timestamp: field('timestamp', t.date),
  user: field('user', t.record(UserDetails)),
  meta: field('meta', t.record(SearchData)),
  id: field('_id', t.string, { omitNull: true }),
  quoteId: field('quote_id', t.string),
  quoteNumber: field('quote_number', t.string),
}) {}

/** An activity entry with the inquiry's status after it. */
export class ActivityObject extends record('ActivityObject', {
  activityDetail: field('activity_detail', t.record(ActivityData)),
  currentStatus: field('current_status', t.record(InquiryCurrentStatus)),
  id: field('_id', t.string),
}) {}

/** The answer of an activity request and of a status change. */
export class ActivityResponse extends record('ActivityResponse', {
  data: field('data', t.record(ActivityObject)),
}) {}
