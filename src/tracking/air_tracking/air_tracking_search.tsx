/*
 * Puts the AIR page together: a form for airline and number, with past searches or air shipments
 * below it. `AirTrackingSearchState` holds the tab, the searches and the shipments, and the page
 * renders from its streams; the inputs and the form controller live here, so they outlast a change
 * of tab. The entry reports a missing airline or a refused request through callbacks, and each has
 * its own snack bar.
 */
import { useEffect, useState } from 'react';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { useSnackBar } from '../../ui/views/snack_bar';
import { AirShipmentsList } from './air_shipments_list';
import { AirTrackingEntry, useAirTrackingFields } from './air_tracking_entry';
import { buildMenuBar, recentShipmentTabScreen } from './air_tracking_parts';
import { AirTrackingSearchState, AirTrackingTab } from './air_tracking_state';
import styles from './air_tracking_search.module.css';

export { awbValidator } from './air_tracking_entry';
export { NO_SHIPMENTS } from './air_shipments_list';
export const SELECT_AN_AIRLINE = 'Please select an airline';
export const SOME_ERROR = 'Some error occurred';

/** The AIR page: the airline and the waybill number, the request, then past searches or air shipments. */
export function AirTrackingSearch() {
  const state = usePageHolder(
    () => new AirTrackingSearchState(),
    (holder) => holder.dispose(),
  );
  // Created through the state initialiser, so the same controller serves the form at every render.
  const [form] = useState(() => new FormController());
  const fields = useAirTrackingFields();
  const airlineSnack = useSnackBar({ durationMs: 3000 });
  const errorSnack = useSnackBar();
  const currentTab = useStream(state.currentTab);
  const recentSearches = useStream(state.recentSearches);
  // Read from the preference mirror at every render.
  const tabDisplay = state.mayListShipments;

  // Loads on mounting; what it brings arrives through the streams read above.
  useEffect(() => {
    void state.open();
  }, [state]);

  // One element serves both layouts: the page places it above past searches, and the shipments
  // list takes it as its header.
  const entry = (
    <div className={styles.entry}>
      <AirTrackingEntry state={state} fields={fields} form={form} onNoAirline={() => airlineSnack.showSnackBar(SELECT_AN_AIRLINE)} onRefused={() => errorSnack.showSnackBar(SOME_ERROR)} />
      {tabDisplay && buildMenuBar(state, currentTab)}
    </div>
  );

  // The shipments' own scroller carries the entry above its cards.
  const shipmentListTabScreen = () => <AirShipmentsList state={state} header={entry} />;

  // The tab alone is not enough to show shipments: without the permission the page falls back to
  // past searches, even if the stream still says SHIPMENTS.
  return (
    <div className={styles.frame} data-testid="air-tracking">
      <KitForm controller={form} className={styles.form}>
        {currentTab === AirTrackingTab.SHIPMENTS && tabDisplay ? (
          shipmentListTabScreen()
        ) : (
          <div className={styles.scroller}>
            <div className={styles.page}>
              {entry}
              {recentShipmentTabScreen(state, recentSearches)}
            </div>
          </div>
        )}
      </KitForm>
      {airlineSnack.snackBar}
      {errorSnack.snackBar}
    </div>
  );
}
