import { BehaviorSubject, distinctUntilChanged, map, switchMap, type Observable } from 'rxjs';
import { ApiClient } from '../core/api';
import { UnexpectedAnswerError } from '../core/api/api_client';
import { problem, type ApiProblem } from '../core/api/api_problem';
import { LatestSubject } from '../core/state/latest_subject';
import { LOADING, loaded, type Load } from '../core/state/load';
import { firstPageLoad, PagedLoader, type Page, type PagedListState } from '../core/state/paged_loader';
import type { JsonObject } from '../models/codec';
import type { ShipmentItem, ShipmentList } from '../models/shipment/shipment_list';
import { SHIPMENTS_PAGE_SIZE } from './shipment_filter_choices';

export const SHIPMENTS_FAILED = 'The shipments could not be loaded.';

/**
 * A page answer without its list cannot be read as a page. The list operation reads the body
 * whatever the status, so this is also how a refusal (a 4xx or 5xx whose body is only a message)
 * shows; a body that is not JSON fails the call itself.
 */
export function pageWithoutList(page: ShipmentList | null): ApiProblem | null {
  return page != null && page.data?.shipments == null ? problem('bad-data') : null;
}

/** A list's pages; an unreadable shipment keeps its place (null), so the offsets stay right. */
export type ShipmentsLoader = PagedLoader<ShipmentItem | null>;

/** Which list a loader pages through: the unfiltered one, or one filtered by a request built at the last "Apply". */
type ListKind = { readonly filtered: false } | { readonly filtered: true; readonly request: JsonObject };

const readable = (items: readonly (ShipmentItem | null)[]) => items.filter((s): s is ShipmentItem => s != null);

/**
 * The shipments of the Shipments tab, page by page on a `PagedLoader`: a fresh loader for each
 * list (the unfiltered one, each filtered reload), so what a replaced list still had on its way
 * never lands. The back end's total ends a list, else an empty page.
 */
export class ShipmentsPaging {
  /** The list shown; a new loader for each list. The unfiltered one asks for its first page once started. */
  readonly list: BehaviorSubject<ShipmentsLoader>;
  /** The shipments of the first page, which the filter button follows (see `#took`). */
  readonly firstPageShipments = new LatestSubject<ShipmentItem[]>();
  /** Each list's last page answer that brought shipments (or its first page). */
  readonly #lastPages = new WeakMap<ShipmentsLoader, ShipmentList>();
  /**
   * The page answer of the list shown, as a load: loading until its first page came (also while a
   * filtered reload is on its way), failed when that page failed, else the last page answer that
   * brought shipments.
   */
  readonly shipmentPage: Observable<Load<ShipmentList>>;

