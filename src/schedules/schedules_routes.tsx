import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import type { Schedule } from '../models/schedule/schedule';
import type { ScheduleSource } from './schedule_source';
import type { OceanScheduleFiltersProps } from './screens/ocean_schedule_filters';

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The schedules found by the schedule search. */
    ScheduleScreen: { source?: ScheduleSource };
    /** The filters of the schedules found, over the holder's own filter entries. */
    OceanScheduleFilters: OceanScheduleFiltersProps;
    /** One schedule's legs; popped with true when the user picks it there. */
    ScheduleDetails: { schedule: Schedule; source?: ScheduleSource; title: string };
  }
}

const ScheduleScreen = onDemand(() => import('./screens/schedule_screen').then((m) => m.ScheduleScreen));
const OceanScheduleFilters = onDemand(() => import('./screens/ocean_schedule_filters').then((m) => m.OceanScheduleFilters));
const ScheduleDetails = onDemand(() => import('./screens/schedule_details').then((m) => m.ScheduleDetails));

/** The pages of the routes (their test kit fetches their code before a test opens them). */
export const schedulesPages = [ScheduleScreen, OceanScheduleFilters, ScheduleDetails];

/** The schedules feature's named routes (the app joins them into `namedRoutes`). */
export const schedulesRoutes: RouteList = [
  namedRoute('ScheduleScreen', (args) => <ScheduleScreen {...args} />),
  namedRoute('OceanScheduleFilters', (args) => <OceanScheduleFilters {...args} />),
  namedRoute('ScheduleDetails', (args) => <ScheduleDetails {...args} />),
];
