import { ApiClient } from '../core/api/api_client';
import type { ApiResponse } from '../core/api/api_response';
import { isJsonObject } from '../models/codec';

/** The PDF could not be produced. */
export interface PdfError {
  readonly status: 'error';
  readonly message: string;
}

/** The PDF of the created quote: false while it is not known, true once the link is here, or why it failed. */
export type PdfState = boolean | PdfError;

export const PDF_FAILED = 'An error has occurred while creating the PDF';
export const PDF_POLL_INTERVAL_MS = 5000;
/** How long the poll waits for a link before it gives up with `PDF_FAILED`. */
export const PDF_WAIT_LIMIT_MS = 2 * 60 * 1000;

type Timer = ReturnType<typeof setInterval>;

/**
 * The PDF-link poll of a created quote: one request every 5 seconds until the link comes, a
 * status above 500 ends it, or two minutes pass without a link. Every answer of 200 hands its
 * link (possibly empty) to `onLink`; the PDF's state goes to `publish`.
 */
export class QuotePdfPoll {
  /** The running poll; null when none runs. */
  timer: Timer | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  /** The quote the running poll asks for. */
  private watchedQuoteId: string | null = null;

  constructor(
    private readonly onLink: (link: string) => void,
    private readonly publish: (state: PdfState) => void,
  ) {}

  /** Starts polling for `quoteId` (a poll already running is stopped first). */
  start(quoteId: string): void {
    this.stop();
    this.watchedQuoteId = quoteId;
    const timer: Timer = setInterval(() => void this.poll(timer), PDF_POLL_INTERVAL_MS);
    this.timer = timer;
    // a poll that never gets a link (a 404, a 500, a page of HTML) ends with the failure text
    this.deadline = setTimeout(() => {
      if (this.timer !== timer) return;
      this.stop();
      this.publish({ status: 'error', message: PDF_FAILED });
    }, PDF_WAIT_LIMIT_MS);
  }

  stop(): void {
    if (this.timer != null) clearInterval(this.timer);
    if (this.deadline != null) clearTimeout(this.deadline);
    this.timer = null;
    this.deadline = null;
    this.watchedQuoteId = null;
  }

  /**
   * One poll. Nothing happens once `timer` is no longer the running poll, and an answer that comes
   * back after its poll stopped (or for a quote no longer watched) changes nothing.
   */
  async poll(timer: Timer): Promise<void> {
    if (this.timer !== timer || this.watchedQuoteId == null) return;
    const quoteId = this.watchedQuoteId;
    const stillWatching = () => this.timer === timer && this.watchedQuoteId === quoteId;
    let response: ApiResponse;
    try {
      response = await ApiClient.getInstance().getPdfLink(quoteId);
    } catch {
      if (stillWatching()) this.publish(false);
      return;
    }
    if (!stillWatching()) return;
    if (response.status === 200) {
      const body = response.json;
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
      const link = typeof data?.pdf_link === 'string' ? data.pdf_link : '';
      this.onLink(link);
      if (link !== '') {
        this.stop();
        this.publish(true);
      }
    } else if (response.status > 500) {
      this.stop();
      this.publish({ status: 'error', message: PDF_FAILED });
    }
  }
}