  constructor() {
    this.list = new BehaviorSubject(this.#loaderOf({ filtered: false }));
    this.shipmentPage = this.list.pipe(
      switchMap((loader) => loader.state.pipe(map((state) => this.#pageLoad(loader, state)))),
      // A page on its way leaves the answer shown as it is.
      distinctUntilChanged((a, b) => (a.status === 'loading' && b.status === 'loading') || (a.status === 'loaded' && b.status === 'loaded' && a.value === b.value)),
    );
  }

  #pageLoad(loader: ShipmentsLoader, state: PagedListState<ShipmentItem | null>): Load<ShipmentList> {
    const first = firstPageLoad(state, SHIPMENTS_FAILED);
    const page = this.#lastPages.get(loader);
    if (first.status === 'failed') return first;
    return first.status === 'loaded' && page != null ? loaded(page) : LOADING;
  }

  /** The page answer shown; none while the first one is on its way or after it failed. */
  get val(): ShipmentList | null {
    return this.#lastPages.get(this.list.value) ?? null;
  }

  /** The shipments of the list shown that could be read, in arrival order. */
  get loadedShipments(): ShipmentItem[] {
    return readable(this.list.value.state.value.items);
  }

  /** The offset of the last page received (0 before any). */
  get offset(): number {
    // `nextPage` is just past the last page that brought shipments (it stays on one on its way, failed or empty).
    return Math.max(0, this.list.value.state.value.nextPage - 1) * SHIPMENTS_PAGE_SIZE;
  }

  /** Whether the list shown may grow: its first page came and neither the total nor an empty page ended it. */
  get hasMoreShipments(): boolean {
    const { nextPage, status } = this.list.value.state.value;
    return nextPage > 0 && status !== 'done';
  }

  /** Back to the unfiltered list, not yet asked for; answers on their way are dropped. */
  init(): void {
    this.#replace({ filtered: false });
  }

  /** The unfiltered list from its first page. Resolves once the request has started. */
  async fetchShipments(): Promise<void> {
    void this.#replace({ filtered: false }).start();
  }

  /** The list of `request` (built at offset 0) from its first page; resolves once that page (or its failure) is shown. */
  showFiltered(request: JsonObject): Promise<void> {
    return this.#replace({ filtered: true, request }).start();
  }

  /** The next page of the list shown (the failed one again). Resolves once the request has started (or was refused). */
  async more(): Promise<void> {
    const loader = this.list.value;
    const { status, nextPage } = loader.state.value;
    void (status === 'failed' && nextPage > 0 ? loader.retry() : loader.loadMore());
  }

  /** Asks again for the page of the list shown that failed, first or next. */
  retry(): void {
    void this.list.value.retry();
  }

  /** The end of a session: nothing of that account's list stays. */
  reset(): void {
    this.init();
    this.firstPageShipments.next([]);
  }

  #replace(kind: ListKind): ShipmentsLoader {
    this.list.value.dispose();
    const loader = this.#loaderOf(kind);
    this.list.next(loader);
    return loader;
  }

  #loaderOf(kind: ListKind): ShipmentsLoader {
    const loader: ShipmentsLoader = new PagedLoader(
      async (page): Promise<Page<ShipmentItem | null>> => {
        const answer = await this.#fetch(kind, page);
        if (answer == null) {
          // Nobody signed in: the list stays as it is.
          loader.dispose();
          return { items: [] };
        }
        if (pageWithoutList(answer)) throw new UnexpectedAnswerError('The shipments answer holds no list');
        const items = answer.data?.shipments ?? [];
        this.#took(loader, kind, page, answer, items);
        return { items, total: answer.data?.count ?? null };
      },
      { pageSize: SHIPMENTS_PAGE_SIZE, endsOn: 'empty' },
    );
    return loader;
  }

  #fetch(kind: ListKind, page: number): Promise<ShipmentList | null> {
    const api = ApiClient.getInstance();
    if (page === 0) return kind.filtered ? api.getFilterShipments(kind.request) : api.getShipmentPages();
    // A next page keeps the request of its list, at the page's offset.
    const request = kind.filtered ? kind.request : { count: SHIPMENTS_PAGE_SIZE, offset: 0 };
    return api.getFilterShipments({ ...request, offset: page * SHIPMENTS_PAGE_SIZE });
  }

  /**
   * A page of the list shown came. The filter button follows the unfiltered first page; a filtered
   * one that brings shipments while the button is greyed (the first page failed or was empty)
   * brings it back too. An empty next page only ends the list.
   */
  #took(loader: ShipmentsLoader, kind: ListKind, page: number, answer: ShipmentList, items: readonly (ShipmentItem | null)[]): void {
    if (page > 0 && items.length === 0) return;
    this.#lastPages.set(loader, answer);
    // The filter button follows only the list shown.
    if (page > 0 || this.list.value !== loader) return;
    const shipments = readable(items);
    const buttonGreyed = !this.firstPageShipments.value?.length;
    if (!kind.filtered || (buttonGreyed && shipments.length > 0)) this.firstPageShipments.next(shipments);
  }
}
