import type { RateCard } from '../../models/rate_card/rate_card';
import type { Schedule } from '../../models/schedule/schedule';

/** A card's schedules as a page, opened by name by the booking page. */
export const SCHEDULES_ROUTE = 'Schedules' as const;

export interface SchedulesArgs {
  rateCard: RateCard;
  /** The card's selected schedule when the page is opened. */
  selectedSchedule: Schedule | null | undefined;
  /** "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
}

/** A card's remarks and inclusions, opened by name by the booking page. */
export const REMARK_AND_INCLUSION_ROUTE = 'RemarkAndInclusion' as const;

export interface RemarkAndInclusionArgs {
  remarks: string | null | undefined;
  inclusions: string | null | undefined;
}

/** Gallery builds only: the details pages over sample cards. */
export const DETAILS_GALLERY_ROUTE = '/gallery/rate-details' as const;

declare module '../../core/app/route_args' {
  interface RouteArgs {
    Schedules: SchedulesArgs;
    RemarkAndInclusion: RemarkAndInclusionArgs;
    '/gallery/rate-details': undefined;
  }
}
