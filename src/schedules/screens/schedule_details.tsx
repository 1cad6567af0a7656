import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { useNavigator } from '../../core/app/navigator';
import type { DateTime } from '../../models/codec';
import { formatAsHeld } from '../../models/codec/held_time';
import type { Schedule, ScheduleTrack } from '../../models/schedule/schedule';
import { AssetImage, PageAppBar, PlatformButton } from '../../ui';
import { ScheduleSource } from '../schedule_source';
import styles from './schedule_details.module.css';

const ANCHOR = 'icons/anchor_icon.svg';
const TRACK = 'icons/schedule_track.svg';

/** A date block as the date is held: day, month and year, time and weekday; a blank 50 wide without a date. */
export function scheduleDateView(date: DateTime | null | undefined) {
  if (date == null) return <div className={styles.noDate} data-testid="no-date" />;
  return (
    <div className={styles.dateView} data-testid="date-block">
      <div className={styles.dateBox}>
        <span className={styles.day}>{formatAsHeld(date, 'd')}</span>
        <span className={styles.month}>{formatAsHeld(date, 'MMM yyyy')}</span>
      </div>
      <span className={styles.time}>{formatAsHeld(date, 'HH:mm')}</span>
      <span className={styles.time}>{formatAsHeld(date, 'EEE')}</span>
    </div>
  );
}

export function scheduleTrackPort(icon: string, portName: string | null | undefined) {
  return (
    <div className={styles.portLine}>
      <AssetImage name={icon} width={12} height={12} />
      <span className={styles.portName}>{portName ?? ''}</span>
    </div>
  );
}

/** A labelled value; nothing when the value is missing or empty. */
export function trackInfoTextView(label: string, value: string | null | undefined) {
  if (value == null || value === '') return null;
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

export function scheduleTrackItems(point: ScheduleTrack) {
  return (
    <div className={styles.infoRow}>
      {trackInfoTextView('Service', point.serviceName)}
      {trackInfoTextView('Vessel', point.vessel)}
    </div>
  );
}

/** A dot and, unless `last`, the line to the next one; `spaced` keeps the line's room without drawing it. */
function rail(last: boolean, spaced = false) {
  return (
    <>
      <span className={styles.dot} data-testid="rail-dot" />
      {!last && <span className={styles.rail} data-testid="rail-line" />}
      {last && spaced && <span className={styles.railGap} />}
    </>
  );
}

/** One port call: its dates, its part of the rail, its port lines and, but for the last, its service and vessel. */
export function scheduleTrackStep(point: ScheduleTrack, i: number, count: number) {
  const last = i === count - 1;
  const both = point.arrivalTime != null && point.departureTime != null;
  const icon = i === 0 || last ? TRACK : ANCHOR;
  return (
    <div className={styles.step} data-testid="schedule-step">
      <div className={styles.dates}>
        {both && (
          <>
            {scheduleDateView(point.arrivalTime)}
            <div style={{ height: 65 }} />
          </>
        )}
        {scheduleDateView(last ? point.arrivalTime : point.departureTime)}
        <div style={{ height: 40 }} />
      </div>
      <div className={styles.railColumn}>
        {/* The last call's two dates stand apart: its two dots keep the same room between them. */}
        {both && rail(last, true)}
        {rail(last)}
      </div>
      <div className={styles.place}>
        {both && (
          <>
            {scheduleTrackPort(ANCHOR, point.portName)}
            <div style={{ height: 145 }} />
          </>
        )}
        {scheduleTrackPort(icon, point.portName)}
        {!last && scheduleTrackItems(point)}
      </div>
    </div>
  );
}

export function stepperTwo(schedule: Schedule) {
  const points = (schedule.scheduleTrack ?? []).filter((p): p is ScheduleTrack => p != null);
  return (
    <div className={styles.stepper} data-testid="schedule-stepper">
      {points.map((point, i) => (
        <Fragment key={i}>{scheduleTrackStep(point, i, points.length)}</Fragment>
      ))}
    </div>
  );
}

/**
 * A schedule's port calls as a stepper. From a rate card's schedules, "Select this Schedule" closes
 * the page with true; the app bar's arrow closes it with false.
 */
export function ScheduleDetails({ schedule, source, title }: { schedule: Schedule; source?: ScheduleSource; title: string }) {
  const navigator = useNavigator();
  return (
    <IonPage data-testid="schedule-details">
      <PageAppBar title={title} onBack={() => navigator.pop(false)} />
      <IonContent>{stepperTwo(schedule)}</IonContent>
      {source === ScheduleSource.DETAILS && (
        <IonFooter className={styles.footer}>
          <PlatformButton isLoading={false} onTap={() => navigator.pop(true)} color="var(--ion-color-secondary)" height={50} child={<span className={styles.select}>Select this Schedule</span>} />
        </IonFooter>
      )}
    </IonPage>
  );
}
