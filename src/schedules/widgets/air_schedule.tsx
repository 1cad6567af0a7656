/*
 * Turns schedule records into a flight table driven by a single list of columns, from which both
 * the header row and the cells are built, so titles and values stay in step. Each cell's value
 * passes through a display fallback on its way to the screen, while the records are only read. The
 * route comes from the search and the airline from the rate, not from the flights themselves.
 */
import type { RateAirline } from '../../models/rate/rate';
import type { Schedule } from '../../models/schedule/schedule';
import type { SearchParam } from '../../models/search/search_param';
import styles from './air_schedule.module.css';

/**
 * Each entry pairs a title with the getter for its cell. The titles serve as React keys, so they
 * must be unique, and the order here is the order on screen. A new column needs only a new entry.
 */
const FLIGHT_COLUMNS: readonly [string, (s: Schedule) => string | null | undefined][] = [
  ['Flight Number', (s) => s.flightNumber],
  ['Departure', (s) => s.departure],
  ['Arrival', (s) => s.arrival],
  ['Days', (s) => s.days],
  ['Flight Type', (s) => s.flightType],
  ['Pass/Freight', (s) => s.passFreight],
  ['Capacity', (s) => s.capacity],
];

/** A flight value as shown: "N/A" when missing (the record itself is left as it is). */
const shown = (value: string | null | undefined): string => (value == null || value === '' ? 'N/A' : value);

/** An air rate's flights: the route and the airline, then the flights in a table that scrolls sideways. */
export function AirSchedule({ schedules, airline, searchParam }: { schedules: readonly Schedule[]; airline: RateAirline | null | undefined; searchParam: SearchParam | null | undefined }) {
  // A missing port or airline leaves its place blank, whereas a flight cell reads "N/A". Row keys
  // add the index to the id, so that schedules with equal or missing ids stay apart.
  return (
    <div className={styles.air} data-testid="air-schedule">
      <div className={styles.header}>
        <div className={styles.route}>
          <div className={styles.end}>
            <span className={styles.heading}>Source</span>
            <span className={styles.value}>{searchParam?.originPort?.globalPortCode ?? ''}</span>
          </div>
          <span className={styles.vertical} />
          <div className={styles.end}>
            <span className={styles.heading}>Destination</span>
            <span className={styles.value}>{searchParam?.destinationPort?.globalPortCode ?? ''}</span>
          </div>
        </div>
        <hr className={styles.divider} />
        <div className={styles.airline}>
          <span className={styles.heading}>Airline</span>
          <span className={styles.value}>{airline?.airLineName ?? ''}</span>
        </div>
        <hr className={styles.divider} />
      </div>
      <div className={styles.tableScroll} role="region" aria-label="Flights" tabIndex={0}>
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
                  <td key={title}>{shown(value(schedule))}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
