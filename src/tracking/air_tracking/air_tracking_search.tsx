import { useEffect, useState, type UIEvent } from 'react';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { LoadView } from '../../ui/load/load_view';
import { useSnackBar } from '../../ui/views/snack_bar';
import { AirShipmentsCard } from './air_shipments_card';
import { AirTrackingEntry } from './air_tracking_entry';
import { AirTrackingMenuBar, PastSearches, RefreshButton, centred, spinner } from './air_tracking_parts';
import { AirTrackingSearchState, AirTrackingTab } from './air_tracking_state';
import styles from './air_tracking_search.module.css';

export { awbValidator } from './air_tracking_entry';
export const SELECT_AN_AIRLINE = 'Please select an airline';
export const SOME_ERROR = 'Some error occurred';
export const NO_SHIPMENTS = 'No Shipments Available';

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
  const shipmentsPage = useStream(state.shipmentsPage);
  const loadingMore = useStream(state.loadingMore);
  const loadedShipments = useStream(state.loadedShipments);
  // Read from the preference mirror at every render.
  const tabDisplay = state.mayListShipments;

  useEffect(() => {
    void state.open();
  }, [state]);

  const airLineShipment = () => loadedShipments.map((shipment, i) => <AirShipmentsCard key={`${shipment.id ?? ''}:${i}`} shipment={shipment} />);

  const shipmentListTabScreen = () => (
    <section aria-label="Shipments">
      <div className={styles.refreshRow}>
        <RefreshButton label="Refresh shipments" enabled={shipmentsPage.status !== 'loading'} onTap={() => void state._refreshShipmentsList()} />
      </div>
      <LoadView load={shipmentsPage} onRetry={() => void state._refreshShipmentsList()} loading={spinner} isEmpty={() => loadedShipments.length === 0} empty={centred(NO_SHIPMENTS)}>
        {() => airLineShipment()}
      </LoadView>
      {loadingMore && spinner}
    </section>
  );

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
