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

  /** The track request out, from its start to its status's publication. */
  private trackRequest: Promise<void> | null = null;

  /**
   * Asks the back end to track a container and publishes the answer's status. A call that fails,
   * or answers no status, publishes "error", so the form never stays busy. While a request is out
   * another is refused (a second tap in the same moment sends nothing).
   */
  trackSingleContainer(containerNumber: string, type: string, linerName: string, linerCode: string): Promise<void> {
    if (this.trackRequest) return this.trackRequest;
    const request = this.sendTrackRequest(containerNumber, type, linerName, linerCode).finally(() => {
      if (this.trackRequest === request) this.trackRequest = null;
    });
    this.trackRequest = request;
    return request;
  }

  private async sendTrackRequest(containerNumber: string, type: string, linerName: string, linerCode: string): Promise<void> {
    const query = containerTrackingQuery(containerNumber, type, linerCode, linerName);
    const outcome = await this.trackCall.attempt(() => ApiClient.getInstance().singleContainerTracking(query));
    if (outcome === OUTDATED) return;
    const status = outcome.kind === 'ok' ? outcome.value : null;
    this.singleContainerTrackingObservable.next(status ?? TRACKING_ERROR);
  }

  /** Forgets the last status (and any answer still on its way). */
  clearResult(): void {
    this.trackCall.reset();
    this.trackRequest = null;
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
    this.trackRequest = null;
    this.detailsCall.reset();
  }
}
