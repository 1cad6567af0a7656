import { ApiClient } from '../../core/api';
import type { AwbAirline } from '../../models/tracking/air_tracking';

/** A run-once fetch of the airlines, kept while it holds a list; a failure is forgotten, so the next call asks again. */
export class AirlineMemo {
  private pending: Promise<AwbAirline[]> | null = null;

  run(): Promise<AwbAirline[]> {
    if (!this.pending) {
      const pending = ApiClient.getInstance()
        .getAirlines()
        .then((list) => {
          if (list.data == null) throw new Error('The airline list has no "data"');
          return list.data.filter((airline): airline is AwbAirline => airline != null);
        });
      pending.catch(() => {
        if (this.pending === pending) this.pending = null;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}
