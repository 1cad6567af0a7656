import { namedRoute, type RouteList } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';
import { DETAILS_SCREEN_ROUTE } from '../rate_details_route';
import { DETAILS_GALLERY_ROUTE, REMARK_AND_INCLUSION_ROUTE, SCHEDULES_ROUTE } from './details_route_names';

const DetailsPage = onDemand(() => import('./details_pages').then((m) => m.DetailsPage));
const SchedulesPage = onDemand(() => import('./details_pages').then((m) => m.SchedulesPage));
const RemarkAndInclusionPage = onDemand(() => import('./details_pages').then((m) => m.RemarkAndInclusionPage));

/** The gallery page, in development and gallery builds only (a production build holds none of its code). */
function galleryRoutes(): RouteList {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const DetailsGallery = onDemand(() => import('./details_gallery').then((m) => m.DetailsGallery));
  return [namedRoute(DETAILS_GALLERY_ROUTE, () => <DetailsGallery />)];
}

/** The rate details pages, each opened by name with the card it shows. */
export const detailsRoutes: RouteList = [
  namedRoute(DETAILS_SCREEN_ROUTE, () => <DetailsPage />),
  namedRoute(SCHEDULES_ROUTE, () => <SchedulesPage />),
  namedRoute(REMARK_AND_INCLUSION_ROUTE, () => <RemarkAndInclusionPage />),
  ...galleryRoutes(),
];
