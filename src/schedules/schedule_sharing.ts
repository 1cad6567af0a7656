import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../core/api';
import { httpsUrl } from '../core/platform/browser';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import { LatestSubject } from '../core/state/latest_subject';
import { isJsonObject } from '../models/codec';
import type { Schedule, SchedulePdfRequest } from '../models/schedule/schedule';

/** What the share sheet shows once the PDF request has ended: the link, or the failure text. */
export type SharingStatus = { readonly link: string } | { readonly error: string };

export const PDF_FAILED = 'Error Occured While Creating PDF';
export const MAX_SELECTED = 10;
/**
 * How long the PDF may take: a few seconds more than the slowest the stand-in makes (about 9 s on
 * a busy four-core machine, where its PDF library loads first), far less than the REST layer's
 * general limit, which kept the sheet waiting for two minutes.
 */
export const PDF_TIME_LIMIT_MS = 15_000;

/** The schedules marked for sharing and the PDF made of them; `marksChanged` runs whenever a schedule's mark changes. */
export class ScheduleSharing {
  constructor(private readonly marksChanged: () => void) {}

  readonly sharingLoading = new BehaviorSubject<boolean>(false);
  readonly isSharable = new BehaviorSubject<boolean>(false);
  readonly selectedScheduleCount = new LatestSubject<number>();
  /** The end of the PDF request; null while it runs and once the sheet is closed. */
  readonly sharingStatusMessage = new BehaviorSubject<SharingStatus | null>(null);
  private readonly selection = new Set<Schedule>();
  private readonly pdfCall = new LatestCall();

  get count(): number {
    return this.selection.size;
  }

  /** Marks or unmarks a schedule; at most ten are marked. */
  select(schedule: Schedule, selected: boolean): void {
    if (selected) {
      if (this.selection.size >= MAX_SELECTED && !this.selection.has(schedule)) return;
      this.selection.add(schedule);
    } else {
      this.selection.delete(schedule);
    }
    schedule.isSelected = selected;
    this.selectedScheduleCount.next(this.selection.size);
    this.marksChanged();
  }

  /** The marked schedules: the shown ones in shown order, then those a filter hides, in answer order. */
  _selectedSchedules(shown: readonly Schedule[], all: readonly Schedule[]): Schedule[] {
    const marked = shown.filter((s) => this.selection.has(s));
    const hidden = all.filter((s) => this.selection.has(s) && !marked.includes(s));
    return [...marked, ...hidden];
  }

  /** Unmarks every schedule and leaves share mode. */
  _resetScheduleSelection(): void {
    for (const schedule of this.selection) schedule.isSelected = false;
    this.selection.clear();
    this.isSharable.next(false);
    this.selectedScheduleCount.next(0);
    this.marksChanged();
  }

  /**
   * Asks the back end for the PDF of `request`; ends with the link or the failure text, the failure
   * too when no answer comes within `PDF_TIME_LIMIT_MS`; the link ends the selection. Refused while
   * a request is out.
   */
  async share(request: () => SchedulePdfRequest): Promise<void> {
    if (this.sharingLoading.value) return;
    this.sharingLoading.next(true);
    const body = request();
    const outcome = await this.pdfCall.attempt(async (signal) => {
      const limit = new AbortController();
      const timer = setTimeout(() => limit.abort(), PDF_TIME_LIMIT_MS);
      try {
        return await ApiClient.getInstance().generateSchedulePdf(body, AbortSignal.any([signal, limit.signal]));
      } finally {
        clearTimeout(timer);
      }
    });
    if (outcome === OUTDATED) return;
    const link = outcome.kind === 'ok' ? pdfLinkOf(outcome.value) : null;
    if (link != null) {
      this.sharingStatusMessage.next({ link });
      this._resetScheduleSelection();
    } else {
      this.sharingStatusMessage.next({ error: PDF_FAILED });
    }
    this.sharingLoading.next(false);
  }

  /** The share sheet went, however it was closed: a PDF request still out is dropped. */
  closeSheet(): void {
    this.pdfCall.reset();
    this.sharingLoading.next(false);
    this.sharingStatusMessage.next(null);
  }

  /** Drops the request and the marks (the schedules themselves are not touched: the results go with them). */
  reset(): void {
    this.pdfCall.reset();
    this.selection.clear();
    this.selectedScheduleCount.next(0);
    this.sharingStatusMessage.next(null);
    this.sharingLoading.next(false);
  }
}

/** The https link of a successful PDF answer, or null for a failure status, an unreadable body or another link. */
function pdfLinkOf(response: { readonly json: unknown }): string | null {
  let body: unknown;
  try {
    body = response.json;
  } catch {
    return null;
  }
  if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data)) return null;
  const link = body.data.pdf_link;
  return typeof link === 'string' && httpsUrl(link) != null ? link : null;
}
