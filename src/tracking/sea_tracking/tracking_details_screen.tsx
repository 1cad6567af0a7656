/*
 * Shows one followed container: ports, carrier code and dates in the header, and a vertical list
 * of milestones below. On mount the page asks its bloc for the details and then draws from the
 * load state streamed back. From a loaded value it takes the first shipment and that shipment's
 * milestones, dropping null entries, and the small functions above the component turn these into
 * rows. Header and body judge emptiness separately, so a missing shipment and a missing milestone
 * list give different screens.
 */
import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { usePageHolder } from '../../core/app/use_page_holder';
import { LOADING } from '../../core/state/load';
import { useStream } from '../../core/state/provider_hooks';
import type { ContainerShipmentItem, MilestoneItem } from '../../models/tracking/container_details_object';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { TextView } from '../../ui/views/text_view';
import { CommonFunctions, CURRENT_DATE_PATTERN, epochOf, isoToDate } from '../common_functions';
import { ContainerTrackingBloc } from './container_tracking_bloc';
import { PortPairLinerNameWidgetLightTheme } from './port_pair';
import { TrackingBar } from '../widgets/tracking_bar';
import styles from './tracking_details_screen.module.css';

export const TRACKING_NOT_AVAILABLE = 'Tracking not available';
export const NO_DATA_AVAILABLE = 'No data available';
const DAY_PATTERN = 'd-MMM-y';

/**
 * Tests for null and not for falsiness, so a time of 0 still prints as a day. For example,
 * 1617321600000 gives "2-Apr-2021", while an absent value gives "N/A".
 */
function dayOf(value: unknown): string {
  const ms = epochOf(value);
  return ms == null ? 'N/A' : CommonFunctions.milSecToDate(ms, DAY_PATTERN);
}

/** A label over its value, in white. */
export function LabelValueColumnTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{value}</span>
    </div>
  );
}

/**
 * `data-highlight` repeats the highlight as "true" or "false" text, which lets tests read it
 * without knowing the style's class name.
 */
function labelValueRow(label: string, value: string, highlight: boolean) {
  return (
    <div className={styles.labelValue}>
      <span className={styles.label}>{label}</span>
      <span className={highlight ? `${styles.value} ${styles.late}` : styles.value} data-highlight={highlight}>
        {value}
      </span>
    </div>
  );
}

/**
 * The tick is drawn in both states; only the `done` class tells them apart. The line leads down to
 * the next milestone, so the last one has none.
 */
function stepperThread(done: boolean, last: boolean) {
  return (
    <div className={styles.thread}>
      <span className={done ? `${styles.marker} ${styles.done}` : styles.marker} data-testid="milestone-marker" data-done={done}>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
        </svg>
      </span>
      {!last && <span className={done ? `${styles.line} ${styles.done}` : styles.line} data-testid="milestone-line" data-done={done} />}
    </div>
  );
}

function stepperData(milestone: MilestoneItem) {
  const planned = epochOf(milestone.plannedDate);
  const actual = epochOf(milestone.actualDate);
  // Late needs both dates and a strictly greater actual one: planned 0 with actual 60000 is late,
  // while equal dates, an earlier actual date or a missing one are not.
  const late = planned != null && actual != null && actual > planned;
  return (
    <div className={styles.data}>
      <TextView padding={1} text={milestone.locationName?.toUpperCase()} style={{ fontSize: 14, fontWeight: 700, color: '#000000' }} />
      <TextView padding={1} text={milestone.vessel} style={{ marginTop: 5, fontSize: 13, color: '#9e9e9e' }} />
      <span className={styles.name}>{milestone.name ?? ''}</span>
      {labelValueRow('PLANNED DATE', planned == null ? 'N/A' : CommonFunctions.milSecToDate(planned, CURRENT_DATE_PATTERN), false)}
      {labelValueRow('ACTUAL DATE', actual == null ? 'N/A' : CommonFunctions.milSecToDate(actual, CURRENT_DATE_PATTERN), late)}
    </div>
  );
}

