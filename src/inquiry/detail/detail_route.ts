import type { SearchParam } from '../../models/search/search_param';

/** The route name of an inquiry's detail page. */
export const DETAIL_SCREEN_ROUTE = 'DetailScreen' as const;

/** The arguments of the detail page: the inquiry's id and its search (the title's places). */
export interface DetailScreenArgs {
  inquiryId: string | null;
  searchParam: SearchParam | null | undefined;
}

declare module '../../core/app/route_args' {
  interface RouteArgs {
    DetailScreen: DetailScreenArgs;
  }
}
