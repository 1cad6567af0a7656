import { field, record, t } from '../codec';
import { Schedule } from '../schedule/schedule';

/**
 * Fetches the schedule list at a rate's schedule address; never fails (an empty list on failure).
 * The REST client registers it, so records never reach for the client themselves.
 */
export type RateScheduleFetcher = (url: string) => Promise<(Schedule | null)[] | null>;

let fetcher: RateScheduleFetcher | null = null;

/** Registers (or, with null, removes) the fetch that rate schedules use. */
export function setRateScheduleFetcher(fn: RateScheduleFetcher | null): void {
  fetcher = fn;
}

const rateScheduleFields = {
  data: field('data', t.list(t.record(Schedule))),
  url: field('url', t.string),
};

/**
 * The sailings or flights of a rate. When only an address is known, the schedules are fetched
 * once, when `scheduleList` is first asked for (a card drawn on screen, a sort or filter that
 * needs them): a search's many cards do not each start a request as they are read. Every caller
 * gets the result of that one fetch.
 */
export class RateSchedule extends record('RateSchedule', rateScheduleFields) {
  /** The schedules of the last successful fetch (in memory only). */
  copySchedules: (Schedule | null)[] | null = null;
  private _memo: Promise<(Schedule | null)[]> | null = null;

  /** The schedules of the rate: the embedded ones, or those of the one fetch. */
  get scheduleList(): Promise<(Schedule | null)[]> {
    return (this._memo ??= this._fetchSchedule());
  }

  private async _fetchSchedule(): Promise<(Schedule | null)[]> {
    if (this.data != null && this.data.length > 0) return this.data;
    try {
      const url = this.url ?? '';
      const fetched = url === '' ? [] : fetcher ? await fetcher(url) : null;
      if (fetched == null) throw new Error('No schedules fetched');
      this.data = fetched;
      this.copySchedules = [...fetched];
      return this.data;
    } catch {
      this.data = [];
      return this.data;
    }
  }
}