function stepperView(milestone: MilestoneItem, index: number, count: number) {
  return (
    <li key={index} className={styles.step} data-testid="milestone">
      {stepperThread(epochOf(milestone.actualDate) != null, index === count - 1)}
      {stepperData(milestone)}
    </li>
  );
}

/**
 * Passes the carrier's code, not its name, to the port pair. A missing port name falls back to
 * "N/A" here, before it reaches that view.
 */
function _bottom(shipment: ContainerShipmentItem) {
  return (
    <div className={styles.bottom}>
      <PortPairLinerNameWidgetLightTheme origin={shipment.polLoc?.name ?? 'N/A'} destination={shipment.podLoc?.name ?? 'N/A'} carrier={shipment.requestCarrierCode} />
      <div className={styles.tiles}>
        <LabelValueColumnTile label="Expected Arrival" value={dayOf(shipment.podVslarrivalPlannedLast)} />
        <LabelValueColumnTile label="Departure date" value={dayOf(shipment.polVsldeparturePlannedLast)} />
        <LabelValueColumnTile label="Created On" value={isoToDate(shipment.created, DAY_PATTERN) ?? 'N/A'} />
      </div>
    </div>
  );
}

function centred(text: string) {
  return <div className={styles.centred}>{text}</div>;
}

/** One tracked container's route, carrier, vessel dates and milestones. */
export function TrackingDetailsScreen({ subscriptionId }: { subscriptionId: string }) {
  // The bloc belongs to this page: it is created here and handed back to `dispose` through the
  // holder.
  const bloc = usePageHolder(
    () => new ContainerTrackingBloc(),
    (holder) => holder.dispose(),
  );
  const load = useStream(bloc.containerDetailsObservable, LOADING);

  // Goes through `showDetails`, whereas Retry calls `containerDetails`. Strict mode runs this
  // effect twice and the tests expect a single request on opening, yet a second one after Retry,
  // so the two calls are not interchangeable.
  useEffect(() => {
    void bloc.showDetails(subscriptionId);
  }, [bloc, subscriptionId]);

  // Null means that nothing is loaded yet, or that loading failed, and leaves the header blank; an
  // empty array means a loaded answer without shipments and shows "No data available". Null
  // entries go first, so `[null, a]` yields `a` as the shipment.
  const shipments = load.status === 'loaded' ? (load.value.containerShipments ?? []).filter((s): s is ContainerShipmentItem => s != null) : null;
  const shipment = shipments?.[0] ?? null;
  // Is empty without a shipment as well, so a loaded answer with no shipments shows "Tracking not
  // available" in the body along with the header's own message.
  const milestones = (shipment?.milestones ?? []).filter((m): m is MilestoneItem => m != null);

  return (
    <IonPage data-testid="tracking-details">
      <IonHeader className="ion-no-border">
        <TrackingBar title={shipment?.containerShipmentId ?? ''} titleClassName={styles.title} />
        <div className={styles.appBarBottom}>
          {shipments == null ? null : shipment == null ? <div className={styles.noData}>{NO_DATA_AVAILABLE}</div> : _bottom(shipment)}
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        {/* The page's own scroller, named and focusable so the milestones can be scrolled from the keyboard. */}
        <div className={styles.scroll} role="region" aria-label="Milestones" tabIndex={0}>
          <LoadView
            load={load}
            onRetry={() => void bloc.containerDetails(subscriptionId)}
            isEmpty={() => milestones.length === 0}
            empty={centred(TRACKING_NOT_AVAILABLE)}
            loading={
              <div className={styles.centred}>
                <ProgressCircle strokeWidth={4} />
              </div>
            }
          >
            {() => (
              <>
                <h2 className={styles.heading}>Milestone</h2>
                <ol className={styles.steps}>{milestones.map((m, i) => stepperView(m, i, milestones.length))}</ol>
              </>
            )}
          </LoadView>
        </div>
      </IonContent>
    </IonPage>
  );
}
