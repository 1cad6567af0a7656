import { namedRoute, type RouteList } from '../core/app/navigator';
import { onDemand } from '../core/app/on_demand';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import type { AddPartyFormProps } from './widgets/add_party_form';

/** What the booking page of one rate card is opened with. */
export interface BookingScreenArgs {
  rateCard: RateCard;
  searchParam: SearchParam | null;
  searchId: string | null;
  /** The conversion table of the card's vendor, for the page's own holder. */
  currencyConversionRate: CurrencyConversionRate | null;
  /** The signed-in user's base currency. */
  baseCurrency: string | null;
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    BookingScreen: BookingScreenArgs;
    /** The terms of a rate, at its terms address (none when the rate names none). */
    TermsAndConditionHtml: { url: string | null };
    /** The form of one party of the booking, over the booking page's own holder and the party's slot. */
    AddPartyForm: AddPartyFormProps;
  }
}

const BookingScreen = onDemand(() => import('./booking_screen').then((m) => m.BookingScreen));
const TermsAndConditionHtml = onDemand(() => import('./widgets/terms_and_condition_html').then((m) => m.TermsAndConditionHtml));
const AddPartyForm = onDemand(() => import('./widgets/add_party_form').then((m) => m.AddPartyForm));

/** The party form, whose code the booking tests fetch before they open it. */
export const addPartyFormPage = AddPartyForm;

/** The booking feature's named routes (the app joins them into `namedRoutes`). */
export const bookingRoutes: RouteList = [
  namedRoute('BookingScreen', () => <BookingScreen />),
  namedRoute('TermsAndConditionHtml', () => <TermsAndConditionHtml />),
  namedRoute('AddPartyForm', (args) => <AddPartyForm {...args} />),
];
