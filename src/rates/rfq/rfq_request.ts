/*
 * Turns the request form and its search into the body the back end expects, posts it and reads the
 * new inquiry from the answer. The work is split in two: buildRfqRequest checks and assembles
 * without any network call, and sendRfqRequest takes only what was built. A text that cannot be
 * read ends the first step with a message, and a failed call ends the second with null, so the
 * caller handles both as values. The price rows and the uploaded document come from the shared
 * RfqEliteProvider, the user from UserProfile, and the rest from the form input.
 */
import { ApiClient } from '../../core/api';
import { attempt, problem } from '../../core/api/api_problem';
import { UserProfile } from '../../core/caching/user_profile';
import { DateTime } from '../../models/codec/date_time';
import { targetLoadMeta } from '../../models/cargo/load_data';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { Insurance, OdcOwcDetails, RFQData, RFQObject, TargetLoadData } from '../../models/rfq/rfq_data';
import { RfqResponse } from '../../models/quote_update/rfq_response';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import { parseNumber } from '../../core/util/custom_datatype';
import type { RfqEliteProvider } from './rfq_elite_provider';

export const SOMETHING_WENT_WRONG = 'Something Went wrong';
export const FREE_DAYS_MESSAGE = 'Please enter a value between 0 and 99';
export const UN_NUMBER_MESSAGE = 'Please enter a valid UN Number';

/** What the form holds when it sends. */
export interface RfqFormInput {
  fromBetterRate: boolean;
  searchParam: SearchParam;
  /**
   * Used for the LCL and air target rate when there is no price row or the first row has no
   * currency.
   */
  defaultCurrency: string;
  /**
   * Kept as typed; buildRfqRequest converts it, and an empty text is sent as null.
   */
  freeDays: string;
  unNumber: string;
  commodity: string;
  comments: string;
  isHazardous: boolean;
  selectedImcoClass: number | null;
  selectedCarriers: readonly CarrierData[];
  selectedAirlines: readonly AirlineCarrier[];
  isSalesCoordinator: boolean;
}

/**
 * Callers must test "kind" before they can reach the request or the message.
 */
export type BuiltRequest = { kind: 'request'; request: RFQData } | { kind: 'refused'; message: string };

