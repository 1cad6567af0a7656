import { namedRoute, type RouteList } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';
import type { CardData, RateCard } from '../../models/rate_card/rate_card';

/** "Add Margin": the quotation of one card as a page of its own. */
export interface QuotationPageArgs {
  rateCard: RateCard;
  mode: string;
  cardData: CardData;
  fromInquiry?: boolean;
  disableEditing?: boolean;
}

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
    QuotationPage: QuotationPageArgs;
    QuotationTab: QuotationDetailsArgs;
  }
}

const QuotationPageStandIn = onDemand(() => import('./quote_stand_ins').then((m) => m.QuotationPageStandIn));
const QuotationDetailsStandIn = onDemand(() => import('./quote_stand_ins').then((m) => m.QuotationDetailsStandIn));

/** Light pages in place of the quotation and the quote stepper, until the quotes feature registers its own. */
export const quoteStandInRoutes: RouteList = [
  namedRoute('QuotationPage', () => <QuotationPageStandIn />),
  namedRoute('QuotationTab', () => <QuotationDetailsStandIn />),
];
