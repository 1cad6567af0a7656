/*
 * Loads the tracking data of one air waybill and publishes each stage in `load`. Both `show` and
 * `retry` end in `fetch`, which emits LOADING, sends the request and then emits its result, unless
 * the call was outdated meanwhile.
 */
import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../../core/api';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LOADING, withOwnMessage, type Load } from '../../core/state/load';
import type { AwbTrackingData } from '../../models/tracking/air_tracking';

export const DETAILS_FAILED = 'Error While Fetching data';

/** One page's waybill tracking: asked for once per number. */
export class AwbDetails {
  readonly load = new BehaviorSubject<Load<AwbTrackingData>>(LOADING);
  private readonly call = new LatestCall();
  private number: string | null = null;

  async show(trackingNumber: string): Promise<void> {
    // The number is kept before its answer arrives, so a repeated `show` sends nothing, even after
    // a failure; `retry` is the way to ask again.
    if (this.number === trackingNumber) return;
    this.number = trackingNumber;
    return this.fetch(trackingNumber);
  }

  /** Asks for the number shown again ("Retry"). */
  retry(): Promise<void> {
    return this.number == null ? Promise.resolve() : this.fetch(this.number);
  }

  private async fetch(trackingNumber: string): Promise<void> {
    this.load.next(LOADING);
    const next = await this.call.load(() => ApiClient.getInstance().getAwbTrackingDetails(trackingNumber), DETAILS_FAILED);
    if (next !== OUTDATED) this.load.next(withOwnMessage(next, DETAILS_FAILED));
  }

  dispose(): void {
    this.call.reset();
  }
}
