/*
 * Registers the "RFQSectionElite" route, types its arguments and loads its page on demand.
 */
import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import type { SearchParam } from '../models/search/search_param';

export interface RFQSectionEliteArgs {
  fromBetterRate: boolean;
  searchParam: SearchParam | null;
}

/**
 * Merges into the navigator's RouteArgs, so useRouteArguments('RFQSectionElite') is typed.
 */
declare module '../core/app/route_args' {
  interface RouteArgs {
    RFQSectionElite: RFQSectionEliteArgs;
  }
}

/**
 * The dynamic import keeps the page out of the initial bundle.
 */
const RFQSectionElitePage = onDemand(() => import('./rfq_page').then((m) => m.RFQSectionElitePage));

/** The request for rates' named routes (the app joins them into `namedRoutes`). */
export const rfqRoutes: RouteList = [namedRoute('RFQSectionElite', () => <RFQSectionElitePage />)];
