import type { DateTime } from '../../models/codec';
import { CreateQuoteRequestData } from '../../models/quote/create_quote_request';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { Company, UserDetails } from '../../models/user/user_details';
import type { QuoteCreation } from '../quote_creation';

// The stepper's writes into the one request both steps fill. The screens call these from their
// handlers; they never change the request while drawing.

export type OptionKey = 'tnc' | 'customs' | 'perishable' | 'hazardous' | 'print_schedule';
export type Options = Readonly<Record<OptionKey, boolean>>;
export const NO_OPTIONS: Options = { tnc: false, customs: false, perishable: false, hazardous: false, print_schedule: false };

/** What the details step shows. */
export interface DetailsShown {
  readonly start: DateTime;
  /** The end date picked on this step; none until one is picked. */
  readonly expiry: DateTime | null;
  readonly incoTerm: string | null;
  readonly terms: string;
  readonly options: Options;
}

/** A customer record as a fresh request has it. */
export const freshCustomer = (): UserDetails => CreateQuoteRequestData.get([]).user!;
/** A company record as a fresh request has it ("91", "IN"). */
export const freshCompany = (): Company => CreateQuoteRequestData.get([]).company!;

/** The quotation is made of its own copy of the list; the card objects stay shared. */
export function startQuote(creation: QuoteCreation, cards: readonly RateCard[]): void {
  creation.selectedCards = [...cards];
}

/** Writes everything the details step shows into the request (a picked end date is checked against the rates' expiry). */
export function writeDetails(creation: QuoteCreation, shown: DetailsShown): void {
  const request = creation.createQuoteRequestData;
  request.startDate = shown.start;
  if (shown.expiry != null) {
    request.expiryDate = shown.expiry;
    creation.checkDateChange(shown.expiry);
  }
  request.incoterms = shown.incoTerm;
  request.terms = shown.terms;
  request.printSchedule = shown.options.print_schedule;
  request.customs = shown.options.customs;
  request.perishable = shown.options.perishable;
  request.hazardous = shown.options.hazardous;
}

/** The request takes the customer and its company (a fresh one when the customer has none). */
export function takeCustomer(creation: QuoteCreation, user: UserDetails): void {
  const request = creation.createQuoteRequestData;
  request.user = user;
  request.company = user.company ?? freshCompany();
}

/** The picked customer was edited away: a fresh customer, with the signed-in user's dialling code. */
export function forgetCustomer(creation: QuoteCreation): void {
  creation.createQuoteRequestData.user = freshCustomer();
  creation.resetCountryCode();
}

/** The company the request sends: a picked one, or a fresh one when the picked name was edited. */
export function takeCompany(creation: QuoteCreation, company: Company | null): void {
  creation.createQuoteRequestData.company = company ?? freshCompany();
}

/** The customer's phone country: its dial code and ISO code together. */
export function setMobileCountry(creation: QuoteCreation, dialCode: string, isoCode: string): void {
  const request = creation.createQuoteRequestData;
  request.user ??= freshCustomer();
  request.user.userMobileCode = dialCode;
  request.user.userMobileCountry = isoCode;
}

export function setSendMail(creation: QuoteCreation, value: boolean): void {
  creation.createQuoteRequestData.sendMail = value;
}

export interface CustomerTexts {
  email: string;
  firstName: string;
  lastName: string;
  contactNumber: string;
  companyName: string;
  companyAddress: string;
}

/** Writes the customer form's texts into the request, and gives the request to send. */
export function writeCustomer(creation: QuoteCreation, texts: CustomerTexts): CreateQuoteRequestData {
  const request = creation.createQuoteRequestData;
  request.user ??= freshCustomer();
  request.company ??= freshCompany();
  request.user.email = texts.email;
  request.user.userFirstName = texts.firstName;
  request.user.userLastName = texts.lastName;
  request.user.userMobile = texts.contactNumber;
  request.company.companyName = texts.companyName;
  request.company.companyAddress = texts.companyAddress;
  return request;
}
