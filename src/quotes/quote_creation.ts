import { BehaviorSubject } from 'rxjs';
import { trackEvent } from '../core/analytics/track_event';
import { messageOf } from '../core/api/api_problem';
import { ApiClient } from '../core/api/api_client';
import type { ApiResponse } from '../core/api/api_response';
import { maskJsonSecrets } from '../core/api/secret_mask';
import { guardedZone } from '../core/app/guarded_zone';
import { UserProfile } from '../core/caching/user_profile';
import { crashReporter } from '../core/platform/crash_reporter';
import { externalBrowser } from '../core/platform/browser';
import type { DateTime, JsonObject } from '../models/codec';
import { CreateQuoteRequest, CreateQuoteRequestData } from '../models/quote/create_quote_request';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import type { UserDetails } from '../models/user/user_details';
import { LatestCall, type CallTicket } from '../core/state/latest_call';
import { customersIn, customersOf } from './quote_customers';
import { QUOTATION_GENERATED, quoteGeneratedProperties } from './quote_generated_event';
import { QuotePdfPoll, type PdfState } from './quote_pdf_poll';
import { currentStack, dataOf, fillCreateRequest, inquiryQuoteBody, textAt, type CreateQuoteArgs, type InquiryQuoteArgs } from './quote_requests';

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

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const UNSUCCESSFUL_FOR_MS = 1000;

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
  mailSent = false;

  readonly quoteApiObservable = new BehaviorSubject<QuoteCreationStatus>(QuoteCreationStatus.stopped);
  readonly downloadPdfObservable = new BehaviorSubject<PdfState>(false);
  readonly dateWarningObservable = new BehaviorSubject<boolean>(false);

  private cards: RateCard[] | null = null;
  private request: CreateQuoteRequestData | null = null;
  private readonly pdfPoll = new QuotePdfPoll(
    (link) => (this.pdfLink = link),
    (state) => this.downloadPdfObservable.next(state),
  );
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
    const { request, searchParam, fromInquiry } = args;
    this.quoteApiObservable.next(QuoteCreationStatus.loading);
    this.mailSent = request.sendMail === true;
    fillCreateRequest(args);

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
    const inquiry = args.inquiryDetails?.data ?? null;
    this.quoteApiObservable.next(QuoteCreationStatus.loading);
    const body = inquiryQuoteBody(args);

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

  /** The running PDF-link poll's timer; null when none runs. */
  get pdfTimer(): ReturnType<typeof setInterval> | null {
    return this.pdfPoll.timer;
  }

  /** Starts the 5-second PDF-link poll of `createdQuoteId` (a poll already running is stopped first). */
  startWatch(): void {
    this.pdfPoll.start(this.createdQuoteId);
  }

  stopWatch(): void {
    this.pdfPoll.stop();
  }

  /** One poll of the running poll `timer`; see `QuotePdfPoll.poll`. */
  getPdfLink(timer: ReturnType<typeof setInterval>): Promise<void> {
    return this.pdfPoll.poll(timer);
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
    return customersOf(customersIn(await ApiClient.getInstance().getShippers(email)), this.companyName());
  }

  /**
   * The salesperson's customers. With a typed text and the request's company: those of the company
   * whose e-mail contains the text; with the company only: those of the company; otherwise all.
   */
  async getSalesPersonCustomerList(email: string, salespersonId: string): Promise<UserDetails[]> {
    const users = customersIn(await ApiClient.getInstance().getSalesPersonCustomerList(salespersonId));
    return customersOf(users, this.companyName(), email.trim());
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
