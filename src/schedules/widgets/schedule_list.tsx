import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Schedule } from '../../models/schedule/schedule';
import type { ScheduleSource } from '../schedule_source';
import { ScheduleCard, type RateCardScheduleChoice } from './schedule_card';
import styles from './schedule_list.module.css';

export interface ScheduleListProps {
  schedules: readonly Schedule[];
  source?: ScheduleSource;
  /** The rate card's chosen schedule (a rate card's schedules only). */
  selectedSchedule?: Schedule | null;
  rateCardId?: string | null;
  /** Stores a choice on the rate card (a rate card's schedules only). */
  onRateCardSchedule?: RateCardScheduleChoice;
}

/** A list of up to this many cards is drawn whole: as lightly as a screenful (a route's usual few weeks). */
const DRAWN_WHOLE = 40;
/** How far beyond sight a longer list draws its cards, so a quick swipe meets no blank. */
const AHEAD = { top: 400, bottom: 800 };
const WHOLE = { top: 100_000, bottom: 100_000 };

/**
 * Schedule cards under "Tap to view schedule"; "Schedule not available" without any. The list
 * scrolls itself (it fills the box it is put in); a long one draws only the cards in and near
 * sight, so an answer of a thousand sailings opens and filters as lightly as one of twenty.
 */
export function ScheduleList({ schedules, source, selectedSchedule = null, rateCardId, onRateCardSchedule }: ScheduleListProps) {
  const [selected, setSelected] = useState<Schedule | null>(selectedSchedule);
  if (schedules.length === 0) return <div className={styles.empty}>Schedule not available</div>;
  return (
    <Virtuoso
      className={`ion-content-scroll-host ${styles.list}`}
      data-testid="schedule-list"
      data={schedules}
      // The first cards are drawn in the list's first pass, before it has measured anything.
      initialItemCount={Math.min(schedules.length, 4)}
      increaseViewportBy={schedules.length <= DRAWN_WHOLE ? WHOLE : AHEAD}
      computeItemKey={(index, schedule) => `${String(schedule.id)}:${index}`}
      itemContent={(_, schedule) => (
        <div className={styles.row}>
          <ScheduleCard
            schedule={schedule}
            source={source}
            isSelected={selected != null && schedule === selected}
            onSelected={setSelected}
            rateCardId={rateCardId}
            onRateCardSchedule={onRateCardSchedule}
          />
        </div>
      )}
      components={LIST_PARTS}
    />
  );
}

function Band() {
  return (
    <div className={styles.head}>
      <div className={styles.band}>Tap to view schedule</div>
    </div>
  );
}

/** Room under the last card, so the filter button floats over none of it. */
function EndSpace() {
  return <div className={styles.end} />;
}

const LIST_PARTS = { Header: Band, Footer: EndSpace };
