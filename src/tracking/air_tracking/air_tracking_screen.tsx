/*
 * Shows what an airline reported for one air waybill. `AirTrackingScreen` keeps one `AwbDetails`
 * for the page, asks it for the number in an effect and listens to its `load` stream, which
 * `LoadView` turns into a spinner, an error with a retry, or content. An answer without an event
 * list gives just a text; otherwise `Details` builds the header, the progress marker and the
 * events in reverse order. Missing fields become fallback texts here, at the point of display.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { airplane, chevronDown, chevronUp } from 'ionicons/icons';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import type { AwbTrackingData, Event } from '../../models/tracking/air_tracking';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { TextView } from '../../ui/views/text_view';
import { TrackingBar } from '../widgets/tracking_bar';
import styles from './air_tracking_screen.module.css';
import { AwbDetails } from './awb_details';

export { DETAILS_FAILED } from './awb_details';
/**
 * NO_EVENTS is for an answer without an event list and replaces the whole body; EMPTY_EVENTS is
 * for a list with nothing to show and stands below the header.
 */
export const NO_EVENTS = 'No milestones Available';
export const EMPTY_EVENTS = 'No milestones available';

/** A code of an origin or destination object ("NA" without one). */
function portCode(place: Record<string, unknown> | null | undefined): string {
  // The place is a raw record, so the code may be of any type; a number or an empty string also
  // ends as "NA".
  const code = place?.global_portcode;
  return typeof code === 'string' && code !== '' ? code : 'NA';
}

/**
 * Shows only the first word of the airline's name: "Example Air Cargo" reads "Example". An empty
 * name splits into one empty string, which is why the fallback uses `||` and not `??`.
 */
export function Header({ airlineName, origin, destination, pieces, weight }: { airlineName: string; origin: string; destination: string; pieces: string; weight: string }) {
  return (
    <div className={styles.header}>
      <div className={styles.route}>
        <span className={styles.airline}>{airlineName.split(' ')[0] || 'NA'}</span>
        <span className={styles.verticalDivider} />
        <span className={styles.code}>{origin}</span>
        <IonIcon icon={airplane} className={styles.plane} aria-label="to" />
        <span className={styles.code}>{destination}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.product}>
        <span>Product Details</span>
        <span className={styles.gap} />
        <span>{pieces}</span>
        <span className={styles.weight}>{weight}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.milestones}>Milestones</div>
    </div>
  );
}

/**
 * A missing code still draws the pill, with no text in it.
 */
export function StatusPill({ text }: { text: string | null | undefined }) {
  return <span className={styles.pill}>{text ?? ''}</span>;
}

/** The event's weight as value, a blank and unit; empty without a value. */
export function getWeightString(event: Event): string {
  const weight = event.weight;
  // Compares with null rather than testing for truth, so a weight of zero still reads "0 KG".
  if (weight?.value == null) return '';
  // Without a unit the template would end in a blank; trimming turns "250 " into "250".
  return `${weight.value} ${weight.uom ?? ''}`.trimEnd();
}

/**
 * Each row keeps its own open state, so opening one leaves the others as they are. An empty
 * description reads "N/A" like a missing one, while the port code falls back only on null or
 * undefined. Without a weight the middle line ends after the bullet.
 */
export function EventItem({ event }: { event: Event }) {
  const [expanded, setExpanded] = useState(false);
  const flight = event.flightNumber;
  return (
    <li className={styles.event} data-testid="air-event">
      <div className={styles.step}>
        <button type="button" className={styles.eventRow} aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
          <span className={styles.eventLeft}>
            <span className={styles.desc}>{event.codeDesc ? event.codeDesc.toUpperCase() : 'N/A'}</span>
            <span className={styles.port}>{event.portCode ?? 'N/A'}</span>
            <span>{`${event.noOfPieces ?? 'N/A'} Pcs • ${getWeightString(event)}`}</span>
          </span>
          <span className={styles.eventRight}>
            <span className={styles.date}>{event.dateString}</span>
            <span className={styles.time}>{event.timeString}</span>
          </span>
          <IonIcon icon={expanded ? chevronUp : chevronDown} className={styles.chevron} aria-hidden="true" />
        </button>
        {expanded && <TextView padding={0} text={event.details} style={{ paddingTop: 6, whiteSpace: 'normal', color: 'rgba(0,0,0,0.7)' }} />}
      </div>
      <span className={styles.pillPlace}>
        <StatusPill text={event.code} />
      </span>
      {flight != null && flight !== '' && (
        <span className={styles.flight} data-testid="flight-box">
          <span className={styles.flightNumber}>{flight}</span>
          <IonIcon icon={airplane} className={styles.flightIcon} aria-hidden="true" />
        </span>
      )}
    </li>
  );
}

/**
 * Needs `data.events` to be set: the caller checks this, and the `!` below depends on it.
 */
function Details({ data }: { data: AwbTrackingData }) {
  const load = data.load;
  // Drops null entries, so a list holding nothing but nulls reads EMPTY_EVENTS like an empty one.
  const events = data.events!.filter((e): e is Event => e != null);
  // Without a load both header values read "N/A"; a load without a count leaves just "Pcs". The
  // marker is hidden only when `isCompleted` is true, so a missing flag shows it. `reverse` works
  // in place and is therefore given a copy, which leaves `events` in the order received.
  return (
    <div className={styles.body}>
      <Header
        airlineName={data.airlineDetails?.name ?? 'NA'}
        origin={portCode(data.origin)}
        destination={portCode(data.destination)}
        pieces={load == null ? 'N/A' : `${load.noOfPieces ?? ''} Pcs`}
        weight={load == null ? 'N/A' : (load.weight?.toString() ?? '')}
      />
      {data.isCompleted !== true && (
        <div className={styles.marker} data-testid="progress-marker" aria-hidden="true">
          <span>^</span>
          <span>^</span>
          <span>^</span>
        </div>
      )}
      {events.length === 0 ? (
        <div className={styles.centred}>{EMPTY_EVENTS}</div>
      ) : (
        <ol className={styles.events}>
          {[...events].reverse().map((event, i) => (
            <EventItem key={i} event={event} />
          ))}
        </ol>
      )}
    </div>
  );
}

/** What the airline reported of one air waybill: route, pieces and weight, and its events, newest first. */
export function AirTrackingScreen({ trackingNumber }: { trackingNumber: string }) {
  const details = usePageHolder(
    () => new AwbDetails(),
    (holder) => holder.dispose(),
  );
  // The view follows this stream alone: neither `show` nor `retry` has its promise awaited here,
  // so what they bring reaches the screen as a new load value.
  const load = useStream(details.load);

  // Runs on mounting and again when the number changes, so the same mounted screen can move on to
  // another waybill.
  useEffect(() => {
    void details.show(trackingNumber);
  }, [details, trackingNumber]);

  const waiting = (
    <div className={styles.centred}>
      <ProgressCircle strokeWidth={4} />
    </div>
  );
  // `isEmpty` is fixed to false so that an answer without events still reaches the child function,
  // which tells a missing list from an empty one. A generic empty view would hide that difference
  // and the header.
  const body = () => (
    <LoadView load={load} onRetry={() => void details.retry()} loading={waiting} isEmpty={() => false}>
      {(data) => (data.events == null ? <div className={styles.centred}>{NO_EVENTS}</div> : <Details data={data} />)}
    </LoadView>
  );

  return (
    <IonPage data-testid="air-tracking-screen">
      <IonHeader className="ion-no-border">
        <TrackingBar title={`AWB - ${trackingNumber}`} titleClassName={styles.title} />
      </IonHeader>
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
