import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import { DETAIL_SCREEN_ROUTE } from './detail/detail_route';

const DetailScreen = onDemand(() => import('./detail/detail_screen_stand_in').then((m) => m.DetailScreen));

/** The inquiry feature's named routes (the app joins them into `namedRoutes`). */
export const inquiryRoutes: RouteList = [namedRoute(DETAIL_SCREEN_ROUTE, () => <DetailScreen />)];
