import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { LOADING, type Load } from '../../core/state/load';
import { firstPageLoad } from '../../core/state/paged_loader';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { Module } from '../../models/module/module';
import type { ShipmentItem } from '../../models/shipment/shipment_list';
import { ListCountHeader, ListTabPage, LoadView, NoDataFoundWidget, ProgressCircle } from '../../ui';
import { PagedListView, usePagedLoader, type PagedList, type PagedListStatus } from '../../ui/list/paged_list';
import { SHIPMENTS_FAILED, ShipmentsListProvider } from '../shipments_list_provider';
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
export function _buildProgressIndicator(loaded: number, status: PagedListStatus): ReactNode {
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

/** What the tab shows under its header once the first page came or failed. */
function ShipmentsBody({ list, first, session }: { list: PagedList<ShipmentItem | null>; first: Load<readonly (ShipmentItem | null)[]>; session: ShipmentPageSession | null }) {
  const shipments = useProvider(ShipmentsListProvider);
  const loaded = list.state.items.filter((item) => item != null).length;
  const refresh = () => void shipments.onRefresh();
  // The end of the list: the next page; the list asks for none once its total or an empty page ended it.
  const _handleMoreShipments = () => list.loadMore();
  if (first.status === 'loading') return null;
  if (first.status === 'failed' || loaded === 0) {
    return (
      <Refreshable onRefresh={refresh}>
        <LoadView load={first} onRetry={() => void list.retry()} isEmpty={(items) => !items.some((item) => item != null)} empty={<NoDataFoundWidget title={NO_SHIPMENT_FOUND} imagePath={NO_SHIPMENT_IMAGE} />}>
          {() => null}
        </LoadView>
      </Refreshable>
    );
  }
  return (
    <>
      <div className={styles.countHeader}>
        <ListCountHeader count={countHeaderText(shipments.val?.data?.count, loaded)} />
      </div>
      <PagedListView
        list={{ ...list, loadMore: _handleMoreShipments }}
        renderItem={(shipment) => <ShipmentCard shipment={shipment} session={session} />}
        empty={null}
        onRefresh={() => shipments.onRefresh()}
        endRow={(end) => _buildProgressIndicator(loaded, end)}
      />
    </>
  );
}

/**
 * The Shipments tab: the shipments page by page with their total, pull-to-refresh, the list search
 * and the filter. Leaving the tab resets the list and the choices, so each visit starts afresh.
 */
export function ShipmentsScreen() {
  const shipments = useProvider(ShipmentsListProvider);
  const navigator = useNavigator();
  // The unfiltered list asks for its first page once on screen; a filtered reload starts its own.
  const list = usePagedLoader(useStream(shipments.list));
  const firstPage = useStream(shipments.firstPageShipments, undefined);
  const filterCount = useStream(shipments.selectedFilterCount, undefined) ?? 0;
  const [session, setSession] = useState<ShipmentPageSession | null>(null);

  const sessionRead = useLatestCall();

  useEffect(() => {
    // The session values every card's address is built with.
    const _initVariables = () =>
      sessionRead.run(readShipmentPageSession).then((read) => {
        if (read !== OUTDATED) setSession(read);
      });
    void _initVariables();
    void shipments.fetchShipmentFilterData();
    return () => {
      sessionRead.reset();
      shipments.init();
      shipments.clearFilters();
    };
  }, [shipments, sessionRead]);

  const openFilter = () => navigator.push('ShipmentFilter');
  const openSearch = () => navigator.push('SearchListPage', { module: Module.SHIPMENTS });
  const first = firstPageLoad(list.state, SHIPMENTS_FAILED);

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
      countsLoad={first.status === 'loading' ? LOADING : null}
      onRetryCounts={() => void list.retry()}
      empty={null}
      available={null}
    >
      <ShipmentsBody list={list} first={first} session={session} />
    </ListTabPage>
  );
}
