/*
 * Builds the request bodies for two status changes of an inquiry: marking it lost and asking for
 * better rates. Each builder pairs an activity, which records who did what and when, with the new
 * current status, and wraps both in one payload. Nothing is sent and the inquiry is only read; the
 * caller supplies the time.
 */
import type { DateTime } from '../models/codec';
import type { CarrierData } from '../models/directory/carrier_data';
import { ActivityData, InquiryCurrentStatus } from '../models/inquiry/inquiry';
import { SearchData } from '../models/inquiry/search_data';
import { InquiryChangeRequest, StatusPayload } from '../models/inquiry_detail/inquiry_change_request';
import type { InquiryData } from '../models/inquiry_detail/inquiry_details';
import type { TargetLoadData } from '../models/rfq/rfq_data';
import type { UserDetails } from '../models/user/user_details';

/** What the better-rates form asks for. */
export interface BetterRatesAsk {
  preferredSailingDate: DateTime | null;
  reasonForRevising: string;
  preferredCarrier: CarrierData | null;
  /** None when the inquiry has no load to price. */
  targetLoad: TargetLoadData | null;
}

/**
 * createdOn takes the inquiry's creation time, or null without one; the moment of the change is
 * carried by the activity's timestamp.
 */
function currentStatus(inquiry: InquiryData, user: UserDetails, status: string, colorCode: string, comment: string): InquiryCurrentStatus {
  return new InquiryCurrentStatus({
    description: '',
    comment,
    user,
    status,
    colorCode,
    createdOn: inquiry.createdAt?.toIso8601String() ?? null,
  });
}

/** The status change that marks an inquiry lost, with the user's reason. */
export function lostRequest(inquiry: InquiryData, user: UserDetails, reason: string, now: DateTime): InquiryChangeRequest {
  const activity = new ActivityData({
    activityType: 'LOST',
    inquiryFrom: 'INQUIRY',
    message: 'has marked lost',
    timestamp: now,
    user,
  });
  // The reason travels as the status comment.
  return new InquiryChangeRequest({ data: new StatusPayload({ activity, currentStatus: currentStatus(inquiry, user, 'Lost', '#6f52ea', reason) }) });
}

/** The status change that asks for better rates: the inquiry opens again with the targets in the activity's search data. */
export function betterRatesRequest(inquiry: InquiryData, user: UserDetails, ask: BetterRatesAsk, now: DateTime): InquiryChangeRequest {
  // The single preferred carrier becomes a list of one, or an empty list when none was chosen.
  const meta = new SearchData({
    airlinePreference: [],
    carrierPreference: ask.preferredCarrier ? [ask.preferredCarrier] : [],
    preferredSailingDate: ask.preferredSailingDate,
    targetLoadData: ask.targetLoad,
    reasonForRevising: ask.reasonForRevising,
    inquiryId: inquiry.id,
  });
  const activity = new ActivityData({
    activityType: 'MMR',
    inquiryFrom: 'INQUIRY',
    message: 'has requested for better rates',
    timestamp: now,
    user,
    meta,
    quoteId: inquiry.quoteId,
    quoteNumber: inquiry.quoteNumber,
  });
  // The comment stays empty because the reason for revising is already in the activity's meta.
  return new InquiryChangeRequest({ data: new StatusPayload({ activity, currentStatus: currentStatus(inquiry, user, 'Open', '#42a9e0', '') }) });
}
