import { namedRoute, type RouteList } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';
import type { Module } from '../../models/module/module';

declare module '../../core/app/route_args' {
  interface RouteArgs {
    /** The list search of one module's list: quotes, inquiries or shipments. */
    SearchListPage: { module: Module };
  }
}

const SearchListPage = onDemand(() => import('./search_list_page').then((m) => m.SearchListPage));

/** The list search's route: the Quotes, Inquiries and Shipments screens open it by name. */
export const listSearchRoutes: RouteList = [namedRoute('SearchListPage', () => <SearchListPage />)];
