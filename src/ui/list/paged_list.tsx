import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { firstPageLoad, PagedLoader, type Page, type PagedListState, type PagedListStatus, type PagedLoaderOptions } from '../../core/state/paged_loader';
import { useStream } from '../../core/state/provider_hooks';
import { LoadView } from '../load/load_view';
import { ProgressCircle } from '../views/progress_circle';
import styles from './paged_list.module.css';

export { DEFAULT_PAGE_SIZE, type PagedListState, type PagedListStatus } from '../../core/state/paged_loader';

/** What a paged list view draws and drives: where the list stands, and its next and failed pages. */
export interface PagedList<T> {
  readonly state: PagedListState<T>;
  /** Asks for the next page when the list may grow and nothing is on its way. */
  loadMore(): Promise<void>;
  /** Asks for the failed page again. */
  retry(): Promise<void>;
}

/** A paged list of a `PagedLoader`, as the view draws it. */
export function usePagedLoader<T>(loader: PagedLoader<T>): PagedList<T> & { reset(): Promise<void> } {
  const state = useStream(loader.state);
  useEffect(() => {
    void loader.start();
  }, [loader]);
  return useMemo(() => ({ state, loadMore: () => loader.loadMore(), retry: () => loader.retry(), reset: () => loader.refresh() }), [state, loader]);
}

/**
 * The pages of a list, fetched one at a time from page 0 by `fetchPage` (the one given at the
 * last render, so it may read values that change), on a `PagedLoader` of the list's own. `reset`
 * drops what was loaded and starts again at page 0; answers still on their way are ignored.
 */
export function usePagedList<T>(fetchPage: (pageIndex: number) => Promise<readonly T[] | Page<T>>, options?: PagedLoaderOptions): PagedList<T> & { reset(): Promise<void> } {
  const [loader] = useState(() => new PagedLoader<T>(fetchPage, options));
  useEffect(() => {
    loader.fetchWith(fetchPage);
  });
  return usePagedLoader(loader);
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** Draws one item; empty places (null) of a page are kept for its length but not drawn. */
  renderItem: (item: NonNullable<T>, index: number) => ReactNode;
  /** Shown in place of the list when the first page came back empty (under the header, when there is one). */
  empty: ReactNode;
  /** Pull-to-refresh; the indicator stays until the returned promise settles. Without it the list is not pulled. */
  onRefresh?: () => Promise<unknown>;
  /**
   * What the end of the list shows in place of the progress circle, given where the list stands;
   * the next page is still asked for at the end while it is `more`, and a failed page still shows
   * its retry button.
   */
  endRow?: (status: PagedListStatus) => ReactNode;
  /**
   * Drawn above the items, inside the list's scroller, so it scrolls away with them (an entry form
   * over its list). It stays mounted while pages come and go; a short list can still be dragged.
   */
  header?: ReactNode;
  /**
   * The message of a failed first page, shown with "Retry" (when asking again makes sense) by the
   * kit's failure view; without it a failed first page shows the end row's retry button.
   */
  firstPageFailed?: string;
  /** Items take the list's whole width (cards that hold margins of their own); else they are inset 15 on each side. */
  flush?: boolean;
}

/** What the list's header and footer draw. */
interface ListEnd {
  state: PagedListState<unknown>;
  empty: ReactNode | null;
  header: ReactNode;
  firstPageFailed?: string;
  onEnd: (event: InfiniteScrollCustomEvent) => void;
  onRetry: () => void;
  endRow?: (status: PagedListStatus) => ReactNode;
}

/**
 * A scrolling list of pages: pull-to-refresh at the top (when asked for), a header scrolling with
 * the items (when given), the items, then at the end a progress circle while a page loads or a
 * retry button when it failed; reaching the end asks for the next page. Only the items in and near
 * sight are drawn, so a long list scrolls as lightly as a short one.
 */
export function PagedListView<T>({ list, renderItem, empty, onRefresh, endRow, header, firstPageFailed, flush = false }: PagedListViewProps<T>) {
  const { items, status } = list.state;
  const shown = useMemo(() => items.filter((item): item is NonNullable<T> => item != null), [items]);

  const onPull = (event: RefresherCustomEvent) => {
    void onRefresh?.().finally(() => void event.detail.complete());
  };

  const end: ListEnd = {
    state: list.state,
    // A list whose items are all unreadable shows as empty too.
    empty: status === 'done' && shown.length === 0 ? empty : null,
    header: header ?? null,
    firstPageFailed,
    onEnd: (event) => void list.loadMore().finally(() => void event.target.complete()),
    onRetry: () => void list.retry(),
    endRow,
  };

  // The list scrolls itself, inside the page's content, which then keeps pull-to-refresh and the
  // end-of-list trigger working on it.
  return (
    <IonContent className={styles.content} scrollY={false} data-testid="paged-list">
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <Virtuoso
        className={`ion-content-scroll-host ${styles.list}${header == null ? '' : ` ${styles.headed}`}`}
        data={shown}
        context={end}
        // Cards are drawn ahead of the scroll, so a quick swipe meets no blank.
        increaseViewportBy={{ top: 400, bottom: 800 }}
        itemContent={(index, item) => <div className={flush ? styles.flushItem : styles.item}>{renderItem(item, index)}</div>}
        components={LIST_PARTS}
      />
    </IonContent>
  );
}

function ListHeader({ context }: { context: ListEnd }) {
  return <>{context.header}</>;
}

function ListFooter({ context }: { context: ListEnd }) {
  const { state, empty, header, firstPageFailed, onEnd, onRetry, endRow } = context;
  const { status, nextPage } = state;
  // Under a header the empty case follows it; without one it covers the list area.
  if (empty != null) return <div className={header == null ? styles.empty : styles.emptyBelow}>{empty}</div>;
  if (firstPageFailed != null && status === 'failed' && state.items.length === 0 && nextPage === 0) {
    return (
      <LoadView load={firstPageLoad(state, firstPageFailed)} onRetry={onRetry}>
        {() => null}
      </LoadView>
    );
  }
  // A fresh trigger for every page: one that was disabled while it waited would never fire again.
  const trigger =
    status === 'more' ? (
      <IonInfiniteScroll key={nextPage} onIonInfinite={onEnd}>
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    ) : null;
  if (endRow && status !== 'failed') {
    return (
      <>
        {endRow(status)}
        {trigger}
      </>
    );
  }
  if (status === 'loading') {
    return (
      <div className={styles.end}>
        <ProgressCircle />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className={styles.end}>
        <button type="button" className={styles.retry} aria-label="Retry" onClick={onRetry}>
          <IonIcon icon={refreshIcon} aria-hidden="true" />
        </button>
      </div>
    );
  }
  return trigger;
}

const LIST_PARTS = { Header: ListHeader, Footer: ListFooter };
