import type { RateCard } from '../models/rate_card/rate_card';

/** The rate details page of one card, opened by name from the features that show cards (inquiries, booking). */
export const DETAILS_SCREEN_ROUTE = 'DetailsScreen' as const;

/** The tabs of the rate details page, by index. */
export const DetailsTab = { rateDetails: 0, schedule: 1, quotation: 2 } as const;

export interface DetailsScreenArgs {
  /** The card shown; the page makes its own details state for it. */
  rateCard: RateCard;
  /** The tab shown first (`DetailsTab`). */
  initialIndex: number;
  /** "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
  /** The quotation tab shows the legs without editing. */
  isReadOnly: boolean;
  /** Opened from an inquiry's cards. */
  isInquiry: boolean;
  /** "FORWARDER" gives the quotation tab. */
  userType: string;
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    DetailsScreen: DetailsScreenArgs;
  }
}
