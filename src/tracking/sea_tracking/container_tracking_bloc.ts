import { ApiClient } from '../../core/api';
import { containerTrackingQuery } from '../../core/api/operations/tracking_schedules';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LatestSubject } from '../../core/state/latest_subject';
import { LOADING, type Load } from '../../core/state/load';
import type { ContainerDetailsObject } from '../../models/tracking/container_details_object';

/** The status the form reads as a failed request: the back end's "error", a failed call, or an unknown answer. */
export const TRACKING_ERROR = 'error';
export const TRACKING_SUCCESS = 'success';

export const DETAILS_FAILED = 'Could not load the tracking details';

/** One entry form's track request, or one details page's container. */
export class ContainerTrackingBloc {
  /** The status of the last track request; null when nothing is pending. */
  readonly singleContainerTrackingObservable = new LatestSubject<string | null>();
  /** The details of one tracked container, from `containerDetails`. */
  readonly containerDetailsObservable = new LatestSubject<Load<ContainerDetailsObject>>();
  private readonly trackCall = new LatestCall();
  private readonly detailsCall = new LatestCall();

  /**
   * Asks the back end to track a container and publishes the answer's status. A call that fails,
   * or answers no status, publishes "error", so the form never stays busy.
   */
  async trackSingleContainer(containerNumber: string, type: string, linerName: string, linerCode: string): Promise<void> {
    const query = containerTrackingQuery(containerNumber, type, linerCode, linerName);
    const outcome = await this.trackCall.attempt(() => ApiClient.getInstance().singleContainerTracking(query));
    if (outcome === OUTDATED) return;
    const status = outcome.kind === 'ok' ? outcome.value : null;
    this.singleContainerTrackingObservable.next(status ?? TRACKING_ERROR);
  }

  /** Forgets the last status (and any answer still on its way). */
  clearResult(): void {
    this.trackCall.reset();
    this.singleContainerTrackingObservable.next(null);
  }

  private detailsId: string | null = null;

  /** The details of `id` when the page shows it: asked for once per id (a failure is asked again by `containerDetails`). */
  showDetails(id: string): Promise<void> {
    if (this.detailsId === id) return Promise.resolve();
    this.detailsId = id;
    return this.containerDetails(id);
  }

  /** Loads the details of a tracked container by its subscription id. */
  async containerDetails(id: string): Promise<void> {
    this.containerDetailsObservable.next(LOADING);
    const load = await this.detailsCall.load(() => ApiClient.getInstance().getContainerDetails(id), DETAILS_FAILED);
    if (load !== OUTDATED) this.containerDetailsObservable.next(load);
  }

  dispose(): void {
    this.trackCall.reset();
    this.detailsCall.reset();
  }
}
