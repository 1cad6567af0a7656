import { onDemand } from '../core/app/on_demand';
import { namedRoute, type RouteList } from '../core/app/navigator';
import type { AddEditLegArgs } from './add_edit_leg/add_edit_leg_page';
import type { QuotationPageArgs } from './quotation/quotation_page';
import type { QuotationDetailsArgs } from './stepper/quotation_details';
import type { CustomerFormProps } from './stepper/customer_form';
import type { QuotesFilterProps } from './screens/quotes_filter';
import { QUOTE_STEPPER_ROUTE, QUOTES_PAGE_ROUTE } from './stepper/quotes_page_route';

// The quotes feature's pages; each loads with its own code when it is first opened.
const AddEditLegPage = onDemand(() => import('./add_edit_leg/add_edit_leg_page').then((m) => m.AddEditLegPage));
const QuotationPage = onDemand(() => import('./quotation/quotation_page').then((m) => m.QuotationPage));
const QuotationDetails = onDemand(() => import('./stepper/quotation_details').then((m) => m.QuotationDetails));
const QuotesPage = onDemand(() => import('./screens/quotes').then((m) => m.Quotes));
const QuotesFilter = onDemand(() => import('./screens/quotes_filter').then((m) => m.QuotesFilter));
const CustomerForm = onDemand(() => import('./stepper/customer_form').then((m) => m.CustomerForm));

/** The pages of the routes (the test kits fetch their code before a test opens them). */
export const quotesPages = [AddEditLegPage, QuotationPage, QuotationDetails, QuotesPage, QuotesFilter, CustomerForm];

/**
 * The gallery pages, in development and gallery builds only: their samples read the stand-in's
 * seed, so a build without the gallery must not even hold their chunks.
 */
function galleryRoutes(): RouteList {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const QuotationPreview = onDemand(() => import('./preview/quotation_preview').then((m) => m.QuotationPreview));
  const LegEditorSample = onDemand(() => import('./preview/leg_editor_sample').then((m) => m.LegEditorSample));
  const QuoteStepperSample = onDemand(() => import('./stepper/quote_stepper_sample').then((m) => m.QuoteStepperSample));
  return [
    namedRoute('/gallery/quotation', () => <QuotationPreview />),
    namedRoute('/gallery/leg-editor', () => <LegEditorSample />),
    namedRoute('/gallery/quote-stepper', () => <QuoteStepperSample />),
  ];
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The leg editor ("Edit Rates"); it closes with true once the edit is saved into the legs. */
    AddEditLeg: AddEditLegArgs;
    /** The quotation of one rate card as a page of its own ("Quotation"). */
    QuotationPage: QuotationPageArgs;
    /** The quote stepper's first step ("Quote Details") for the cards a quote is made of. */
    QuotationTab: QuotationDetailsArgs;
    /** The quote stepper's last step ("Customer Details"). */
    CustomerForm: CustomerFormProps;
    /** The quotes filter over the loads of its options started before it opens. */
    QuotesFilter: QuotesFilterProps;
    /** The quotes list as a page above the tab shell. */
    Quotes: undefined;
    /** Development builds only: a search on the stand-in whose first two cards open their quotation. */
    '/gallery/quotation': undefined;
    /** Development builds only: the leg editor on a leg of 40 charge pairs. */
    '/gallery/leg-editor': undefined;
    /** Development builds only: the stepper over a sample search. */
    '/gallery/quote-stepper': undefined;
  }
}

/** The quotes feature's named routes (the app joins them into `namedRoutes`). */
export const quotesRoutes: RouteList = [
  namedRoute('AddEditLeg', () => <AddEditLegPage />),
  namedRoute('QuotationPage', () => <QuotationPage />),
  namedRoute(QUOTE_STEPPER_ROUTE, (args) => <QuotationDetails {...args} />),
  namedRoute(QUOTES_PAGE_ROUTE, () => <QuotesPage />),
  namedRoute('QuotesFilter', (args) => <QuotesFilter {...args} />),
  namedRoute('CustomerForm', (args) => <CustomerForm {...args} />),
  ...galleryRoutes(),
];
