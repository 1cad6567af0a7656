import { format } from 'date-fns';
import type { ApiResponse } from '../core/api/api_response';
import { isJsonObject, type JsonObject } from '../models/codec';
import type { InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import { Activity, type CreateQuoteRequestData } from '../models/quote/create_quote_request';
import { Cards, Quote, QuoteMeta, QuoteRequest, QuoteRequestData } from '../models/quote_update/quote_request';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { SearchParam } from '../models/search/search_param';
import type { UserDetails } from '../models/user/user_details';

// What a create or an update of a quote sends, and how its reply is read.

/** What `createQuoteApi` needs besides the request. */
export interface CreateQuoteArgs {
  request: CreateQuoteRequestData;
  searchParam: SearchParam | null;
  fromInquiry: boolean;
  inquiryDetails: InquiryDetails | null;
  searchId: string | null;
  currencyConversionRates: (CurrencyConversionRate | null)[] | null;
  ccEmails: string[];
}

/** What `createInquiryQuote` needs: the quote is updated under the inquiry's own quote id. */
export interface InquiryQuoteArgs {
  request: CreateQuoteRequestData;
  searchParam: SearchParam | null;
  reviseQuote: boolean;
  inquiryDetails: InquiryDetails | null;
}

/** Fills the request of a new quote with the search, the inquiry or search it comes from, and its activity. */
export function fillCreateRequest(args: CreateQuoteArgs): void {
  const { request, searchParam, fromInquiry, searchId, currencyConversionRates, ccEmails } = args;
  const inquiry = args.inquiryDetails?.data ?? null;
  request.searchId = searchId;
  request.searchParam = searchParam;
  request.currencyConversionRates = currencyConversionRates;
  request.ccEmails = ccEmails;
  if (fromInquiry) {
    request.erpData = inquiry?.erpData ?? null;
    request.inquiryId = inquiry?.id ?? null;
    request.salesUser = inquiry?.salesUser ?? null;
  } else {
    request.erpData = null;
    request.inquiryId = null;
    request.salesUser = searchParam?.salesUser ?? null;
  }
  const actingUser = fromInquiry ? inquiry?.user : searchParam?.user;
  request.activity = [activityBy(actingUser, 'Quotation created')];
}

/** The body of the update of an inquiry's quote: its meta, its cards as new, and the inquiry user's activity. */
export function inquiryQuoteBody(args: InquiryQuoteArgs): QuoteRequestData {
  const { request, searchParam, reviseQuote } = args;
  const inquiry = args.inquiryDetails?.data ?? null;
  const quote = new Quote({
    searchParam,
    meta: new QuoteMeta({
      customs: request.customs,
      perishable: request.perishable,
      hazardous: request.hazardous,
      incoterms: request.incoterms,
      expiryDate: request.expiryDate,
      terms: request.terms,
    }),
    reviseQuote,
    cards: new Cards({ new: request.cards, modified: [], remove: [] }),
  });
  return new QuoteRequestData({
    data: new QuoteRequest({ inquiryId: inquiry?.id ?? null, activity: [activityBy(inquiry?.user, null)], quote, additionalCharges: null }),
  });
}

/** The part of a reply that could not be read as the back end promises. */
class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

/** The "data" object of a create's or an update's reply; fails when the reply has none. */
export function dataOf(response: ApiResponse): JsonObject {
  const body = response.json;
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new UnreadableReplyError(`The reply (status ${response.status}) has no "data" object`);
  return body.data;
}

/** The text at `key` of a reply's data ("" when absent); fails for a value that is not text. */
export function textAt(data: JsonObject, key: string): string {
  const value = data[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new UnreadableReplyError(`"${key}" of the reply is not text`);
  return value;
}

/** The "quote_created" activity of `user`, stamped now. */
export function activityBy(user: UserDetails | null | undefined, message: string | null): Activity {
  return new Activity({
    message,
    type: 'quote_created',
    timestamp: format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'),
    userId: user?.id ?? null,
    userName: user?.userFirstName ?? user?.userLastName ?? null,
  });
}

export const currentStack = () => new Error('quote reply').stack;
