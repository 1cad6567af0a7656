import { useEffect, useState, type UIEvent } from 'react';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import { firstPageLoad, type PagedLoader } from '../../core/state/paged_loader';
import type { AirLineData } from '../../models/air_shipment/air_line_object_data';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { LoadView } from '../../ui/load/load_view';
import { useSnackBar } from '../../ui/views/snack_bar';
import { AirShipmentsCard } from './air_shipments_card';
import { AirTrackingEntry } from './air_tracking_entry';
import { AirTrackingMenuBar, PastSearches, RefreshButton, centred, spinner } from './air_tracking_parts';
import { AirTrackingSearchState, AirTrackingTab, SHIPMENTS_FAILED } from './air_tracking_state';
import styles from './air_tracking_search.module.css';

export { awbValidator } from './air_tracking_entry';
export const SELECT_AN_AIRLINE = 'Please select an airline';
export const SOME_ERROR = 'Some error occurred';
export const NO_SHIPMENTS = 'No Shipments Available';

/** The SHIPMENTS tab: the first page drawn as a load, then the pages after it with a spinner while one is on its way. */
function AirShipmentsList({ loader, onRefresh }: { loader: PagedLoader<AirLineData | null>; onRefresh: () => void }) {
  const list = useStream(loader.state);
  const firstPage = firstPageLoad(list, SHIPMENTS_FAILED);
  return (
    <section aria-label="Shipments">
      <div className={styles.refreshRow}>
        <RefreshButton label="Refresh shipments" enabled={firstPage.status !== 'loading'} onTap={onRefresh} />
      </div>
      <LoadView load={firstPage} onRetry={onRefresh} loading={spinner} isEmpty={(items) => !items.some((s) => s != null)} empty={centred(NO_SHIPMENTS)}>
        {(items) => items.map((shipment, i) => (shipment == null ? null : <AirShipmentsCard key={`${shipment.id ?? ''}:${i}`} shipment={shipment} />))}
      </LoadView>
      {firstPage.status === 'loaded' && list.status === 'loading' && spinner}
    </section>
  );
}

/** The AIR page: the airline and the waybill number, the request, then past searches or air shipments. */
export function AirTrackingSearch() {
  const state = usePageHolder(
    () => new AirTrackingSearchState(),
    (holder) => holder.dispose(),
  );
  const [form] = useState(() => new FormController());
  const airlineSnack = useSnackBar({ durationMs: 3000 });
  const errorSnack = useSnackBar();
  const currentTab = useStream(state.currentTab);
  const shipments = useStream(state.shipments);
  // Read from the preference mirror at every render.
  const tabDisplay = state.mayListShipments;

  useEffect(() => {
    void state.open();
  }, [state]);

  const shipmentListTabScreen = () => <AirShipmentsList loader={shipments} onRefresh={() => void state._refreshShipmentsList()} />;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void state._getMoreAirlineShipments();
  };

  return (
    <div className={styles.frame} data-testid="air-tracking">
      <div className={`ion-content-scroll-host ${styles.scroller}`} onScroll={onScroll}>
        <KitForm controller={form} className={styles.page}>
        <div className={styles.entry}>
          <AirTrackingEntry state={state} form={form} onNoAirline={() => airlineSnack.showSnackBar(SELECT_AN_AIRLINE)} onRefused={() => errorSnack.showSnackBar(SOME_ERROR)} />
          {tabDisplay && <AirTrackingMenuBar state={state} currentTab={currentTab} />}
        </div>
        {currentTab === AirTrackingTab.SHIPMENTS && tabDisplay ? shipmentListTabScreen() : <PastSearches state={state} />}
        </KitForm>
      </div>
      {airlineSnack.snackBar}
      {errorSnack.snackBar}
    </div>
  );
}
