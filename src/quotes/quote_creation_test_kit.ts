// Test support for the quote creation holder (only tests import it).
import { vi } from 'vitest';
import type { JsonObject } from '../models/codec';
import { InquiryDetails } from '../models/inquiry_detail/inquiry_details';
import { RateCard } from '../models/rate_card/rate_card';
import { SearchParam } from '../models/search/search_param';
import { QuoteCreation } from './quote_creation';

/** A card with one main-freight leg (bought and sold at `cost`) from `carrier`. */
export function card(id: string, cost: number, carrier: string, expiry: string | null = null): RateCard {
  const rate = (kind: string) => ({ _id: `${id}-${kind}`, leg_code: 'l3_fcl', leg_total_cost: cost, sub_vendor: { sub_vendor_name: carrier }, expiry });
  return RateCard.fromJson({
    _id: id,
    data: {
      buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_obj: rate('buy') } },
      sell_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_obj: rate('sell') } },
    },
    meta: {},
  });
}

/** A search from Nhava Sheva to Hamburg with one 20' container, its user and its salesperson. */
export function searchParam(overrides: JsonObject = {}): SearchParam {
  return SearchParam.fromJson({
    mode: 'SEA-FCL',
    search_name: 'Nhava Sheva to Hamburg / 8 May 2026',
    cargo_ready_date: '2026-05-08',
    origin_location: { location: 'Nhava Sheva, India' },
    destination_location: { location: 'Hamburg, Germany' },
    load_data: { load_type: 'container', load_details_value: [{ type: '20GP', qty: 1 }] },
    user: { id: 'u-search', user_first_name: 'Asha', user_last_name: 'Menon' },
    sales_user: { id: 's-search', user_first_name: 'Vikram' },
    ...overrides,
  });
}

/** An inquiry's detail with its own user, salesperson, ERP data and quote id. */
export function inquiryDetails(overrides: JsonObject = {}): InquiryDetails {
  return InquiryDetails.fromJson({
    data: {
      _id: 'inq-1',
      quote_id: 'q-1',
      user: { id: 'u-inquiry', user_first_name: 'Lena' },
      sales_user: { id: 's-inquiry', user_first_name: 'Ravi' },
      erp_data: { ref: 'ERP-7' },
      ...overrides,
    },
  });
}

/** Fakes the clocks the holder and the REST layer use, at 1 May 2026, 09:30 local time. */
export function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 9, 30, 0, 0));
}

/** Lets requests to the stand-in and their handlers run (the clocks stay where they are). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Every value a holder's three streams publish from now on (the current ones first). */
export function recorded(holder: QuoteCreation) {
  const seen = { status: [] as string[], pdf: [] as unknown[], dateWarning: [] as boolean[] };
  holder.quoteApiObservable.subscribe((v) => seen.status.push(v));
  holder.downloadPdfObservable.subscribe((v) => seen.pdf.push(v));
  holder.dateWarningObservable.subscribe((v) => seen.dateWarning.push(v));
  return seen;
}

/** A holder with `cards` selected and a request a customer has been filled into. */
export function holderWithCustomer(cards: RateCard[] = [card('c1', 100, 'Alpha')]): QuoteCreation {
  const holder = new QuoteCreation();
  holder.selectedCards = cards;
  const user = holder.createQuoteRequestData.user!;
  user.email = 'nadia@example.test';
  user.userFirstName = 'Nadia';
  return holder;
}
