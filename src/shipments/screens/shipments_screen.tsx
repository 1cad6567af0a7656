import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { LOADING } from '../../core/state/load';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { Module } from '../../models/module/module';
import type { ShipmentItem } from '../../models/shipment/shipment_list';
import { ListCountHeader, ListTabPage, LoadView, NoDataFoundWidget, ProgressCircle } from '../../ui';
import { PagedListView, type PagedList, type PagedListStatus } from '../../ui/list/paged_list';
import { isPageFailure, ShipmentsListProvider } from '../shipments_list_provider';
import { readShipmentPageSession, type ShipmentPageSession } from '../shipment_web_address';
import { NO_SHIPMENT_FOUND, NO_SHIPMENT_IMAGE, ShipmentCard } from '../widgets/shipment_card';
import styles from './shipments_screen.module.css';


/** The progress row shows only under more than this many shipments. */
const PROGRESS_ROW_AFTER = 5;

/** The count header's text: the total, one blank, and the header's own blank before its label. */
export function countHeaderText(count: number | null | undefined, loaded: number): string {
  return `${count ?? loaded} `;
}

/** The progress row at the end of the list: shown while more may come, transparent once all are loaded (it keeps its height). */
export function listProgressRow(loaded: number, status: PagedListStatus): ReactNode {
  if (loaded <= PROGRESS_ROW_AFTER) return <div className={styles.emptyRow} />;
  return (
    <div className={styles.progressRow} data-testid="shipments-progress-row" style={{ opacity: status === 'done' ? 0 : 1 }}>
      <ProgressCircle />
    </div>
  );
}

/** A body that is not the list, still pulled to refresh. */
function Refreshable({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const onPull = (event: RefresherCustomEvent) => {
    onRefresh();
    void event.detail.complete();
  };
  return (
    <IonContent className={styles.content}>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.centred}>{children}</div>
    </IonContent>
  );
}

/**
 * The Shipments tab: the shipments page by page with their total, pull-to-refresh, the list search
 * and the filter. Leaving the tab resets the list and the choices, so each visit starts afresh.
 */
export function ShipmentsScreen() {
  const shipments = useProvider(ShipmentsListProvider);
  const navigator = useNavigator();
  const page = useStream(shipments.shipmentPage, undefined);
  const firstPage = useStream(shipments.firstPageShipments, undefined);
  const filterCount = useStream(shipments.selectedFilterCount, undefined) ?? 0;
  const nextPageStatus = useStream(shipments.nextPageStatus);
  const [session, setSession] = useState<ShipmentPageSession | null>(null);

  const sessionRead = useLatestCall();

  useEffect(() => {
    // The session values every card's address is built with.
    void sessionRead.run(readShipmentPageSession).then((read) => {
      if (read !== OUTDATED) setSession(read);
    });
    void shipments.fetchShipments();
    void shipments.fetchShipmentFilterData();
    return () => {
      sessionRead.reset();
      shipments.init();
      shipments.clearFilters();
    };
  }, [shipments, sessionRead]);

  const loaded = shipments.loadedShipments;
  const status: PagedListStatus = nextPageStatus === 'loading' || nextPageStatus === 'failed' ? nextPageStatus : shipments.hasMoreShipments ? 'more' : 'done';
  const list = useMemo<PagedList<ShipmentItem>>(
    () => ({
      state: { items: loaded, status, nextPage: loaded.length },
      // The holder asks only while shipments are missing and none is on its way.
      loadMore: () => shipments.handleMoreShipments(),
      retry: () => shipments.handleMoreShipments(),
      reset: () => shipments.onRefresh(),
    }),
    [shipments, loaded, status],
  );

  const refresh = () => void shipments.onRefresh();
  const openFilter = () => navigator.push('ShipmentFilter');
  const openSearch = () => navigator.push('SearchListPage', { module: Module.SHIPMENTS });

  let body: ReactNode = null;
  if (isPageFailure(page)) {
    body = (
      <Refreshable onRefresh={refresh}>
        <LoadView load={page} onRetry={() => shipments.retryFailedPage()}>
          {() => null}
        </LoadView>
      </Refreshable>
    );
  } else if (page != null && loaded.length === 0) {
    body = (
      <Refreshable onRefresh={refresh}>
        <NoDataFoundWidget title={NO_SHIPMENT_FOUND} imagePath={NO_SHIPMENT_IMAGE} />
      </Refreshable>
    );
  } else if (page != null) {
    body = (
      <>
        <div className={styles.countHeader}>
          <ListCountHeader count={countHeaderText(page.data?.count, loaded.length)} />
        </div>
        <PagedListView
          list={list}
          renderItem={(shipment) => <ShipmentCard shipment={shipment} session={session} />}
          empty={null}
          onRefresh={() => shipments.onRefresh()}
          endRow={(end) => listProgressRow(loaded.length, end)}
        />
      </>
    );
  }

  return (
    <ListTabPage
      testId="shipments-screen"
      title="Shipments"
      search={{ label: 'Search shipments', onOpen: openSearch }}
      filter={{
        label: 'Filter shipments',
        active: firstPage != null && firstPage.length > 0,
        count: filterCount,
        iconSize: 21,
        badge: { text: 'var(--ion-color-primary)', background: '#ffffff' },
        onOpen: openFilter,
      }}
      status={{ label: 'Shipment status', names: null, value: '', onChosen: () => undefined, fieldHeight: 44 }}
      countsLoad={page == null ? LOADING : null}
      onRetryCounts={() => shipments.retryFailedPage()}
      empty={null}
      available={null}
    >
      {body}
    </ListTabPage>
  );
}
