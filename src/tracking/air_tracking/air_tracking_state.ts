import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../../core/api';
import { problem } from '../../core/api/api_problem';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { preferenceStore } from '../../core/platform/preferences';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LOADING, withOwnMessage, type Load } from '../../core/state/load';
import { PagedLoader } from '../../core/state/paged_loader';
import type { AirLineData } from '../../models/air_shipment/air_line_object_data';
import type { AwbTrackingRequest, AwbTrackingResponse } from '../../models/tracking/air_tracking';

/** The two lower tabs of the air tracking page. */
export enum AirTrackingTab {
  RECENT = 'RECENT',
  SHIPMENTS = 'SHIPMENTS',
}

export const SEARCHES_FAILED = 'Oops! Something went wrong';
export const SHIPMENTS_FAILED = 'Oops! Something Went Wrong';
const SHIPMENTS_PAGE = 10;

/**
 * What the air tracking page keeps beside its fields: the past searches, the request under way,
 * and the pages of air shipments. A failure travels as a value (`Load`'s failed case).
 */
export class AirTrackingSearchState {
  readonly currentTab = new BehaviorSubject<AirTrackingTab>(AirTrackingTab.RECENT);
  readonly recentSearches = new BehaviorSubject<Load<AwbTrackingResponse>>(LOADING);
  readonly submitting = new BehaviorSubject<boolean>(false);
  /** The air shipments, ten a page; the back end's count ends the list. A fresh loader each time SHIPMENTS comes on screen. */
  readonly shipments = new BehaviorSubject<PagedLoader<AirLineData | null>>(newShipmentsLoader());
  shipmentPermission: string[] = [];

  private readonly searchesCall = new LatestCall();
  private readonly submitCall = new LatestCall();

  /** The second character of the stored create-shipment permission as a number (0 without one, or for a non-digit). */
  _pref(): number {
    const stored = preferenceStore.instance.getString(SharedPreferencesConst.instance.SHIPMENT_CREATE_PERMISSION);
    if (stored == null) return 0;
    this.shipmentPermission = [...stored];
    const second = this.shipmentPermission[1];
    return second != null && /^\d$/.test(second) ? Number(second) : 0;
  }

  /** Whether the RECENT / SHIPMENTS switch is offered. */
  get mayListShipments(): boolean {
    return this._pref() === 1;
  }

  private opened = false;

  /** The page's first showing: RECENT with its past searches (once, however often the page's effects run). */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    return this.showRecent();
  }

  /** Switches the lower tab; resolves once the tab's first list has come. */
  selectTab(tab: AirTrackingTab): Promise<void> {
    if (tab === AirTrackingTab.SHIPMENTS && !this.mayListShipments) return Promise.resolve();
    if (this.currentTab.value === tab) return Promise.resolve();
    this.currentTab.next(tab);
    return tab === AirTrackingTab.RECENT ? this.showRecent() : this._fetchShipmentsList();
  }

  /** RECENT comes on screen: the shipments start afresh next time, and the past searches are asked for. */
  showRecent(): Promise<void> {
    this.resetShipments();
    return this._fetchTrackingItems();
  }

  async _fetchTrackingItems(): Promise<void> {
    const load = await this.searchesCall.load(() => ApiClient.getInstance().getAwbTrackingSearches(), SEARCHES_FAILED, {
      failedWhen: (answer) => (answer.data == null ? problem('bad-data') : null),
    });
    if (load !== OUTDATED) this.recentSearches.next(withOwnMessage(load, SEARCHES_FAILED));
  }

  _refreshSearches(): Promise<void> {
    this.recentSearches.next(LOADING);
    return this._fetchTrackingItems();
  }

  /**
   * Sends a tracking request: true when it was taken ("success"), false when it failed, null when
   * it was not sent (another is out) or its answer no longer counts (the page or the session went).
   */
  async _submitRequest({ body }: { body: AwbTrackingRequest }): Promise<boolean | null> {
    if (this.submitting.value) return null;
    this.submitting.next(true);
    const outcome = await this.submitCall.attempt(() => ApiClient.getInstance().postAwbTrackingSearch({ body }));
    this.submitting.next(false);
    if (outcome === OUTDATED) return null;
    return outcome.kind === 'ok' && outcome.value.status === 'success';
  }

  private resetShipments(): void {
    this.shipments.value.dispose();
    this.shipments.next(newShipmentsLoader());
  }

  /** The first page of air shipments, from a fresh list. */
  _fetchShipmentsList(): Promise<void> {
    this.resetShipments();
    return this.shipments.value.start();
  }

  _refreshShipmentsList(): Promise<void> {
    return this._fetchShipmentsList();
  }

  /** The next page at the end of the list: only on SHIPMENTS, while no page is on its way and the list goes on; a failed page is asked for again. */
  _getMoreAirlineShipments(): Promise<void> {
    if (this.currentTab.value !== AirTrackingTab.SHIPMENTS) return Promise.resolve();
    const loader = this.shipments.value;
    return loader.state.value.status === 'failed' && loader.state.value.nextPage > 0 ? loader.retry() : loader.loadMore();
  }

  dispose(): void {
    this.searchesCall.reset();
    this.submitCall.reset();
    this.shipments.value.dispose();
  }
}

/** The pages of air shipments; unreadable shipments keep their places, so the offsets stay right. */
function newShipmentsLoader(): PagedLoader<AirLineData | null> {
  return new PagedLoader(
    async (page) => {
      const answer = await ApiClient.getInstance().getAirLineShipmentsList({ offset: page * SHIPMENTS_PAGE });
      if (answer == null) throw problem('bad-data');
      return { items: answer.shipments ?? [], total: answer.count ?? null };
    },
    { pageSize: SHIPMENTS_PAGE },
  );
}
