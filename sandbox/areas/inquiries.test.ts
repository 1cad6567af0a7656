/*
 * Checks that the seed inquiries cover the situations other code relies on, and that making a
 * quote changes the inquiry it belongs to. The helpers read an entry's history from its
 * activities, oldest first, where the opening one holds the request and later ones hold offered
 * cards or a quote. All tests read the store behind `sandboxData()`, and the last one also changes
 * it through a signed-in client.
 */
import { describe, expect, it } from 'vitest';
import { signedInAs } from '../../src/core/api/operations/operations_test_kit';
import { CreateQuoteRequest } from '../../src/models/quote/create_quote_request';
import { currentStatusOf, type InquiryEntry } from '../seed/inquiries';
import { sandboxData } from '../seed/store';

type Json = Record<string, unknown>;

const types = (entry: InquiryEntry) => entry.activities.map((a) => a.detail.activity_type);
const statusOf = (entry: InquiryEntry) => currentStatusOf(entry).status;
/**
 * Reads the first activity, so it relies on each history opening with the request.
 */
const rfqMeta = (entry: InquiryEntry) => entry.activities[0].detail.meta as Json;

describe('the seed inquiries', () => {
  it('only quoted ones have a quote id, and each has its "QUOTE_CREATED" activity', () => {
    for (const entry of sandboxData().inquiries) {
      // Comparing the two booleans checks both directions: no quote id without the activity, and
      // no activity without the id.
      expect(entry.quoteId !== null, entry.number).toBe(types(entry).includes('QUOTE_CREATED'));
      expect(entry.quoteNumber !== null, entry.number).toBe(entry.quoteId !== null);
    }
  });

  it('include the revise road, a fresh inquiry, and requests naming a carrier and an LCL target', () => {
    const inquiries = sandboxData().inquiries;
    const revise = inquiries.filter((e) => e.quoteId !== null && statusOf(e) === 'Rates available');
    expect(revise.map((e) => types(e).at(-1))).toEqual(['CARD_ADDED']);
    // At least one inquiry must be less than an hour old (3,600,000 ms) when the test runs.
    expect(inquiries.some((e) => Date.now() - Date.parse(e.createdAt) < 3600_000)).toBe(true);
    const lcl = inquiries.find((e) => (rfqMeta(e).carrier_preference as unknown[]).length > 0)!;
    expect(rfqMeta(lcl).carrier_preference).toEqual([{ name: 'Nordwind Shipping', id: 12, carrier_code: 'NWSL' }]);
    expect(lcl.searchParam.mode).toBe('SEA-LCL');
    expect((rfqMeta(lcl).target_load_data as { load_meta: Json }).load_meta).toMatchObject({ target_rate: 1500, target_rate_currency: 'USD' });
  });
});

describe('the cards the seed inquiries were offered', () => {
  // A function, so the store is read when a test runs and not while the cases are being listed.
  // Air inquiries are left out, as the cases below are about liners and sailings.
  const offered = () =>
    sandboxData()
      .inquiries.filter((e) => e.searchParam.mode !== 'AIR')
      .flatMap((e) => e.activities.filter((a) => a.detail.activity_type === 'CARD_ADDED').flatMap((a) => a.detail.cards as Json[]));
  // Finds the leg by its code because the buy rates are keyed by other names; a card without an l3
  // leg makes this throw.
  const l3Of = (card: Json) => Object.values((card.data as { buy_rates: Record<string, Json> }).buy_rates).find((leg) => String(leg.leg_code).includes('l3'))!.rate_obj as Json;
  // Each case needs just one matching card among all those offered. A card without any liner does
  // not count as "a liner without a logo", since the vendor must be present first.
  const cases: [string, (card: Json) => boolean][] = [
    ['a spot rate', (card) => String((card.meta as Json).type).includes('spot')],
    ['a liner with a logo', (card) => Boolean((l3Of(card).sub_vendor as Json | null)?.logo)],
    ['a liner without a logo', (card) => l3Of(card).sub_vendor != null && !(l3Of(card).sub_vendor as Json).logo],
    ['a chosen sailing', (card) => (card.meta as Json).selected_schedule != null],
    ['no chosen sailing', (card) => (card.meta as Json).selected_schedule == null],
  ];
  it.each(cases)('include %s', (_, test) => {
    expect(offered().some(test)).toBe(true);
  });

  it('follow a request for better rates with three liners and a price per container line', () => {
    const entry = sandboxData().inquiries.find((e) => types(e).includes('MMR'))!;
    // The exact order matters here: it is what makes index 2 below the request for better rates.
    expect(types(entry)).toEqual(['RFQ_RAISED', 'CARD_ADDED', 'MMR', 'CARD_ADDED']);
    const meta = entry.activities[2].detail.meta as { carrier_preference: unknown[]; target_load_data: { load_details_value: Json[] } };
    expect(meta.carrier_preference).toHaveLength(3);
    expect(meta.target_load_data.load_details_value.map((l) => [l.type, l.target_rate])).toEqual([['40HC', 1400]]);
  });
});

describe('a quote made for an inquiry', () => {
  it('becomes the inquiry\'s quote: its id and number, a "QUOTE_CREATED" activity and the status "Quoted"', async () => {
    const kit = await signedInAs('asha');
    // Needs an inquiry that has rates but no quote yet, so that the id, number and status checked
    // below can only come from this request.
    const inquiry = sandboxData().inquiries.find((e) => e.quoteId === null && statusOf(e) === 'Rates available')!;
    // The last activity is taken to be the offer, whose cards the quote is made from.
    const cards = inquiry.activities.at(-1)!.detail.cards as Json[];
    const request = CreateQuoteRequest.fromJson({ data: { cards, user: { email: 'lena.fischer@meridiantextiles.example' }, inquiry_id: inquiry.id, search_param: inquiry.searchParam } });
    const answer = await kit.client.createQuotation(request);
    const created = (answer!.json as { data: { _id: string; quote_id: string } }).data;
    // The inquiry was picked up before the call, so this also shows that the stored entry itself
    // is updated, not replaced by a new one.
    expect([inquiry.quoteId, inquiry.quoteNumber]).toEqual([created._id, created.quote_id]);
    expect(types(inquiry).at(-1)).toBe('QUOTE_CREATED');
    expect(statusOf(inquiry)).toBe('Quoted');
    // Asks again through the client to show that the new quote id reaches the app's own model too.
    const detail = await kit.client.inquiryDetailRequest(inquiry.id);
    expect(detail.data?.quoteId).toBe(created._id);
  });
});
