import { BehaviorSubject } from 'rxjs';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';

/**
 * Where a paged list stands: `loading` a page is on its way; `more` the page `nextPage` is asked
 * for at the end of the list (after a page came, or when a session change dropped the one on its
 * way); `done` an empty page ended it; `failed` the page `nextPage` failed and waits for a retry.
 */
export type PagedStatus = 'loading' | 'more' | 'done' | 'failed';

export interface PagedState<T> {
  readonly items: readonly T[];
  readonly status: PagedStatus;
  /** The page asked for next (the failed one while `failed`). */
  readonly nextPage: number;
}

/**
 * The pages of a list, fetched one at a time from page 0 by `fetchPage`; an empty page ends the
 * list. Only the latest request publishes: `refresh` outdates a page still on its way.
 */
export class PagedLoader<T> {
  readonly state: BehaviorSubject<PagedState<T>>;
  private readonly call = new LatestCall();
  private pending: Promise<void> | null = null;

  constructor(
    private readonly fetchPage: (page: number, signal: AbortSignal) => Promise<readonly T[]>,
    readonly pageSize = 10,
  ) {
    this.state = new BehaviorSubject<PagedState<T>>({ items: [], status: 'loading', nextPage: 0 });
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

  private load(page: number): Promise<void> {
    this.state.next({ ...this.state.value, status: 'loading', nextPage: page });
    const pending = this.call
      .attempt((signal) => this.fetchPage(page, signal))
      .then((outcome) => {
        const mine = this.pending === pending;
        if (mine) this.pending = null;
        if (outcome === OUTDATED) {
          // Outdated by a session change rather than by `refresh` or `dispose`: the page is still to be asked for.
          if (mine) this.state.next({ ...this.state.value, status: 'more', nextPage: page });
          return;
        }
        const before = this.state.value;
        if (outcome.kind !== 'ok') {
          this.state.next({ ...before, status: 'failed', nextPage: page });
          return;
        }
        const items = outcome.value;
        this.state.next({ items: [...before.items, ...items], status: items.length === 0 ? 'done' : 'more', nextPage: items.length === 0 ? page : page + 1 });
      });
    this.pending = pending;
    return pending;
  }
}
