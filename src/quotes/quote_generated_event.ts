import type { CreateQuoteRequestData } from '../models/quote/create_quote_request';
import type { Rate } from '../models/rate/rate';
import type { SearchParam } from '../models/search/search_param';

export const QUOTATION_GENERATED = 'Quotation Generated';

/**
 * The main-freight rates of the request's cards, cheapest first. Two rates compare by the
 * difference of their totals cut to a whole number, so totals less than 1 apart keep their order.
 */
export function ratesByCost(request: CreateQuoteRequestData): Rate[] {
  const rates: Rate[] = [];
  for (const card of request.cards ?? []) {
    const rate = card?.getL3Rate();
    if (rate != null) rates.push(rate);
  }
  return rates.sort((a, b) => Math.trunc((a.legTotalCost ?? 0) - (b.legTotalCost ?? 0)));
}

const text = (value: string | number | boolean | null | undefined): string | null => (value == null ? null : String(value));

/**
 * The properties of "Quotation Generated". Fails when the search has no origin, destination or
 * load, or when its load type has no TEU count; the caller then loses the event, not the quote.
 */
export function quoteGeneratedProperties(
  searchParam: SearchParam | null,
  request: CreateQuoteRequestData,
  currency: string | null,
): Map<string, string | null> {
  if (searchParam == null) throw new Error('The quote has no search parameters');
  const origin = searchParam.origin_location;
  const destination = searchParam.destination_location;
  const load = searchParam.loadData;
  if (origin == null) throw new Error('The search has no origin location');
  if (destination == null) throw new Error('The search has no destination location');
  if (load == null) throw new Error('The search has no load data');

  const rates = ratesByCost(request);
  const lowest = rates.at(0);
  const highest = rates.at(-1);
  const carrier = (rate: Rate | undefined) => text(rate?.subVendor?.subVendorName);
  const none = rates.length === 0;

  return new Map<string, string | null>([
    ['Origin Port', text(origin.location)],
    ['Destination Port', text(destination.location)],
    ['Search Name', text(searchParam.searchName)],
    ['Mode', text(searchParam.mode)],
    ['Load Details', load.toString()],
    ['Load In TEUs', String(load.loadTeu)],
    ['Currency', currency],
    ['Highest rate', none ? '0' : text(highest?.legTotalCost)],
    ['Highest rate by', none ? '0' : carrier(highest)],
    ['Lowest rate', none ? '0' : text(lowest?.legTotalCost)],
    ['Lowest rate by', none ? '0' : carrier(lowest)],
    ['No. of rate card', String(rates.length)],
    ['Carrier List', rates.map((rate) => carrier(rate) ?? '').join(',')],
    ['Company ID', text(request.company?.id)],
    ['Company Name', text(request.company?.companyName)],
    ['Customer Email', text(request.user?.email)],
    ['Customer First Name', text(request.user?.userFirstName)],
    ['Customer Last Name', text(request.user?.userLastName)],
    ['Item Hazardous', text(request.hazardous)],
    ['Item Perishable', text(request.perishable)],
    ['Include Customs', text(request.customs)],
    ['Incoterms', text(request.incoterms)],
  ]);
}
