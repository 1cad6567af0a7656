import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The tracking page of one air waybill. */
    AirTrackingScreen: { trackingNumber: string };
    /** The tracking page of one followed container. */
    TrackingDetailsScreen: { subscriptionId: string };
  }
}

const AirTrackingScreen = onDemand(() => import('./air_tracking/air_tracking_screen').then((m) => m.AirTrackingScreen));
const TrackingDetailsScreen = onDemand(() => import('./sea_tracking/tracking_details_screen').then((m) => m.TrackingDetailsScreen));

/** The pages of the routes (their test kit fetches their code before a test opens them). */
export const trackingPages = [AirTrackingScreen, TrackingDetailsScreen];

/** The tracking feature's named routes (the app joins them into `namedRoutes`). */
export const trackingRoutes: RouteList = [
  namedRoute('AirTrackingScreen', ({ trackingNumber }) => <AirTrackingScreen trackingNumber={trackingNumber} />),
  namedRoute('TrackingDetailsScreen', ({ subscriptionId }) => <TrackingDetailsScreen subscriptionId={subscriptionId} />),
];
