import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import type { SearchParam, SearchRequest } from '../models/search/search_param';
import type { SearchSource } from '../search/search_rates';

/** The name the results page pushes the filter page by, with `RatesFilterArgs`. */
export const RATES_FILTER_ROUTE = 'RatesFilter' as const;

export interface RatesFilterArgs {
  /** The search mode: "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
}

/** The results of one search, opened by name by the search forms and the special offers. */
export const SEARCHED_RATES_ROUTE = 'SearchedRates' as const;

export interface SearchedRatesArgs {
  request: SearchRequest;
  source: SearchSource;
}

/** "Request Better Rates" as a page of its own. */
export interface RFQSectionEliteArgs {
  fromBetterRate: boolean;
  searchParam: SearchParam | null;
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    SearchedRates: SearchedRatesArgs;
    RatesFilter: RatesFilterArgs;
    '/gallery/rates-filter': RatesFilterArgs | undefined;
    '/gallery/rfq-parts': undefined;
    '/gallery/rfq-form': undefined;
    RFQSectionElite: RFQSectionEliteArgs;
  }
}

const SearchedRatesStandIn = onDemand(() => import('./searched_rates_stand_in').then((m) => m.SearchedRatesStandIn));
const RatesFilter = onDemand(() => import('./filters/rates_filter').then((m) => m.RatesFilter));
const RatesFilterSample = onDemand(() => import('./filters/rates_filter_sample').then((m) => m.RatesFilterSample));
const RFQSectionElitePage = onDemand(() => import('./rfq/rfq_section_elite_page').then((m) => m.RFQSectionElitePage));
const RfqFormGallery = onDemand(() => import('./rfq/rfq_form_gallery').then((m) => m.RfqFormGallery));
const RfqPartsGallery = onDemand(() => import('./rfq/rfq_parts_gallery').then((m) => m.RfqPartsGallery));

const withGallery = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true';

function galleryRoutes(): RouteList {
  return [
    namedRoute('/gallery/rates-filter', (args) => <RatesFilterSample mode={args?.mode === 'AIR' ? 'AIR' : 'SEA-FCL'} />),
    namedRoute('/gallery/rfq-parts', () => <RfqPartsGallery />),
    namedRoute('/gallery/rfq-form', () => <RfqFormGallery />),
  ];
}

/** The rates feature's named routes (the app joins them into `namedRoutes`). */
export const ratesRoutes: RouteList = [
  namedRoute(SEARCHED_RATES_ROUTE, () => <SearchedRatesStandIn />),
  namedRoute(RATES_FILTER_ROUTE, ({ mode }) => <RatesFilter mode={mode} />),
  namedRoute('RFQSectionElite', () => <RFQSectionElitePage />),
  // Pages over sample data (the filter page, the request-for-rates parts), opened from the kit gallery in builds that have it.
  ...(withGallery ? galleryRoutes() : []),
];
