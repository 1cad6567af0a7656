import type { UserDetailsSearchArgs } from './customer_and_salesperson_selection/user_details_search';
import type { PortSearchArgs } from './port_widgets/port_search';
import type { SearchMode } from './widgets/mode_dispatch';

/** The user search, opened by name (the search forms and the request for rates). */
export const USER_DETAILS_SEARCH_ROUTE = '/user-details-search';

/** The development gallery of the search-form fields. */
export const SEARCH_GALLERY_PATH = '/search-gallery';

declare module '../core/app/route_args' {
  interface RouteArgs {
    '/user-details-search': UserDetailsSearchArgs;
    '/search-gallery': undefined;
    /** The place search of a port field; popped with the chosen place. */
    PortSearch: PortSearchArgs;
    /** The additional services of the search form of `mode`. */
    AddServicesHome: { mode: string };
    /** The cargo page of the search form of `mode`, over that form's holder. */
    LoadDetails: { mode: SearchMode };
  }
}
