// Light stand-ins of the schedule lists, until the schedules feature provides its own.
import { useState } from 'react';
import type { DateTime } from '../../models/codec';
import type { RateAirline } from '../../models/rate/rate';
import type { Schedule } from '../../models/schedule/schedule';
import type { SearchParam } from '../../models/search/search_param';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../results/state';
import styles from './schedule_lists_stand_in.module.css';

/** Where a schedule list is shown from. */
export enum ScheduleSource {
  DETAILS = 'DETAILS',
  SEARCH = 'SEARCH',
}

/**
 * Formats in the device's time zone, so a time near midnight can show a neighbouring day
 * elsewhere. The year is left out: `epochMs` 0 reads "01 Jan" in UTC.
 */
const day = (date: DateTime | null | undefined): string => (date ? new Date(date.epochMs).toLocaleDateString('en-GB', { day: '2-digit', month: 'short' }) : 'N/A');

/** Sailings to choose from for a card; the choice is stored as the card's selected schedule. */
export function ScheduleList({
  schedules,
  selectedSchedule,
  cardId,
}: {
  schedules: readonly Schedule[];
  source: ScheduleSource;
  selectedSchedule: Schedule | null | undefined;
  /**
   * Without an id the choice is marked in the list but not passed to the holder.
   */
  cardId: string | null | undefined;
}) {
  const rates = useProvider(SearchRatesProvider);
  // Looks for the list's own object with the selected id, because the rows compare by reference
  // and an equal copy would mark none. This runs only when the list is mounted: a later change of
  // `selectedSchedule` does not move the mark, and an id that is not listed leaves every row
  // unmarked.
  const [chosen, setChosen] = useState<Schedule | null>(() => schedules.find((s) => selectedSchedule != null && s.id === selectedSchedule.id) ?? null);
  const choose = (schedule: Schedule) => {
    // The mark is local state, so it moves without waiting for a new `selectedSchedule` from the
    // parent.
    setChosen(schedule);
    if (cardId != null) rates.rateCardSelectedSchedule(cardId, schedule);
  };
  // The index in each key keeps rows apart when ids are missing or repeated.
  return (
    <ul className={styles.list} data-testid="schedule-list">
      {schedules.map((schedule, i) => (
        <li key={`${String(schedule.id)}:${i}`}>
          <button type="button" className={schedule === chosen ? styles.rowOn : styles.row} aria-pressed={schedule === chosen} onClick={() => choose(schedule)}>
            <span className={styles.main}>{schedule.vessel ?? 'N/A'}</span>
            <span className={styles.sub}>
              {schedule.originPort ?? ''} {day(schedule.departureTime)} → {schedule.destinationPort ?? ''} {day(schedule.arrivalTime)}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Header and cells are both built from this list, so its order is the column order and the two
 * cannot drift apart. Titles serve as React keys and must be unique. A reader may return null or
 * an empty string; either shows as "N/A".
 */
const FLIGHT_COLUMNS: [string, (s: Schedule) => string | null | undefined][] = [
  ['Flight Number', (s) => s.flightNumber],
  ['Departure', (s) => s.departure],
  ['Arrival', (s) => s.arrival],
  ['Days', (s) => s.days],
  ['Flight Type', (s) => s.flightType],
  ['Pass/Freight', (s) => s.passFreight],
  ['Capacity', (s) => s.capacity],
];

/** The flights of an air rate as a table. */
export function AirSchedule({ schedules, airline }: { schedules: readonly Schedule[]; airline: RateAirline | null | undefined; searchParam: SearchParam | null | undefined }) {
  // The airline line is left out when the name is missing or empty. An empty list still gives the
  // header row, with no rows under it.
  return (
    <div className={styles.air} data-testid="air-schedule">
      {airline?.airLineName && <p className={styles.airline}>{airline.airLineName}</p>}
      {/* A wide table scrolls sideways: focusable, so the keyboard scrolls it too. */}
      <div className={styles.tableScroll} tabIndex={0}>
        <table className={styles.table}>
          <thead>
            <tr>
              {FLIGHT_COLUMNS.map(([title]) => (
                <th key={title}>{title}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {schedules.map((schedule, i) => (
              <tr key={`${String(schedule.id)}:${i}`}>
                {FLIGHT_COLUMNS.map(([title, value]) => (
                  <td key={title}>{value(schedule) || 'N/A'}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
