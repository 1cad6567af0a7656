import { useEffect, useState, type UIEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { usePageHolder } from '../../core/app/use_page_holder';
import { trackEvent } from '../../core/analytics';
import { useStream } from '../../core/state/provider_hooks';
import { firstPageLoad, type PagedLoader } from '../../core/state/paged_loader';
import type { AirLineData } from '../../models/air_shipment/air_line_object_data';
import { AwbTrackingRequest, type AwbAirline, type AwbTrackingResponseData } from '../../models/tracking/air_tracking';
import { showDialog } from '../../ui/dialogs/dialog';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { useTextFieldController } from '../../ui/inputs/text_field_controller';
import { LoadView } from '../../ui/load/load_view';
import { PlatformButton } from '../../ui/views/platform_button';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { useSnackBar } from '../../ui/views/snack_bar';
import { AirlineSelectionDialog } from '../widgets/airline_selection_dialog';
import { AWBInputField } from '../widgets/awb_input_field';
import { AirShipmentsCard } from './air_shipments_card';
import { AirTrackingSearchState, AirTrackingTab, SHIPMENTS_FAILED } from './air_tracking_state';
import { SuccessDialog } from './tracking_dialogs';
import { TrackingItem } from './tracking_item';
import styles from './air_tracking_search.module.css';

export const SELECT_AN_AIRLINE = 'Please select an airline';
export const SOME_ERROR = 'Some error occurred';
export const NO_SEARCHES = 'No Searches Available';
export const NO_SHIPMENTS = 'No Shipments Available';
const AWB_RULES = [digitsOnlyFormatter, lengthLimitingFormatter(8)];

/** The waybill field's check: a number, and all eight digits of it. */
export function awbValidator(text: string): string | null {
  if (text === '') return 'Please enter a valid number';
  if (text.length < 8) return 'Please enter a valid AWB number';
  return null;
}

function labelText(text: string) {
  return <h2 className={styles.label}>{text}</h2>;
}

function RefreshButton({ onTap, enabled, label }: { onTap: () => void; enabled: boolean; label: string }) {
  return (
    <button type="button" className={styles.refresh} aria-label={label} disabled={!enabled} onClick={onTap}>
      <IonIcon icon={refreshIcon} aria-hidden="true" />
    </button>
  );
}

function centred(text: string) {
  return <div className={styles.centred}>{text}</div>;
}

const spinner = (
  <div className={styles.centred}>
    <ProgressCircle strokeWidth={4} />
  </div>
);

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
  const awbController = useTextFieldController();
  const [selectedAirline, setSelectedAirline] = useState<AwbAirline | null>(null);
  const airlineSnack = useSnackBar({ durationMs: 3000 });
  const errorSnack = useSnackBar();
  const currentTab = useStream(state.currentTab);
  const submitting = useStream(state.submitting);
  const recentSearches = useStream(state.recentSearches);
  const shipments = useStream(state.shipments);
  // Read from the preference mirror at every render.
  const tabDisplay = state.mayListShipments;

  useEffect(() => {
    void state.open();
  }, [state]);

  const airlinePrefix = selectedAirline?.prefix ?? null;

  const _submitRequest = async (body: AwbTrackingRequest) => {
    const taken = await state._submitRequest({ body });
    if (taken == null) return;
    if (taken) {
      void state._refreshSearches();
      setSelectedAirline(null);
      awbController.clear();
      void showDialog(() => <SuccessDialog />, { label: 'Request Submitted' });
    } else {
      errorSnack.showSnackBar(SOME_ERROR);
    }
  };

  const onSubmit = () => {
    // One request at a time: a second tap in the same moment does nothing.
    if (state.submitting.value) return;
    const valid = form.validate();
    if (valid && selectedAirline) {
      const body = new AwbTrackingRequest({
        trackingType: 'awb',
        trackingNumber: `${airlinePrefix ?? ''}${awbController.text}`,
        airlineDetails: selectedAirline,
      });
      void _submitRequest(body);
      void state.selectTab(AirTrackingTab.RECENT);
      void (async () => trackEvent('Trac-Tracked', { Mode: 'Air' }))().catch(() => undefined);
    }
    if (!selectedAirline) airlineSnack.showSnackBar(SELECT_AN_AIRLINE);
  };

  const airLinesDropdown = () => <AirlineSelectionDialog value={selectedAirline?.name || null} onChanged={(airline) => setSelectedAirline(airline)} />;

  const awbNumber = () => (
    <div className={styles.awbRow}>
      <span className={styles.prefix} data-testid="airline-prefix">
        {airlinePrefix ?? 'XXX'}
      </span>
      <span className={styles.awbField}>
        <AWBInputField hint="Enter your AWB number" controller={awbController} inputFormatters={AWB_RULES} validator={awbValidator} />
      </span>
    </div>
  );

  const submitButton = () =>
    submitting ? (
      <div className={styles.submitting}>
        <ProgressCircle strokeWidth={4} />
      </div>
    ) : (
      <PlatformButton isLoading={false} onTap={onSubmit} height={40} child={<span className={styles.buttonLabel}>Submit</span>} />
    );

  const buildMenuBar = () => (
    <div className={styles.menuBar} role="tablist" aria-label="Air tracking">
      {[AirTrackingTab.RECENT, AirTrackingTab.SHIPMENTS].map((tab) => (
        <button key={tab} type="button" role="tab" aria-selected={currentTab === tab} className={currentTab === tab ? `${styles.menuEntry} ${styles.menuSelected}` : styles.menuEntry} onClick={() => void state.selectTab(tab)}>
          {tab}
        </button>
      ))}
    </div>
  );

  const trackingItems = (data: readonly (AwbTrackingResponseData | null)[]) =>
    data.map((search, i) => (search == null ? null : <TrackingItem key={search.id ?? i} airlineName={search.airlineDetails?.name} trackingNumber={search.trackingNumber} status={search.tracking} />));

  const recentShipmentTabScreen = () => (
    <section aria-label="Past Searches">
      <div className={styles.heading}>
        {labelText('Past Searches')}
        {/* A failed list keeps the button, beside the failure's "Retry". */}
        <RefreshButton label="Refresh searches" enabled={recentSearches.status !== 'loading'} onTap={() => void state._refreshSearches()} />
      </div>
      <LoadView load={recentSearches} onRetry={() => void state._refreshSearches()} loading={spinner} isEmpty={(answer) => !(answer.data ?? []).some((s) => s != null)} empty={centred(NO_SEARCHES)}>
        {(answer) => trackingItems(answer.data ?? [])}
      </LoadView>
    </section>
  );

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
          {airLinesDropdown()}
          <div className={styles.divider} />
          {awbNumber()}
          <div className={styles.divider} />
          <div className={styles.submit}>{submitButton()}</div>
          {tabDisplay && buildMenuBar()}
        </div>
        {currentTab === AirTrackingTab.SHIPMENTS && tabDisplay ? shipmentListTabScreen() : recentShipmentTabScreen()}
        </KitForm>
      </div>
      {airlineSnack.snackBar}
      {errorSnack.snackBar}
    </div>
  );
}
