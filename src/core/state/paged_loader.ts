import { BehaviorSubject } from 'rxjs';
import { retryMakesSense } from '../api/api_problem';
import { LatestCall, OUTDATED } from './latest_call';
import { LOADING, loaded, loadFailed, type Load } from './load';

/** Items per page unless told otherwise. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * Where a paged list stands: `loading` a page is on its way; `more` the page `nextPage` is asked
 * for at the end of the list (after a page came, or when a session change dropped the one on its
 * way); `done` the last page came; `failed` the page `nextPage` failed and waits for a retry.
 */
export type PagedListStatus = 'loading' | 'more' | 'done' | 'failed';

export interface PagedListState<T> {
  readonly items: readonly T[];
  readonly status: PagedListStatus;
  /** The page asked for next (the failed one while `failed`). */
  readonly nextPage: number;
  /** While `failed`: whether asking again may help (not after a refusal). */
  readonly canRetry?: boolean;
}

/**
 * The first page of a list as a `Load` (for a screen that draws it with `LoadView`): loading or
 * failed (with `message`) until a first page came, then loaded with every item so far.
 */
export function firstPageLoad<T>(state: PagedListState<T>, message: string): Load<readonly T[]> {
  if (state.items.length > 0 || state.nextPage > 0 || state.status === 'done') return loaded(state.items);
  return state.status === 'failed' ? loadFailed(message, state.canRetry ?? true) : LOADING;
}

/**
 * One page as the back end gave it: its items (empty places of unreadable items kept, so the
 * offsets stay right), and the length of the whole list when the back end tells it.
 */
export interface Page<T> {
  readonly items: readonly T[];
  readonly total?: number | null;
}

export interface PagedLoaderOptions {
  pageSize?: number;
  /**
   * Without a total, what ends the list: `short` a page shorter than the page size (the default),
   * `empty` only an empty page. With a total, the list ends once its pages reach it (or a page is empty).
   */
  endsOn?: 'short' | 'empty';
}

/**
 * The pages of a list, fetched one at a time from page 0 by `fetchPage`. Only the latest request
 * publishes: `refresh` and `dispose` drop a page still on its way, and a page that a session
 * change drops is asked for again at the end of the list.
 */
export class PagedLoader<T> {
  readonly state = new BehaviorSubject<PagedListState<T>>({ items: [], status: 'loading', nextPage: 0 });
  readonly pageSize: number;
  private readonly endsOn: 'short' | 'empty';
  private readonly call = new LatestCall();
  private pending: Promise<void> | null = null;

  constructor(
    private fetchPage: (page: number, signal: AbortSignal) => Promise<readonly T[] | Page<T>>,
    options: PagedLoaderOptions = {},
  ) {
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.endsOn = options.endsOn ?? 'short';
  }

  /** Fetches the pages still to come with `fetchPage` (one that reads values changed since). */
  fetchWith(fetchPage: (page: number, signal: AbortSignal) => Promise<readonly T[] | Page<T>>): void {
    this.fetchPage = fetchPage;
  }

  /** Asks for page 0 once, unless a page has been asked for already. */
  start(): Promise<void> {
    const { items, status, nextPage } = this.state.value;
    if (this.pending || items.length > 0 || nextPage > 0 || status !== 'loading') return this.pending ?? Promise.resolve();
    return this.load(0);
  }

  /** Asks for the next page when the list may grow and nothing is on its way. */
  loadMore(): Promise<void> {
    if (this.pending || this.state.value.status !== 'more') return this.pending ?? Promise.resolve();
    return this.load(this.state.value.nextPage);
  }

  /** Asks for the failed page again. */
  retry(): Promise<void> {
    if (this.pending || this.state.value.status !== 'failed') return this.pending ?? Promise.resolve();
    return this.load(this.state.value.nextPage);
  }

  /** Empties what was loaded and starts again at page 0. */
  refresh(): Promise<void> {
    this.call.reset();
    this.pending = null;
    this.state.next({ items: [], status: 'loading', nextPage: 0 });
    return this.load(0);
  }

  /** Stops: an answer still on its way is dropped. */
  dispose(): void {
    this.call.reset();
    this.pending = null;
  }

  private endsWith(page: number, { items, total }: Page<T>): boolean {
    if (items.length === 0) return true;
    if (total != null) return (page + 1) * this.pageSize >= total;
    return this.endsOn === 'short' && items.length < this.pageSize;
  }

  private load(page: number): Promise<void> {
    this.state.next({ items: this.state.value.items, status: 'loading', nextPage: page });
    const pending = this.call
      .attempt((signal) => this.fetchPage(page, signal))
      .then((outcome) => {
        const mine = this.pending === pending;
        if (mine) this.pending = null;
        if (outcome === OUTDATED) {
          // Outdated by a session change rather than by `refresh` or `dispose`: the page is still to be asked for.
          if (mine) this.state.next({ items: this.state.value.items, status: 'more', nextPage: page });
          return;
        }
        const before = this.state.value;
        if (outcome.kind !== 'ok') {
          this.state.next({ items: before.items, status: 'failed', nextPage: page, canRetry: retryMakesSense(outcome) });
          return;
        }
        const got: Page<T> = Array.isArray(outcome.value) ? { items: outcome.value as readonly T[] } : (outcome.value as Page<T>);
        const ended = this.endsWith(page, got);
        this.state.next({ items: [...before.items, ...got.items], status: ended ? 'done' : 'more', nextPage: ended && got.items.length === 0 ? page : page + 1 });
      });
    this.pending = pending;
    return pending;
  }
}