/** A whole number of at least 0 as typed, null for an empty text, undefined when it cannot be read. */
export function wholeNumberOf(text: string): number | null | undefined {
  // Three results must stay apart: ' 07 ' gives 7, blanks give null, and '-1' or '1.5' give
  // undefined because the pattern allows digits alone. Callers therefore compare with undefined
  // strictly; a loose check would also refuse null, and a falsy check would refuse 0.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The check of "Free Days": empty, or a whole number of at least 0. */
export function freeDaysCheck(text: string): string | null {
  return wholeNumberOf(text) === undefined ? FREE_DAYS_MESSAGE : null;
}

export function getInquirySource(fromBetterRate: boolean): string {
  return fromBetterRate ? 'Better Rates' : 'RFQ';
}

/** Who raises the request: a shipper's own user, else a sales coordinator, else a sales user. */
export function raisedBy(user: UserDetails | null, isSalesCoordinator: boolean): string {
  // The company type is tested first, so the coordinator flag has no effect for a shipper. Without
  // a user or a company the optional chain gives undefined and the flag alone decides.
  if (user?.company?.type === 'SHIPPER') return 'SHIPPER_USER';
  return isSalesCoordinator ? 'SALES_COORDINATOR' : 'SALES_USER';
}

/**
 * At sea FCL the price belongs to each container load, so the holder supplies the details and the
 * load meta stays null. At sea LCL and air there is one price for the whole shipment: the details
 * come from the search unchanged, and the rate goes into the load meta. Another mode gives null.
 */
function targetLoadData(param: SearchParam, holder: RfqEliteProvider, defaultCurrency: string): TargetLoadData | null {
  const mode = param.mode;
  if (mode === 'SEA-FCL') {
    return new TargetLoadData({ loadType: 'container', loadMeta: null, loadDetailsValue: holder.getFclLoadDetails() });
  }
  if (mode !== 'SEA-LCL' && mode !== 'AIR') return null;
  // Undefined when the list is empty, which leads to a rate of 0 and the default currency. With a
  // row priced '42.5' in USD at LCL the meta gets 42.5, USD and 'per_W/M'.
  const first = holder.expectedPriceList[0];
  return new TargetLoadData({
    loadType: param.loadData?.loadType ?? null,
    loadDetailsValue: param.loadData?.loadDetailsValue ?? null,
    loadMeta: targetLoadMeta(param.loadData?.loadMeta, {
      targetRate: first ? parseNumber(first.priceController.text) : 0.0,
      targetRateCurrency: first?.priceUnit || defaultCurrency,
      targetRateBasis: mode === 'SEA-LCL' ? 'per_W/M' : 'per_KGs',
    }),
  } as never);
}

/**
 * The request for rates of the form and its search. The texts that must become numbers are read
 * first: one that cannot be read refuses the request with the message to show.
 */
export function buildRfqRequest(input: RfqFormInput, holder: RfqEliteProvider): BuiltRequest {
  // The first problem found decides the message: with both texts unreadable the user sees the one
  // for free days.
  const freeDays = wholeNumberOf(input.freeDays);
  if (freeDays === undefined) return { kind: 'refused', message: FREE_DAYS_MESSAGE };
  const unNumber = wholeNumberOf(input.unNumber);
  if (unNumber === undefined) return { kind: 'refused', message: UN_NUMBER_MESSAGE };
  const param = input.searchParam;
  const readyDate = param.cargoReadyDate == null ? null : DateTime.tryParse(param.cargoReadyDate);
  // A missing date, an unreadable one and one that parses as UTC are all refused. What passes is a
  // local time: '2027-01-15' is sent as '2027-01-15T00:00:00.000'.
  if (readyDate == null || readyDate.isUtc) return { kind: 'refused', message: SOMETHING_WENT_WRONG };
  const user = UserProfile.instance.userData;
  // The cast to never at the end of this literal switches off type checking of the argument, so a
  // misspelled or forgotten field is not reported by the compiler. The carrier and airline lists
  // are copied, so later changes to the form's selection lists leave the built request as it is.
  // The file entry is asked for only with hazardous cargo, while the UN number is sent whatever
  // the switch says.
  const data = new RFQObject({
    demurrageDetention: freeDays,
    weightSlab: null,
    user,
    commodities: input.commodity,
    remarks: '',
    reasonForRevising: input.comments,
    incoTerm: param.incoTerm ?? null,
    hazardousMaterial: input.isHazardous,
    hsCode: '',
    imcoCode: input.selectedImcoClass,
    odcOwc: false,
    odcOwcDetails: new OdcOwcDetails({ cargoLength: null, cargoWidth: null, cargoHeight: null, weight: null, volumeUnit: 'CMs', weightUnit: 'KGs' }),
    consoleList: false,
    rfqRaisedBy: raisedBy(user, input.isSalesCoordinator),
    files: input.isHazardous ? [holder.getMSDSFileObject()] : [],
    targetLoadData: targetLoadData(param, holder, input.defaultCurrency),
    stuffing: param.stuffing ?? null,
    preferredSailingDate: readyDate,
    betterRate: input.fromBetterRate,
    customsClearanceStation: '',
    insurance: new Insurance({ isSelected: 0, valueOfGoods: null, currency: 'USD' }),
    pickup: param.pickup ?? null,
    originCharges: param.originCharges ?? null,
    originCustoms: param.originCustoms ?? null,
    delivery: param.delivery ?? null,
    destinationCharges: param.destinationCharges ?? null,
    destinationCustoms: param.destinationCustoms ?? null,
    carrierPreference: [...input.selectedCarriers],
    salesUser: param.salesUser ?? null,
    shipperUser: param.shipperUser ?? null,
    unNum: unNumber,
    airlinePreference: [...input.selectedAirlines],
    pickupSelected: param.pickupSelected ?? null,
    deliverySelected: param.deliverySelected ?? null,
  } as never);
  return { kind: 'request', request: new RFQData({ data }) };
}

/** Posts the request; the new inquiry, or null for any failure (a status other than 200, no answer, an answer without "data"). */
export async function sendRfqRequest(request: RFQData, searchId: string | null | undefined): Promise<RfqResponse | null> {
  // The id is part of the request path, so without one the call ends before the client is touched.
  if (searchId == null || searchId === '') return null;
  const outcome = await attempt(
    async () => {
      const response = await ApiClient.getInstance().rfqRequest(request, searchId);
      // Another status returns before the body is looked at, so a 201 with a well-formed "data"
      // still counts as a failure.
      if (response.status !== 200) return { status: response.status, reply: null };
      const data = (response.json as { data?: unknown } | null)?.data;
      // Null and arrays also have the type 'object' in JavaScript, so both are ruled out by name
      // before the value is read as a record.
      const isObject = data != null && typeof data === 'object' && !Array.isArray(data);
      return { status: response.status, reply: isObject ? RfqResponse.fromJson(data as Record<string, unknown>) : null };
    },
    (answer) => (answer.status !== 200 ? problem('server', { status: answer.status }) : answer.reply == null ? problem('bad-data') : null),
  );
  return outcome.kind === 'ok' ? outcome.value.reply : null;
}
