import { useState } from 'react';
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

/** Schedule cards under "Tap to view schedule"; "Schedule not available" without any. */
export function ScheduleList({ schedules, source, selectedSchedule = null, rateCardId, onRateCardSchedule }: ScheduleListProps) {
  const [selected, setSelected] = useState<Schedule | null>(selectedSchedule);
  if (schedules.length === 0) return <div className={styles.empty}>Schedule not available</div>;
  return (
    <div className={styles.column}>
      <div className={styles.band}>Tap to view schedule</div>
      <div className={styles.list} data-testid="schedule-list">
        {schedules.map((schedule, i) => (
          <ScheduleCard
            key={`${String(schedule.id)}:${i}`}
            schedule={schedule}
            source={source}
            isSelected={selected != null && schedule === selected}
            onSelected={setSelected}
            rateCardId={rateCardId}
            onRateCardSchedule={onRateCardSchedule}
          />
        ))}
      </div>
    </div>
  );
}
