// What other features use of the schedules.
export { ScheduleSource } from './schedule_source';
export { ScheduleList, type ScheduleListProps } from './widgets/schedule_list';
export type { RateCardScheduleChoice } from './widgets/schedule_card';
