import { mapText } from '../core/analytics/map_text';
import type { DateTime } from '../models/codec';
import type { Inquiry } from '../models/inquiry/inquiry';
import type { SearchParam } from '../models/search/search_param';
import type { UserDetails } from '../models/user/user_details';

export type EventTexts = Record<string, string | null>;

export const DETAILS_OPENED_EVENT = 'Inq-Details Opened';
export const INQUIRY_CREATED_EVENT = 'Inq-Inquiry Created';

/** The event of each status tab; any other status sends an event with an empty name. */
const TAB_EVENTS: ReadonlyMap<string, string> = new Map([
  ['All', 'Inq-All'],
  ['Open', 'Inq-Open'],
  ['Rates available', 'Inq-Rates Available'],
  ['Quoted', 'Inq-Quoted'],
  ['Lost', 'Inq-Lost'],
  ['Expired', 'Inq-Expired'],
  ['Booking placed', 'Inq-Booking Placed'],
]);

export function tabEventName(status: string): string {
  return TAB_EVENTS.get(status) ?? '';
}

/** The properties of "Inq-Details Opened" for an inquiry of the list, in the order sent. */
export function detailsOpenedProperties(inquiry: Inquiry): EventTexts {
  const search = inquiry.searchData;
  return {
    'Inquiry No.': inquiry.inquiryNumber,
    Source: inquiry.inquirySource,
    Mode: search?.mode ?? null,
    'Port-Pair': search?.searchName ?? null,
    'Search Param': search ? mapText(search.toJson()) : null,
    'Created On': inquiry.createdAt,
    'Created By': inquiry.salesUser?.userFirstName ?? '',
    'Created For': inquiry.shipperUser?.userFirstName ?? '',
    'Inquiry Status': inquiry.currentStatus?.status ?? 'N/A',
    'Inq-Expiry Date': inquiry.inquiryExpiryDate?.toIso8601String() ?? 'N/A',
  };
}

/** The properties of "Inq-Inquiry Created" for a request for rates just raised, in the order sent. */
export function inquiryCreatedProperties(inquiryNumber: string, source: string, searchParam: SearchParam, signedIn: UserDetails | null, now: DateTime): EventTexts {
  return {
    'Inquiry No.': inquiryNumber,
    Source: source,
    Mode: searchParam.mode,
    'Port-Pair': searchParam.searchName,
    'Search Param': mapText(searchParam.toJson()),
    'Created On': now.toIso8601String(),
    'Created By': signedIn?.userFirstName ?? '',
    'Created For': searchParam.shipperUser?.userFirstName ?? '',
    'Inquiry Status': 'N/A',
    'Inq-Expiry Date': 'N/A',
  };
}
