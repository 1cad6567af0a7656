import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand, prefetchable } from '../core/app/on_demand';
import type { SearchParam, SearchRequest } from '../models/search/search_param';
import type { SearchSource } from './results/state';
import { detailsRoutes } from './details/details_routes';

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

/** The cards selected for a quote ("Rates Added To Quote"), opened from the results. */
export const QUOTE_RATE_CARD_LIST_ROUTE = 'QuoteRateCardList' as const;

/** "Request Better Rates" as a page of its own. */
export interface RFQSectionEliteArgs {
  fromBetterRate: boolean;
  searchParam: SearchParam | null;
}

/** Gallery builds only: a page that starts sample searches on the stand-in. */
export const SEARCHED_RATES_GALLERY = '/searched-rates-gallery' as const;

declare module '../core/app/route_args' {
  interface RouteArgs {
    SearchedRates: SearchedRatesArgs;
    QuoteRateCardList: undefined;
    RatesFilter: RatesFilterArgs;
    '/gallery/rates-filter': RatesFilterArgs | undefined;
    '/searched-rates-gallery': undefined;
    '/gallery/rfq-parts': undefined;
    '/gallery/rfq-form': undefined;
    RFQSectionElite: RFQSectionEliteArgs;
  }
}

const SearchedRates = onDemand(() => import('./results/searched_rates').then((m) => m.SearchedRates));
// The search forms have this page's code fetched while they wait for the user (see prefetchRoute),
// and its list drawn once out of sight, so the first search draws its cards as fast as the next.
prefetchable(SEARCHED_RATES_ROUTE, SearchedRates, () => import('./results/warm_up').then((m) => m.warmUpResultList()));
const QuoteRateCardList = onDemand(() => import('./quote_list/quote_rate_card_list').then((m) => m.QuoteRateCardList));
const RatesFilter = onDemand(() => import('./filters/rates_filter').then((m) => m.RatesFilter));
const RFQSectionElitePage = onDemand(() => import('./rfq/rfq_section_elite_page').then((m) => m.RFQSectionElitePage));

const withGallery = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true';

/** Only builds that have the galleries reach these pages' code (the sample searches hold the stand-in's seed). */
function galleryRoutes(): RouteList {
  const RatesFilterSample = onDemand(() => import('./filters/rates_filter_sample').then((m) => m.RatesFilterSample));
  const RfqPartsGallery = onDemand(() => import('./rfq/rfq_parts_gallery').then((m) => m.RfqPartsGallery));
  const RfqFormGallery = onDemand(() => import('./rfq/rfq_form_gallery').then((m) => m.RfqFormGallery));
  const SearchedRatesSample = onDemand(() => import('./results/searched_rates_sample').then((m) => m.SearchedRatesSample));
  return [
    namedRoute('/gallery/rates-filter', (args) => <RatesFilterSample mode={args?.mode === 'AIR' ? 'AIR' : 'SEA-FCL'} />),
    namedRoute(SEARCHED_RATES_GALLERY, () => <SearchedRatesSample />),
    namedRoute('/gallery/rfq-parts', () => <RfqPartsGallery />),
    namedRoute('/gallery/rfq-form', () => <RfqFormGallery />),
  ];
}

/** The rates feature's named routes (the app joins them into `namedRoutes`). */
export const ratesRoutes: RouteList = [
  namedRoute(SEARCHED_RATES_ROUTE, () => <SearchedRates />),
  namedRoute(QUOTE_RATE_CARD_LIST_ROUTE, () => <QuoteRateCardList />),
  namedRoute(RATES_FILTER_ROUTE, ({ mode }) => <RatesFilter mode={mode} />),
  namedRoute('RFQSectionElite', () => <RFQSectionElitePage />),
  // The filter page, the request-for-rates parts and form, and sample searches, opened from the galleries in builds that have them.
  ...(withGallery ? galleryRoutes() : []),
  ...detailsRoutes,
];
