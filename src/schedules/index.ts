// What other features use of the schedules.
export { ScheduleSource } from './schedule_source';
export { ScheduleList, type ScheduleListProps } from './widgets/schedule_list';
export type { RateCardScheduleChoice } from './widgets/schedule_card';
export { AirSchedule } from './widgets/air_schedule';
export { OceanScheduleProvider } from './ocean_schedule_provider';
