import { onDemand } from '../core/app/on_demand';
import { namedRoute, type RouteList } from '../core/app/navigator';
import type { QuotationDetailsArgs } from './stepper/quotation_details';
import { QUOTE_STEPPER_ROUTE, QUOTES_PAGE_ROUTE } from './stepper/quotes_page_route';

// The quotes feature's pages; each loads with its own code when it is first opened.
const QuotationDetails = onDemand(() => import('./stepper/quotation_details').then((m) => m.QuotationDetails));
const QuotesPage = onDemand(() => import('./screens/quotes').then((m) => m.Quotes));

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The quote stepper's first step ("Quote Details") for the cards a quote is made of. */
    QuotationTab: QuotationDetailsArgs;
    /** The quotes list as a page above the tab shell. */
    Quotes: undefined;
    '/gallery/quote-stepper': undefined;
  }
}

/** The stepper over a sample search, opened from the kit gallery: only in development builds and builds made with VITE_KIT_GALLERY=true. */
function galleryRoutes(): RouteList {
  // the sample reads the stand-in's seed: a build without the gallery must not even hold its chunk
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const QuoteStepperSample = onDemand(() => import('./stepper/quote_stepper_sample').then((m) => m.QuoteStepperSample));
  return [namedRoute('/gallery/quote-stepper', () => <QuoteStepperSample />)];
}

/** The quotes feature's named routes (the app joins them into `namedRoutes`). */
export const quotesRoutes: RouteList = [
  namedRoute(QUOTE_STEPPER_ROUTE, (args) => <QuotationDetails {...args} />),
  namedRoute(QUOTES_PAGE_ROUTE, () => <QuotesPage />),
  ...galleryRoutes(),
];
