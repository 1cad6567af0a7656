import { BehaviorSubject } from 'rxjs';
import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import { problemOfError } from '../core/api/api_problem';
import { LatestCall, type CallTicket } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { DateTime } from '../models/codec';
import type { CarrierData } from '../models/directory/carrier_data';
import type { ActivityResponse } from '../models/inquiry/inquiry';
import type { Activities } from '../models/inquiry_detail/inquiry_activity_data';
import type { InquiryChangeRequest } from '../models/inquiry_detail/inquiry_change_request';
import type { InquiryData, InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { TargetLoadData } from '../models/rfq/rfq_data';
import type { SearchParam } from '../models/search/search_param';
import { describeError } from './inquiry_support';
import { betterRatesRequest, lostRequest } from './status_change_request';

/** What an open inquiry lends to the rate search, so that one card selection serves both. */
export interface InquirySearchHandOff {
  addSearchParamInquiry(searchParam: SearchParam): void;
  addSearchId(searchId: string | null): void;
  addRatesCardInquiry(cards: RateCard[]): void;
  addCurrencyConversion(rates: (CurrencyConversionRate | null)[] | null): void;
}

export type InquiryFailureKind = 'detail' | 'feed' | 'status change';

/** A failed load or status change of the open inquiry. */
export interface InquiryFailure {
  status: 'error';
  kind: InquiryFailureKind;
  message: string;
}

/** What a failed load tells the user when the back end gave no reason (the error itself is only logged). */
export const FAILURE_MESSAGE = 'Something went wrong please try again';

/** What a failed status change tells the user when the back end gave no reason. */
export const STATUS_CHANGE_FAILED = 'Something went wrong';

/** Statuses whose inquiries take no further action (tested case-sensitively, as parts of the text). */
const CLOSED_STATUSES = ['Lost', 'Expired', 'Booking placed'];

/**
 * The open inquiry: its detail, its feed, its two action flags (better rates, the bottom bar)
 * and its status changes, each failure published on `failureObservable`. A status change that
 * went through calls `statusChanged` (the list reloads its counts).
 */
export class OpenInquiry {
  readonly inquiryDetailObservable = new LatestSubject<InquiryDetails | null>();
  /** The feed: a new array on every change. */
  readonly inquiryActivityObservable = new LatestSubject<ActivityResponse[] | null>();
  readonly betterRateObservable = new BehaviorSubject<boolean>(false);
  readonly bottomBarObservable = new BehaviorSubject<boolean>(false);
  /** The last failure of the current opening, or null. */
  readonly failureObservable = new BehaviorSubject<InquiryFailure | null>(null);

  #activities: ActivityResponse[] = [];
  /** The calls of the open inquiry: the next opening (`reset`) drops their answers. */
  readonly #inquiryCalls = new LatestCall({ sideBySide: true });

  readonly #statusChanged: () => void;

  constructor(statusChanged: () => void) {
    this.#statusChanged = statusChanged;
  }

  get inquiryDetails(): InquiryDetails | null {
    return this.inquiryDetailObservable.value ?? null;
  }

  /** The open inquiry's freight mode ("" when it has no search data). */
  get mode(): string {
    return this.inquiryDetails?.data?.searchData?.mode ?? '';
  }

  get getActivityLength(): number {
    return this.inquiryActivityObservable.value?.length ?? 0;
  }

  /** Starts a new opening: detail, feed, flags and failure emptied; answers of the last opening are dropped. */
  reset(): void {
    this.#inquiryCalls.reset();
    this.inquiryDetailObservable.next(null);
    this.inquiryActivityObservable.next(null);
    this.#activities = [];
    this.bottomBarObservable.next(false);
    this.betterRateObservable.next(false);
    this.failureObservable.next(null);
  }

  /**
   * Loads an inquiry, lends its search to `search` and starts its feed without waiting for it.
   * A failure is published on `failureObservable` (the returned promise does not fail).
   */
  async inquiryDetail(inquiryId: string, search: InquirySearchHandOff): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    let details: InquiryDetails;
    try {
      details = await ApiClient.getInstance().inquiryDetailRequest(inquiryId);
      if (!details.data) throw new UnexpectedAnswerError('The inquiry answer has no "data"');
    } catch (error) {
      this.#fail(opening, 'detail', error);
      return;
    }
    if (!opening.isLatest()) return;
    const data = details.data;
    const status = (data.currentStatus?.status ?? '').toLowerCase().trim();
    if (status.includes('quoted') || status.includes('rates available')) this.betterRateObservable.next(true);
    const searchData = data.searchData;
    if (searchData) {
      searchData.salesUser ??= data.salesUser;
      searchData.shipperUser ??= data.shipperUser;
      search.addSearchParamInquiry(searchData);
    }
    search.addSearchId(data.searchId);
    this.inquiryDetailObservable.next(details);
    void this.getActivityData(data.activity?.activityList ?? [], search);
  }

  /**
   * Loads the feed entries and appends them. Only the newest activity lends its cards (and their
   * conversion rates) to `search`, and only when it added cards. A failure is published on
   * `failureObservable`.
   */
  async getActivityData(activities: readonly (Activities | null)[], search: InquirySearchHandOff): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    let answers: ActivityResponse[];
    try {
      answers = withData(await ApiClient.getInstance().inquiryActivityData(activities));
    } catch (error) {
      this.#fail(opening, 'feed', error);
      return;
    }
    if (!opening.isLatest()) return;
    this.#activities.push(...answers);
    const status = this.inquiryDetails?.data?.currentStatus?.status ?? '';
    if (!CLOSED_STATUSES.some((closed) => status.includes(closed))) this.bottomBarObservable.next(true);
    const newest = this.#activities.at(-1)?.data?.activityDetail;
    const cards = (newest?.cards ?? []).filter((card): card is RateCard => card !== null);
    if (newest && (newest.activityType ?? '').includes('CARD_ADDED') && cards.length > 0) {
      search.addRatesCardInquiry(cards);
      search.addCurrencyConversion(newest.currencyConversionRates);
    }
    this.inquiryActivityObservable.next([...this.#activities]);
  }

  /** Marks the open inquiry lost with the user's reason. */
  async inquiryLost(reason: string): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    const inquiry = this.#openInquiry(opening);
    if (!inquiry) return;
    const restore = this.#clearForStatusChange(this.bottomBarObservable);
    try {
      const user = await ApiClient.getInstance().getProfile();
      await this.#sendStatusChange(opening, inquiry, lostRequest(inquiry, user, reason, DateTime.now()));
    } catch (error) {
      this.#statusChangeFailed(opening, restore, error);
    }
  }

  /** Asks for better rates for the open inquiry, against the given targets. */
  async inquiryMMRRequest(
    preferredSailingDate: DateTime | null,
    reasonForRevising: string,
    preferredCarrier: CarrierData | null,
    targetLoad: TargetLoadData | null,
  ): Promise<void> {
    const opening = this.#inquiryCalls.begin();
    const inquiry = this.#openInquiry(opening);
    if (!inquiry) return;
    let restore: (() => void) | null = null;
    try {
      const user = await ApiClient.getInstance().getProfile();
      const request = betterRatesRequest(inquiry, user, { preferredSailingDate, reasonForRevising, preferredCarrier, targetLoad }, DateTime.now());
      // Asked for before another inquiry was opened: still sent, but that inquiry's feed is left alone.
      if (opening.isLatest()) restore = this.#clearForStatusChange(this.betterRateObservable);
      await this.#sendStatusChange(opening, inquiry, request);
    } catch (error) {
      this.#statusChangeFailed(opening, restore, error);
    }
  }

  /** The open inquiry's data, or a published failure when none is open. */
  #openInquiry(opening: CallTicket): InquiryData | null {
    const data = this.inquiryDetails?.data ?? null;
    if (!data) this.#fail(opening, 'status change', new Error('No inquiry is open'));
    return data;
  }

  /** Empties the feed and lowers `flag`; gives what brings both back. */
  #clearForStatusChange(flag: BehaviorSubject<boolean>): () => void {
    const feed = this.inquiryActivityObservable.value ?? null;
    const raised = flag.value;
    this.inquiryActivityObservable.next(null);
    flag.next(false);
    return () => {
      this.inquiryActivityObservable.next(feed);
      flag.next(raised);
    };
  }

  async #sendStatusChange(opening: CallTicket, inquiry: InquiryData, request: InquiryChangeRequest): Promise<void> {
    const [answer] = withData([await ApiClient.getInstance().inquiryStatusChangeRequest(request, inquiry.id ?? '')]);
    if (opening.isLatest()) {
      this.#activities.push(answer);
      this.inquiryActivityObservable.next([...this.#activities]);
    }
    this.#statusChanged();
  }

  #statusChangeFailed(opening: CallTicket, restore: (() => void) | null, error: unknown): void {
    if (opening.isLatest()) restore?.();
    this.#fail(opening, 'status change', error);
  }

  #fail(opening: CallTicket, kind: InquiryFailureKind, error: unknown): void {
    if (!opening.isLatest()) return;
    console.debug(`The inquiry ${kind} failed: ${describeError(error)}`);
    const fallback = kind === 'status change' ? STATUS_CHANGE_FAILED : FAILURE_MESSAGE;
    this.failureObservable.next({ status: 'error', kind, message: problemOfError(error).message ?? fallback });
  }
}

/** Activity answers, each holding its activity; a refusal (a 500's error body) reads as one without. */
function withData(answers: ActivityResponse[]): ActivityResponse[] {
  if (answers.some((answer) => !answer.data)) throw new UnexpectedAnswerError('An activity answer holds no "data"');
  return answers;
}
