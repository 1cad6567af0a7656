import { namedRoute, type RouteList } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';
import type { RateCard } from '../../models/rate_card/rate_card';

/** "Send Quote": the first step of the quote stepper for the selected cards. */
export interface QuotationDetailsArgs {
  /** A new key for every push. */
  formKey: string;
  cards: readonly RateCard[];
  fromInquiry: boolean;
  reviseQuote: boolean;
}

declare module '../../core/app/route_args' {
  interface RouteArgs {
    QuotationTab: QuotationDetailsArgs;
  }
}

const QuotationDetailsStandIn = onDemand(() => import('./quote_stand_ins').then((m) => m.QuotationDetailsStandIn));

/** A light page in place of the quote stepper, until the quotes feature registers its own. */
export const quoteStandInRoutes: RouteList = [namedRoute('QuotationTab', () => <QuotationDetailsStandIn />)];
