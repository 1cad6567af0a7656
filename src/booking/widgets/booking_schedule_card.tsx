/*
 * Shows the chosen schedule's state and the carrier of a rate card, and opens the Schedules page
 * from its heading. The card is read afresh on each render and no copy is kept in state, so
 * changes made to it elsewhere appear only after a redraw.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import type { RateCard } from '../../models/rate_card/rate_card';
import { sailingDate } from '../../rates';
import { ArrowDropDownIcon } from '../../ui';
import styles from './booking_schedule_card.module.css';

/**
 * The booking's schedule, carrier and sailing date. Its heading opens the card's schedules; a
 * schedule chosen there becomes the card's, and the card is drawn again when that page closes.
 */
export function BookingScheduleCard({ rateCard, mode }: { rateCard: RateCard; mode: string }) {
  const navigator = useNavigator();
  // The counter's value is never read. Raising it forces a render, which is needed because the
  // rateCard reference stays the same when its contents change.
  const [, redraw] = useState(0);
  const selected = rateCard.meta?.selectedSchedule ?? null;
  const freight = rateCard.getL3Rate();
  // Only the exact string 'AIR' counts as air: it takes the airline's name instead of the
  // sub-vendor's and drops the sailing date.
  const air = mode === 'AIR';
  const openSchedules = async () => {
    // The await holds the redraw back until the page's promise settles; redrawing earlier would
    // show the old schedule.
    await navigator.pushNamed('Schedules', { rateCard, selectedSchedule: rateCard.meta?.selectedSchedule, mode });
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.card} data-testid="schedule-card">
      <button type="button" className={styles.heading} onClick={() => void openSchedules()}>
        <span>Schedule</span>
        <ArrowDropDownIcon />
      </button>
      {selected == null && <p className={styles.none}>Schedules Not Available.</p>}
      <div className={styles.facts}>
        <div className={styles.fact}>
          <span className={styles.label}>{air ? 'Airline' : 'Liner'}</span>
          <span className={styles.value}>{(air ? freight?.airline?.airLineName : freight?.subVendor?.subVendorName) ?? ''}</span>
        </div>
        {!air && (
          <div className={styles.fact}>
            <span className={styles.label}>Sailing Date</span>
            <span className={styles.value} data-testid="sailing-date">
              {sailingDate(rateCard.meta)}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
