import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { DateTime } from '../../models/codec';
import { formatAsHeld } from '../../models/codec/held_time';
import type { Schedule } from '../../models/schedule/schedule';
import { TextView } from '../../ui';
import { MAX_SELECTED, OceanScheduleProvider } from '../ocean_schedule_provider';
import { ScheduleSource } from '../schedule_source';
import styles from './schedule_card.module.css';

/** Stores a schedule as a rate card's selected schedule (handed in by the rate details). */
export type RateCardScheduleChoice = (rateCardId: string, schedule: Schedule) => void;

/** One entry of a card's timeline: a port call's port and date, which of its times the date is, and whether it belongs to the first or the last call. */
export interface TrackEntry {
  readonly portCode: string | null;
  readonly date: DateTime | null;
  readonly kind: 'arrival' | 'departure';
  readonly first: boolean;
  readonly last: boolean;
}

/**
 * The timeline of a schedule: a call with both times gives its arrival, then its departure
 * (its arrival for the last call); any other call gives its departure (its arrival when last).
 */
export function getTrack(schedule: Schedule): TrackEntry[] {
  const points = (schedule.scheduleTrack ?? []).filter((p) => p != null);
  return points.flatMap((point, i) => {
    const last = i === points.length - 1;
    const entry = (kind: TrackEntry['kind']): TrackEntry => ({
      portCode: point.portCode ?? null,
      date: (kind === 'arrival' ? point.arrivalTime : point.departureTime) ?? null,
      kind,
      first: i === 0,
      last,
    });
    const both = point.arrivalTime != null && point.departureTime != null;
    return [...(both ? [entry('arrival')] : []), entry(last ? 'arrival' : 'departure')];
  });
}

export function trackItem(entry: TrackEntry, key: number) {
  return (
    <div key={key} className={styles.trackItem} data-testid="track-item">
      <div className={styles.line}>
        <span className={entry.first ? styles.hidden : styles.connector} data-connector="left" data-shown={!entry.first} />
        <span className={styles.dot} />
        <span className={entry.last ? styles.hidden : styles.connector} data-connector="right" data-shown={!entry.last} />
      </div>
      <span className={styles.port}>{entry.portCode ?? ''}</span>
      <span className={styles.kind}>{entry.kind === 'arrival' ? 'Arrival' : 'Departure'}</span>
      <span className={styles.date}>{entry.date ? formatAsHeld(entry.date, 'd MMM, y') : '-'}</span>
    </div>
  );
}

/** The title of a card: the service for a rate card's schedules ("NA" without one), else the carrier. */
export function scheduleTitle(schedule: Schedule, source: ScheduleSource | undefined, carrierName: (code: string | null) => string | null | undefined): string {
  if (source === ScheduleSource.DETAILS) return schedule.serviceName == null || schedule.serviceName === '' ? 'NA' : String(schedule.serviceName);
  return carrierName(schedule.carrierCode ?? null) ?? '';
}

export interface ScheduleCardProps {
  schedule: Schedule;
  source?: ScheduleSource;
  /** This card's schedule is the list's selected one (the very record). */
  isSelected: boolean;
  onSelected: (schedule: Schedule) => void;
  rateCardId?: string | null;
  onRateCardSchedule?: RateCardScheduleChoice;
}

export function ScheduleCard({ schedule, source, isSelected, onSelected, rateCardId, onRateCardSchedule }: ScheduleCardProps) {
  const provider = useProvider(OceanScheduleProvider);
  const navigator = useNavigator();
  const sharable = useStream(provider.isSharable);
  const details = source === ScheduleSource.DETAILS;
  const title = scheduleTitle(schedule, source, (code) => (code == null ? null : provider.carriers?.get(code)?.name));
  const pick = () => {
    if (rateCardId != null) onRateCardSchedule?.(rateCardId, schedule);
    onSelected(schedule);
  };
  const open = async () => {
    const result = await navigator.pushNamed<boolean>('ScheduleDetails', { schedule, source, title });
    if (result === true) pick();
  };
  const tick = (value: boolean) => {
    if (value && !schedule.isSelected && provider.selectedScheduleCountValue >= MAX_SELECTED) {
      navigator.showToast('Maximum 10 schedules can be selected!');
      return;
    }
    provider.selectSchedule(schedule, value);
  };
  const track = getTrack(schedule);
  return (
    <div className={`${styles.card} ${details && isSelected ? styles.selected : ''}`} data-testid="schedule-card" data-selected={details && isSelected}>
      {/* A tap anywhere on the card opens its details; the title is the control that names it. */}
      <div className={styles.tap} onClick={() => void open()}>
        <div className={styles.head}>
          {/* The leading place holds a control only: the share box, or a rate card's radio. */}
          {(sharable || details) && (
            <div className={styles.leading}>
              {sharable && (
                <input
                  type="checkbox"
                  className={styles.share}
                  aria-label={`Share ${title}`}
                  checked={schedule.isSelected}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => tick(event.target.checked)}
                />
              )}
              {details && (
                <button
                  type="button"
                  role="radio"
                  aria-checked={isSelected}
                  aria-label={`Choose ${title}`}
                  className={isSelected ? styles.radioOn : styles.radio}
                  onClick={(event) => {
                    event.stopPropagation();
                    pick();
                  }}
                />
              )}
            </div>
          )}
          <button type="button" className={styles.title} aria-label={`View schedule ${title}`}>
            {title}
          </button>
          <div className={styles.transit}>
            <TextView padding={0} text="Transit Time" style={{ color: 'grey', fontSize: 10 }} />
            <TextView padding={0} text={schedule.transitTime} style={{ fontSize: 12 }} />
          </div>
        </div>
        {track.length > 0 && (
          <div className={styles.timeline} data-testid="timeline">
            {track.map(trackItem)}
          </div>
        )}
      </div>
    </div>
  );
}
