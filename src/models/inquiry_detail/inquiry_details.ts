import { field, record, t } from '../codec';
import { InquiryCurrentStatus } from '../inquiry/inquiry';
import { RFQData } from '../rfq/rfq_data';
import { SearchParam } from '../search/search_param';
import { UserDetails } from '../user/user_details';
import { InquiryActivityData } from './inquiry_activity_data';

/** The detail of one inquiry: its numbers, parties, status, search and activity list. */
export class InquiryData extends record('InquiryData', {
  activity: field('activity', t.record(InquiryActivityData)),
  createdAt: field('created_at', t.date),
  /** Kept as the back end's text. */
  inquiryExpiryDate: field('inquiry_expiry_date', t.string),
  inquiryNumber: field('inquiry_number', t.string),
  /** The role that raised the request. */
  inquiryRaisedBy: field('inquiry_raised_by', t.string),
  currentStatus: field('current_status', t.record(InquiryCurrentStatus)),
  inquirySource: field('inquiry_source', t.string),
  inquiryTrigger: field('inquiry_trigger', t.string),
  isBooked: field('is_booked', t.boolean),
  referenceNumber: field('reference_number', t.string),
  /** The request-for-rates body the inquiry came from. */
  rfqData: field('rfq_data', t.record(RFQData)),
  salesCoordinator: field('sales_coordinator', t.record(UserDetails)),
  salesUser: field('sales_user', t.record(UserDetails)),
  shipperUser: field('shipper_user', t.record(UserDetails)),
  user: field('user', t.record(UserDetails)),
  searchId: field('search_id', t.string),
  status: field('status', t.string),
  updateAt: field('update_at', t.date),
  /** The inquiry id; a status change is sent to ".../inquiry/<id>". */
  id: field('_id', t.string),
  searchData: field('search_data', t.record(SearchParam)),
  quoteId: field('quote_id', t.string),
  quoteNumber: field('quote_number', t.string),
  /** Carried unchanged; a quote made from the inquiry copies it. */
  erpData: field('erp_data', t.object),
}) {}

/** The answer of POST "/api/inquiry/<id>". */
export class InquiryDetails extends record('InquiryDetails', {
  data: field('data', t.record(InquiryData)),
}) {}
