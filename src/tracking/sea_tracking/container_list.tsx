import { useEffect, useMemo } from 'react';
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import type { ContainerItem } from '../../models/tracking/container_data_object';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { CommonFunctions, CURRENT_DATE_PATTERN, epochOf, isoToDate } from '../common_functions';
import type { ContainerListBloc } from './container_list_bloc';
import { ContainerListBlocProvider } from './container_list_bloc_provider';
import type { PagedLoader } from '../../core/state/paged_loader';
import { PortPairLinerNameWidgetDarkTheme } from './port_pair';
import styles from './container_list.module.css';

export const NO_DATA_FOUND = 'No data found';

/** One tracked container; a tap opens its milestones. */
export function ContainerCard({ item }: { item: ContainerItem }) {
  const navigator = useNavigator();

  const containerCardHeader = () => (
    <div className={styles.header}>
      <span className={styles.number}>{item.containerShipmentId ?? ''}</span>
      <span className={styles.created}>
        <span className={styles.createdLabel}>Created On</span>
        <span>{isoToDate(typeof item.created === 'string' ? item.created : null, 'd-MMM-y') ?? ''}</span>
      </span>
    </div>
  );

  const containerCardFooter = () => {
    const actual = epochOf(item.currentMilestone?.actualDate);
    return (
      <div className={styles.footer}>
        <span className={styles.footerLabel}>Current Milestone</span>
        <span className={styles.footerDate}>{actual == null ? '' : CommonFunctions.milSecToDate(actual, CURRENT_DATE_PATTERN)}</span>
      </div>
    );
  };

  const subscriptionId = item.subscriptionId ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="container-card"
      onClick={() => navigator.push('TrackingDetailsScreen', { subscriptionId })}
    >
      {containerCardHeader()}
      <PortPairLinerNameWidgetDarkTheme
        origin={item.originPort?.locationName ?? 'N/A'}
        destination={item.destinationPort?.locationName ?? 'N/A'}
        carrier={item.requestCarrierName}
        status={item.tracking}
      />
      {containerCardFooter()}
      <span className={styles.milestone}>{item.currentMilestone?.name ?? ''}</span>
    </button>
  );
}

function ListEnd({ loader }: { loader: PagedLoader<ContainerItem> }) {
  const { items, status, nextPage } = useStream(loader.state);
  if (status === 'loading') {
    return (
      <div className={styles.end}>
        <ProgressCircle strokeWidth={4} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className={styles.end} role="alert">
        <span className={styles.failed}>Could not load the tracked containers</span>
        <button type="button" className={styles.retry} onClick={() => void loader.retry()}>
          Retry
        </button>
      </div>
    );
  }
  if (status === 'done' && items.length === 0) return <div className={styles.empty}>{NO_DATA_FOUND}</div>;
  if (status === 'more') {
    // A fresh trigger for every page: one that was disabled while it waited would never fire again.
    return (
      <IonInfiniteScroll key={nextPage} onIonInfinite={(event) => void loader.loadMore().finally(() => void event.target.complete())}>
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    );
  }
  return null;
}

function Cards({ loader }: { loader: PagedLoader<ContainerItem> }) {
  const { items } = useStream(loader.state);
  return (
    <>
      {items.map((item, i) => (
        <ContainerCard key={`${item.subscriptionId ?? ''}:${i}`} item={item} />
      ))}
    </>
  );
}

/**
 * The list's paged loader: made for each bloc, put in place on it and started once the list is on
 * screen. StrictMode's second run of the effect puts the same loader back, whose first page is
 * already on its way.
 */
function usePagingController(bloc: ContainerListBloc | null): PagedLoader<ContainerItem> | null {
  const loader = useMemo(() => bloc?.newPagingController() ?? null, [bloc]);
  useEffect(() => {
    if (bloc == null || loader == null) return;
    bloc.installPagingController(loader);
    void loader.start();
    return () => bloc.removePagingController(loader);
  }, [bloc, loader]);
  return loader;
}

/** "Past Searches": the tracked containers of the bloc's current filter, ten a page, with the refresh button. */
export function ContainerList() {
  const bloc = ContainerListBlocProvider.of();
  const loader = usePagingController(bloc);

  const onRefresh = () => {
    bloc?.clearFilter();
    void loader?.refresh();
  };

  return (
    <section className={styles.list} aria-label="Past Searches">
      <div className={styles.heading}>
        <h2 className={styles.title}>Past Searches</h2>
        <button type="button" className={styles.refresh} aria-label="Refresh" onClick={onRefresh}>
          <IonIcon icon={refreshIcon} aria-hidden="true" />
        </button>
      </div>
      {loader && (
        <>
          <Cards loader={loader} />
          <ListEnd loader={loader} />
        </>
      )}
    </section>
  );
}
