import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The shipments filter, over the shipments holder's filter entries. */
    ShipmentFilter: undefined;
  }
}

const ShipmentFilter = onDemand(() => import('./screens/shipment_filter').then((m) => m.ShipmentFilter));

/** The filter page, whose code the shipments test kit fetches before a test opens it. */
export const shipmentFilterPage = ShipmentFilter;

/** The shipments feature's named routes (the app joins them into `namedRoutes`). */
export const shipmentsRoutes: RouteList = [namedRoute('ShipmentFilter', () => <ShipmentFilter />)];
