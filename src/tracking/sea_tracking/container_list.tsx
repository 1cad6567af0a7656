import { useEffect, useMemo, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import type { ContainerItem } from '../../models/tracking/container_data_object';
import { PagedListView, usePagedLoader } from '../../ui/list/paged_list';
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

/** A failed first page; a failed later page shows the list's retry button under the cards loaded. */
export const CONTAINERS_FAILED = 'Could not load the tracked containers';

/**
 * "Past Searches": the tracked containers of the bloc's current filter, ten a page, with the
 * refresh button, under `header` (the entry form), which scrolls with them.
 */
export function ContainerList({ header }: { header?: ReactNode }) {
  const bloc = ContainerListBlocProvider.of();
  const loader = usePagingController(bloc);

  const onRefresh = () => {
    bloc?.clearFilter();
    void loader?.refresh();
  };

  const heading = (
    <>
      {header}
      <div className={styles.heading}>
        <h2 className={styles.title}>Past Searches</h2>
        <button type="button" className={styles.refresh} aria-label="Refresh" onClick={onRefresh}>
          <IonIcon icon={refreshIcon} aria-hidden="true" />
        </button>
      </div>
    </>
  );
  return loader == null ? heading : <ContainerPages loader={loader} header={heading} />;
}

function ContainerPages({ loader, header }: { loader: PagedLoader<ContainerItem>; header: ReactNode }) {
  const list = usePagedLoader(loader);
  return (
    <PagedListView
      list={list}
      header={header}
      flush
      renderItem={(item) => <ContainerCard item={item} />}
      empty={<div className={styles.empty}>{NO_DATA_FOUND}</div>}
      firstPageFailed={CONTAINERS_FAILED}
    />
  );
}
