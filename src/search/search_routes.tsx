import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand, prefetchable } from '../core/app/on_demand';
import { SEARCH_GALLERY_PATH, USER_DETAILS_SEARCH_ROUTE } from './search_route_names';

const UserDetailsSearch = onDemand(() => import('./customer_and_salesperson_selection/user_details_search').then((m) => m.UserDetailsSearch));
const PortSearch = onDemand(() => import('./port_widgets/port_search').then((m) => m.PortSearch));
const AddServicesHome = onDemand(() => import('./additional_services/add_services_home').then((m) => m.AddServicesHome));

const LoadDetails = onDemand(() => import('./widgets/load_details_page').then((m) => m.LoadDetailsPage));
// The Load Details fields have the cargo pages' code fetched while they wait for the user (see prefetchRoute).
prefetchable('LoadDetails', LoadDetails);

/** The pages of the routes (the search test kit fetches their code before a test opens them). */
export const searchPages = [UserDetailsSearch, PortSearch, AddServicesHome, LoadDetails];

/** The gallery of the search-form fields: only in development builds and builds made with VITE_KIT_GALLERY=true. */
function galleryRoutes(): RouteList {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const SearchGallery = onDemand(() => import('./gallery/search_gallery').then((m) => m.SearchGallery));
  return [namedRoute(SEARCH_GALLERY_PATH, () => <SearchGallery />)];
}

/** The rate search's named routes (the app joins them into `namedRoutes`). */
export const searchRoutes: RouteList = [
  namedRoute(USER_DETAILS_SEARCH_ROUTE, ({ isCustomerSearch, id }) => <UserDetailsSearch isCustomerSearch={isCustomerSearch} id={id} />),
  namedRoute('PortSearch', (args) => <PortSearch {...args} />),
  namedRoute('AddServicesHome', ({ mode }) => <AddServicesHome mode={mode} />),
  namedRoute('LoadDetails', ({ mode }) => <LoadDetails mode={mode} />),
  ...galleryRoutes(),
];
