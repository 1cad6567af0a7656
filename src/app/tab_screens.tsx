import { onDemand } from '../core/app/on_demand';
import type { TabScreens } from '../core/navigation/tab_items';

/**
 * The screen of each tab, which the shell reads. A feature puts its tab screen here, loaded on
 * demand (`onDemand(() => import(...).then((m) => m.Screen))`).
 */
export const tabScreens: TabScreens = {
  INSTANT_RATES: onDemand(() => import('../search/rate_ui/rate_search_screen_ui').then((m) => m.RateSearchScreenUi)),
  QUOTES: onDemand(() => import('../quotes/screens/quotes').then((m) => m.Quotes)),
  INQUIRY: onDemand(() => import('../inquiry/screens/inquiry_home').then((m) => m.InquiryHome)),
  SHIPMENTS: onDemand(() => import('../shipments/screens/shipments_screen').then((m) => m.ShipmentsScreen)),
  MORE: onDemand(() => import('../account/more/more_options').then((m) => m.MoreOptions)),
  // Opened from the More menu as pages of their own.
  TRACK: onDemand(() => import('../tracking/home_screen_tracking').then((m) => m.HomeScreenTracking)),
  SCHEDULE_SEARCH: onDemand(() => import('../schedules/screens/ocean_schedule').then((m) => m.OceanSchedule)),
};
