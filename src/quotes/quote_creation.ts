import { format } from 'date-fns';
import { BehaviorSubject } from 'rxjs';
import { trackEvent } from '../core/analytics/track_event';
import { messageOf } from '../core/api/api_problem';
import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import type { ApiResponse } from '../core/api/api_response';
import { maskJsonSecrets } from '../core/api/secret_mask';
import { guardedZone } from '../core/app/guarded_zone';
import { UserProfile } from '../core/caching/user_profile';
import { crashReporter } from '../core/platform/crash_reporter';
import { externalBrowser } from '../core/platform/browser';
import { type DateTime, isJsonObject, type JsonObject } from '../models/codec';
import type { InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import { Activity, CreateQuoteRequest, CreateQuoteRequestData } from '../models/quote/create_quote_request';
import { Cards, Quote, QuoteMeta, QuoteRequest, QuoteRequestData } from '../models/quote_update/quote_request';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import type { UserDetails } from '../models/user/user_details';
import { QUOTATION_GENERATED, quoteGeneratedProperties } from './quote_generated_event';
import { LatestCall, type CallTicket } from '../core/state/latest_call';

/**
 * Where the creation of a quote stands (its `QuoteStatus`; the quotes list has a record of that
 * name too). `unsuccessful` lasts one second, then the status goes back to `stopped`.
 */
export const QuoteCreationStatus = {
  stopped: 'stopped',
  loading: 'loading',
  unsuccessful: 'unsuccessful',
  successful: 'successful',
} as const;
export type QuoteCreationStatus = (typeof QuoteCreationStatus)[keyof typeof QuoteCreationStatus];

/** The PDF could not be produced. */
export interface PdfError {
  readonly status: 'error';
  readonly message: string;
}

/** The PDF of the created quote: false while it is not known, true once `pdfLink` holds it, or why it failed. */
export type PdfState = boolean | PdfError;

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const PDF_FAILED = 'An error has occurred while creating the PDF';
export const PDF_POLL_INTERVAL_MS = 5000;
/** How long the poll waits for a link before it gives up with `PDF_FAILED`. */
export const PDF_WAIT_LIMIT_MS = 2 * 60 * 1000;
export const UNSUCCESSFUL_FOR_MS = 1000;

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

/** The part of a reply that could not be read as the back end promises. */
class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

function dataOf(response: ApiResponse): JsonObject {
  const body = response.json;
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new UnreadableReplyError(`The reply (status ${response.status}) has no "data" object`);
  return body.data;
}

function textAt(data: JsonObject, key: string): string {
  const value = data[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new UnreadableReplyError(`"${key}" of the reply is not text`);
  return value;
}

function activityBy(user: UserDetails | null | undefined, message: string | null): Activity {
  return new Activity({
    message,
    type: 'quote_created',
    timestamp: format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'),
    userId: user?.id ?? null,
    userName: user?.userFirstName ?? user?.userLastName ?? null,
  });
}

const currentStack = () => new Error('quote reply').stack;

/**
 * The quotation being built: the cards, the one request both quote steps fill, its creation on
 * the back end (new, or the update of an inquiry's quote), the PDF-link poll of a new quote, the
 * customer look-ups and the "Quotation Generated" event. One instance lives for the whole run;
 * `reset` returns it to its initial state between two quotes.
 */
export class QuoteCreation {
  createdQuoteId = '';
  quoteErrorMsg = '';
  quoteId = '';
  pdfLink = '';
  defaultExpiryDate: DateTime | null = null;
  pdfTimer: ReturnType<typeof setInterval> | null = null;
  mailSent = false;

  readonly quoteApiObservable = new BehaviorSubject<QuoteCreationStatus>(QuoteCreationStatus.stopped);
  readonly downloadPdfObservable = new BehaviorSubject<PdfState>(false);
  readonly dateWarningObservable = new BehaviorSubject<boolean>(false);

  private cards: RateCard[] | null = null;
  private request: CreateQuoteRequestData | null = null;
  /** The quote the running poll asks for. */
  private watchedQuoteId: string | null = null;
  private pdfDeadline: ReturnType<typeof setTimeout> | null = null;
  private backToStopped: ReturnType<typeof setTimeout> | null = null;
  /** The create or update in flight: `reset` outdates it, so a reply to a request sent before it is dropped. */
  private readonly replyCall = new LatestCall();

  get selectedCards(): RateCard[] | null {
    return this.cards;
  }

  /** The cards of the quotation; the request is not rebuilt. */
  set selectedCards(cards: RateCard[] | null) {
    this.cards = cards;
  }

  /**
   * The request, built on first read from the selected cards (none selected: an empty list) and
   * kept until `reset`; the customer's dialling code is the signed-in user's country's.
   */
  get createQuoteRequestData(): CreateQuoteRequestData {
    if (this.request == null) {
      const request = CreateQuoteRequestData.get(this.cards ?? []);
      this.request = request;
      this.resetCountryCode();
      this.defaultExpiryDate = request.expiryDate;
    }
    return this.request;
  }

  /** The customer's dialling code := the signed-in user's country's (kept when no country is known). */
  resetCountryCode(): void {
    const dialCode = UserProfile.instance.userCountry?.dialCode;
    const user = this.createQuoteRequestData.user;
    if (user != null && dialCode) user.userMobileCode = dialCode;
  }

  /**
   * Creates a new quote. Does nothing unless the status is `stopped`, so a second tap sends
   * nothing; the result is published on `quoteApiObservable`. Resolves once the request is sent.
   */
  async createQuoteApi(args: CreateQuoteArgs): Promise<void> {
    if (this.quoteApiObservable.value !== QuoteCreationStatus.stopped) return;
    const { request, searchParam, fromInquiry, searchId, currencyConversionRates, ccEmails } = args;
    const inquiry = args.inquiryDetails?.data ?? null;
    this.quoteApiObservable.next(QuoteCreationStatus.loading);
    this.mailSent = request.sendMail === true;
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

    const reply = this.replyCall.begin();
    const sent = this.send(() => ApiClient.getInstance().createQuotation(new CreateQuoteRequest({ data: request })));
    void this.handleReply(sent, reply, (error) => error.stack, (data) => {
      const quoteId = textAt(data, 'quote_id');
      const createdQuoteId = textAt(data, '_id');
      if (!fromInquiry) this.trackQuoteGenerationSafely(searchParam, request);
      this.quoteId = quoteId;
      this.createdQuoteId = createdQuoteId;
      this.startWatch();
    });
  }

  /**
   * Updates the quote the inquiry already has (PUT under its "quote_id"). Sends none of the
   * customer, company, CC, start-date, PDF, schedule or mail fields. Does nothing unless `stopped`.
   */
  async createInquiryQuote(args: InquiryQuoteArgs): Promise<void> {
    if (this.quoteApiObservable.value !== QuoteCreationStatus.stopped) return;
    const { request, searchParam, reviseQuote } = args;
    const inquiry = args.inquiryDetails?.data ?? null;
    this.quoteApiObservable.next(QuoteCreationStatus.loading);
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
    const body = new QuoteRequestData({
      data: new QuoteRequest({ inquiryId: inquiry?.id ?? null, activity: [activityBy(inquiry?.user, null)], quote, additionalCharges: null }),
    });

    const reply = this.replyCall.begin();
    const sent = this.send(() => ApiClient.getInstance().createQuotationFromInquiry(body, inquiry?.quoteId ?? ''));
    void this.handleReply(sent, reply, currentStack, (data) => {
      this.quoteId = textAt(data, 'quote_id');
      this.pdfLink = textAt(data, 'pdf_link');
    });
  }

  /** Sends "Quotation Generated" for the request; fails when the event cannot be built. */
  trackQuoteGeneration(searchParam: SearchParam | null, request: CreateQuoteRequestData): Promise<void> {
    const properties = quoteGeneratedProperties(searchParam, request, UserProfile.instance.userData?.userBaseCurrency ?? null);
    return trackEvent(QUOTATION_GENERATED, properties);
  }

  /** Starts the 5-second PDF-link poll of `createdQuoteId` (a poll already running is stopped first). */
  startWatch(): void {
    this.stopWatch();
    this.watchedQuoteId = this.createdQuoteId;
    const timer: ReturnType<typeof setInterval> = setInterval(() => void this.getPdfLink(timer), PDF_POLL_INTERVAL_MS);
    this.pdfTimer = timer;
    // a poll that never gets a link (a 404, a 500, a page of HTML) ends with the failure text
    this.pdfDeadline = setTimeout(() => {
      if (this.pdfTimer !== timer) return;
      this.stopWatch();
      this.downloadPdfObservable.next({ status: 'error', message: PDF_FAILED });
    }, PDF_WAIT_LIMIT_MS);
  }

  stopWatch(): void {
    if (this.pdfTimer != null) clearInterval(this.pdfTimer);
    if (this.pdfDeadline != null) clearTimeout(this.pdfDeadline);
    this.pdfTimer = null;
    this.pdfDeadline = null;
    this.watchedQuoteId = null;
  }

  /**
   * One poll. Nothing happens once `timer` is no longer the running poll, and an answer that comes
   * back after its poll stopped (or for a quote no longer watched) changes nothing.
   */
  async getPdfLink(timer: ReturnType<typeof setInterval>): Promise<void> {
    if (this.pdfTimer !== timer || this.watchedQuoteId == null) return;
    const quoteId = this.watchedQuoteId;
    const stillWatching = () => this.pdfTimer === timer && this.watchedQuoteId === quoteId;
    let response: ApiResponse;
    try {
      response = await ApiClient.getInstance().getPdfLink(quoteId);
    } catch {
      if (stillWatching()) this.downloadPdfObservable.next(false);
      return;
    }
    if (!stillWatching()) return;
    if (response.status === 200) {
      const body = response.json;
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
      const link = typeof data?.pdf_link === 'string' ? data.pdf_link : '';
      this.pdfLink = link;
      if (link !== '') {
        this.stopWatch();
        this.downloadPdfObservable.next(true);
      }
    } else if (response.status > 500) {
      this.stopWatch();
      this.downloadPdfObservable.next({ status: 'error', message: PDF_FAILED });
    }
  }

  /** Opens the PDF outside the app; fails with "Could not launch <link>" for a link that may not be opened. */
  async pdfDownload(): Promise<void> {
    const link = this.pdfLink;
    const browser = externalBrowser.instance;
    if (!browser.canOpen(link)) throw new Error('Could not launch ' + link);
    await browser.open(link);
  }

  /** The incoterms to choose from; fails when the list cannot be had. */
  incoTermList(): Promise<string[]> {
    return ApiClient.getInstance().getIncoTermsList();
  }

  /** Customers whose e-mail matches `email`, narrowed to the request's company when it names one. */
  async getShippersList(email: string): Promise<UserDetails[]> {
    const users = present(await ApiClient.getInstance().getShippers(email));
    const company = this.companyName();
    return company == null ? users : users.filter((user) => worksFor(user, company));
  }

  /**
   * The salesperson's customers. With a typed text and the request's company: those of the company
   * whose e-mail contains the text; with the company only: those of the company; otherwise all.
   */
  async getSalesPersonCustomerList(email: string, salespersonId: string): Promise<UserDetails[]> {
    const users = present(await ApiClient.getInstance().getSalesPersonCustomerList(salespersonId));
    const company = this.companyName();
    const typed = email.trim();
    if (company == null) return users;
    if (typed !== '') return users.filter((user) => worksFor(user, company) && (user.email?.includes(typed) ?? false));
    return users.filter((user) => worksFor(user, company));
  }

  /** Publishes whether `date` lies after the expiry the request was built with. */
  checkDateChange(date: DateTime): void {
    const limit = this.defaultExpiryDate;
    this.dateWarningObservable.next(limit != null && date.isAfter(limit));
  }

  /** Back to the initial state between two quotes; the selected cards stay. */
  reset(): void {
    this.replyCall.reset();
    this.stopWatch();
    if (this.backToStopped != null) clearTimeout(this.backToStopped);
    this.backToStopped = null;
    this.createdQuoteId = '';
    this.quoteErrorMsg = '';
    this.quoteId = '';
    this.pdfLink = '';
    this.defaultExpiryDate = null;
    this.request = null;
    this.mailSent = false;
    this.dateWarningObservable.next(false);
    this.downloadPdfObservable.next(false);
    this.quoteApiObservable.next(QuoteCreationStatus.stopped);
  }

  /** The end of a session (sign-out, account switch): `reset`, and the cards are dropped too. */
  resetSession(): void {
    this.reset();
    this.cards = null;
  }

  /** The request's company name, trimmed, when it names one. */
  private companyName(): string | null {
    const name = this.createQuoteRequestData.company?.companyName?.trim() ?? '';
    return name === '' ? null : name;
  }

  /** Starts a request; a call that throws at once fails the promise like one that fails later. */
  private send(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      return call();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * The reply of a create or an update: a 200 is read by `onOk`, then `successful`; a 422 gives
   * the back end's message; any other status, no answer, or a reply that cannot be read, gives
   * "Something went wrong" and a crash report. A failure returns to `stopped` one second later.
   * A reply that arrives after `reset` is dropped.
   */
  private async handleReply(sent: Promise<ApiResponse>, reply: CallTicket, stackOf: (error: Error) => string | undefined, onOk: (data: JsonObject) => void): Promise<void> {
    const current = () => reply.isLatest();
    try {
      const response = await sent;
      if (!current()) return;
      if (response.status === 200) {
        onOk(dataOf(response));
        this.quoteApiObservable.next(QuoteCreationStatus.successful);
      } else if (response.status === 422) {
        this.fail(messageOf(response.json) ?? SOMETHING_WENT_WRONG);
      } else {
        this.fail(SOMETHING_WENT_WRONG);
        crashReporter.instance.recordError(maskJsonSecrets(response.body), currentStack(), { fatal: false, reason: 'quote reply' });
      }
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      crashReporter.instance.recordError(failure, stackOf(error), { fatal: false, reason: 'quote reply' });
      if (current()) this.fail(SOMETHING_WENT_WRONG);
    }
  }

  private fail(message: string): void {
    this.quoteErrorMsg = message;
    this.quoteApiObservable.next(QuoteCreationStatus.unsuccessful);
    if (this.backToStopped != null) clearTimeout(this.backToStopped);
    this.backToStopped = setTimeout(() => {
      this.backToStopped = null;
      this.quoteApiObservable.next(QuoteCreationStatus.stopped);
    }, UNSUCCESSFUL_FOR_MS);
  }

  /** The event of a new quote; a failure to build or send it loses only the event. */
  private trackQuoteGenerationSafely(searchParam: SearchParam | null, request: CreateQuoteRequestData): void {
    try {
      this.trackQuoteGeneration(searchParam, request).catch((error: unknown) => guardedZone.handleUncaughtError(error));
    } catch (error) {
      guardedZone.handleUncaughtError(error);
    }
  }
}

/** The customers of a look-up's answer; an answer without the list (how a refusal reads) fails the look-up. */
function present(users: (UserDetails | null)[] | null): UserDetails[] {
  if (users == null) throw new UnexpectedAnswerError('The answer holds no list of customers');
  return users.filter((user): user is UserDetails => user != null);
}

/** Whether the user's own company name, trimmed, contains `company`; a user without one never does. */
function worksFor(user: UserDetails, company: string): boolean {
  return user.company?.companyName?.trim().includes(company) ?? false;
}
