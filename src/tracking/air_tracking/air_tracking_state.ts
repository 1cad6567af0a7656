import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../../core/api';
import { problem } from '../../core/api/api_problem';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { preferenceStore } from '../../core/platform/preferences';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LOADING, withOwnMessage, type Load } from '../../core/state/load';
import type { AirLineData, AirlineObject } from '../../models/air_shipment/air_line_object_data';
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
  readonly shipmentsPage = new BehaviorSubject<Load<AirlineObject>>(LOADING);
  readonly loadingMore = new BehaviorSubject<boolean>(false);
  /** All shipments of the pages loaded so far, in arrival order (a new array at each change). */
  readonly loadedShipments = new BehaviorSubject<readonly AirLineData[]>([]);
  shipmentsOffset = 0;
  shipmentsCount: number | null = null;
  shipmentPermission: string[] = [];

  private readonly searchesCall = new LatestCall();
  private readonly submitCall = new LatestCall();
  private readonly shipmentsCall = new LatestCall();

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
    this.shipmentsCall.reset();
    this.shipmentsOffset = 0;
    this.shipmentsCount = null;
    this.shipmentsPage.next(LOADING);
    this.loadedShipments.next([]);
    this.loadingMore.next(false);
  }

  /** The first page of air shipments, from a fresh list. */
  async _fetchShipmentsList(): Promise<void> {
    this.resetShipments();
    const load = await this.shipmentsCall.load(() => ApiClient.getInstance().getAirLineShipmentsList({ offset: 0 }), SHIPMENTS_FAILED, {
      failedWhen: (page) => (page == null ? problem('bad-data') : null),
      select: (page) => page as AirlineObject,
    });
    if (load === OUTDATED) return;
    if (load.status === 'loaded') {
      this.shipmentsCount = load.value.count ?? null;
      this.loadedShipments.next(shipmentsOf(load.value));
    }
    this.shipmentsPage.next(withOwnMessage(load, SHIPMENTS_FAILED));
  }

  _refreshShipmentsList(): Promise<void> {
    return this._fetchShipmentsList();
  }

  /**
   * The next page at the end of the list: only on SHIPMENTS, after a first page, while no page is
   * on its way and some are still missing. A failed page leaves the offset, so the next end asks again.
   */
  async _getMoreAirlineShipments(): Promise<void> {
    if (this.currentTab.value !== AirTrackingTab.SHIPMENTS || this.loadingMore.value) return;
    if (this.shipmentsPage.value.status !== 'loaded') return;
    if (this.loadedShipments.value.length === this.shipmentsCount) return;
    const offset = this.shipmentsOffset + SHIPMENTS_PAGE;
    this.loadingMore.next(true);
    const outcome = await this.shipmentsCall.attempt(() => ApiClient.getInstance().getAirLineShipmentsList({ offset }), (page) => (page == null ? problem('bad-data') : null));
    if (outcome === OUTDATED) return;
    if (outcome.kind === 'ok' && outcome.value) {
      this.shipmentsOffset = offset;
      this.shipmentsPage.next({ status: 'loaded', value: outcome.value });
      this.loadedShipments.next([...this.loadedShipments.value, ...shipmentsOf(outcome.value)]);
    }
    this.loadingMore.next(false);
  }

  dispose(): void {
    this.searchesCall.reset();
    this.submitCall.reset();
    this.shipmentsCall.reset();
  }
}

function shipmentsOf(page: AirlineObject): AirLineData[] {
  return (page.shipments ?? []).filter((s): s is AirLineData => s != null);
}
