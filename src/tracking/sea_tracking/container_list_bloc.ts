import { BehaviorSubject } from 'rxjs';
import { fullApiClient } from '../../core/api/start_up_client';
import { FilterObject } from '../../models/common/filter_object';
import type { ContainerItem } from '../../models/tracking/container_data_object';
import { PagedLoader } from '../../core/state/paged_loader';

/** Tracked containers per page of the list. */
export const CONTAINER_PAGE_SIZE = 10;

/**
 * The tracked containers of the whole app: the current filter, and the paged loader the list
 * installs and the entry form restarts after a successful request.
 */
export class ContainerListBloc {
  readonly containerFilterObservable = new BehaviorSubject<FilterObject>(new FilterObject());
  /** The list's paged loader; none until a list is shown. */
  pagingController: PagedLoader<ContainerItem> | null = null;

  /** One page of the tracked containers for a filter. */
  async fetchContainerList(page: number, filter: FilterObject): Promise<ContainerItem[]> {
    const body = {
      count: CONTAINER_PAGE_SIZE,
      filter_by: filter.getFilterMap(),
      is_file: false,
      offset: page * CONTAINER_PAGE_SIZE,
    };
    const list = await (await fullApiClient()).getContainerList(body);
    return (list.data ?? []).filter((item): item is ContainerItem => item != null);
  }

  /** Publishes a new empty filter. */
  clearFilter(): void {
    this.containerFilterObservable.next(new FilterObject());
  }

  /** A paged loader over this bloc's pages, each asked with the filter current at the time; not yet in place. */
  newPagingController(): PagedLoader<ContainerItem> {
    return new PagedLoader<ContainerItem>((page) => this.fetchContainerList(page, this.containerFilterObservable.value), { pageSize: CONTAINER_PAGE_SIZE, endsOn: 'empty' });
  }

  /** Puts `controller` (a new one by default) in place of the one before, which stops. */
  installPagingController(controller = this.newPagingController()): PagedLoader<ContainerItem> {
    if (this.pagingController !== controller) this.pagingController?.dispose();
    this.pagingController = controller;
    return controller;
  }

  /** Takes `controller` out of place, if it is the one in place; it keeps what it loaded. */
  removePagingController(controller: PagedLoader<ContainerItem>): void {
    if (this.pagingController === controller) this.pagingController = null;
  }

  /** Empties the list and loads it again from page 0. */
  restartList(): void {
    void this.pagingController?.refresh();
  }
}
