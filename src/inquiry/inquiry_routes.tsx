import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import { DETAIL_SCREEN_ROUTE } from './detail/detail_route';
import type { InquiryOptionLoads } from './screens/inquiry_filter';

/** The gallery of the inquiry feed, its cards and the better-rates form. */
export const INQUIRY_FEED_GALLERY_PATH = '/inquiry-feed-gallery';

declare module '../core/app/route_args' {
  interface RouteArgs {
    '/inquiry-feed-gallery': undefined;
    /** The inquiries filter over the loads of its options started before it opens. */
    InquiryFilter: { loads: InquiryOptionLoads };
  }
}

const DetailScreen = onDemand(() => import('./detail/detail_screen').then((m) => m.DetailScreen));
const InquiryFilter = onDemand(() => import('./screens/inquiry_filter').then((m) => m.InquiryFilter));

/** The filter page, whose code the inquiry test kit fetches before a test opens it. */
export const inquiryFilterPage = InquiryFilter;

/** Only in development builds and builds made with VITE_KIT_GALLERY=true. */
function galleryRoutes(): RouteList {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const InquiryFeedGallery = onDemand(() => import('./gallery/inquiry_feed_gallery').then((m) => m.InquiryFeedGallery));
  return [namedRoute(INQUIRY_FEED_GALLERY_PATH, () => <InquiryFeedGallery />)];
}

/** The inquiry feature's named routes (the app joins them into `namedRoutes`). */
export const inquiryRoutes: RouteList = [
  namedRoute(DETAIL_SCREEN_ROUTE, () => <DetailScreen />),
  namedRoute('InquiryFilter', ({ loads }) => <InquiryFilter loads={loads} />),
  ...galleryRoutes(),
];
