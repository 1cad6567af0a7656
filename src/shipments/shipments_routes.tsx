import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import type { Module } from '../models/module/module';

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The list search of one module's list: quotes, inquiries or shipments. */
    SearchListPage: { module: Module };
  }
}

const SearchListPage = onDemand(() => import('./screens/search_list_page').then((m) => m.SearchListPage));

/** The shipments feature's named routes (the app joins them into `namedRoutes`). */
export const shipmentsRoutes: RouteList = [namedRoute('SearchListPage', () => <SearchListPage />)];
