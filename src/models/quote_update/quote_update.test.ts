/*
 * Checks the JSON contract of quotations made from an inquiry, and of the replies to a rate
 * request and a document upload. Requests are built with constructors and inspected after toJson,
 * where defaults and key order show. Replies go through fromJson, which must accept missing
 * members but refuse wrongly typed ones.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonTypeError } from '../codec';
import { Activity } from '../quote/create_quote_request';
import { RateCard } from '../rate_card/rate_card';
import { Cards, MsdsFileUploadResponse, Quote, QuoteMeta, QuoteRequest, QuoteRequestData, RfqResponse } from './index';

describe('quotation from an inquiry', () => {
  // An id is enough here, since the cards are told apart by "_id" alone when their order is
  // checked.
  const card = (id: string) => RateCard.fromJson({ _id: id });

  it('writes the request with "additional_charges" null as its fourth key and the card lists', () => {
    const body = new QuoteRequestData({
      data: new QuoteRequest({
        inquiryId: 'inq-1',
        activity: [new Activity({ type: 'quote_created' })],
        quote: new Quote({
          meta: new QuoteMeta({ customs: true, perishable: false, hazardous: false, incoterms: 'FOB', terms: 'Net 30' }),
          reviseQuote: false,
          cards: new Cards({ new: [card('a'), card('b'), card('c')] }),
        }),
      }),
    });
    // Going through JSON text drops keys whose value is undefined, so "additional_charges" passes
    // below only if it is really written as null.
    const json = JSON.parse(JSON.stringify(body.toJson())) as { data: Record<string, unknown> };
    expect(Object.keys(json.data)).toEqual(['inquiry_id', 'activity', 'quote', 'additional_charges']);
    expect(json.data.additional_charges).toBeNull();
    const quote = json.data.quote as Record<string, Record<string, unknown>>;
    expect(Object.keys(quote)).toEqual(['search_param', 'meta', 'revise_quote', 'cards']);
    // The expiry was never set, yet its key must appear with null.
    expect(quote.meta).toEqual({ customs: true, perishable: false, hazardous: false, incoterms: 'FOB', expiry_date: null, terms: 'Net 30' });
    expect((quote.cards.new as { _id: string }[]).map((c) => c._id)).toEqual(['a', 'b', 'c']);
    // Neither list was passed to Cards; the empty arrays come from its defaults.
    expect([quote.cards.modified, quote.cards.remove]).toEqual([[], []]);
  });

  it('writes an expiry date as ISO text', () => {
    // A date without a zone mark is written back without one.
    expect(new QuoteMeta({ expiryDate: DateTime.parse('2024-08-01T00:00:00.000') }).toJson().expiry_date).toBe('2024-08-01T00:00:00.000');
  });
});

describe('request-for-rates and upload replies', () => {
  it.each([
    [{ status: 'ok', url: 'https://files.example/msds.pdf', fileName: 'msds.pdf', uploaded: 1 }, 'https://files.example/msds.pdf'],
    [{ status: 'ok', uploaded: 1 }, null],
  ])('takes the url of the upload answer %j', (answer, url) => {
    const read = MsdsFileUploadResponse.fromJson(answer);
    expect(read.url).toBe(url);
    // "fileName" is missing from both answers and "url" from the second, yet all four keys are
    // written.
    expect(Object.keys(read.toJson())).toEqual(['status', 'url', 'fileName', 'uploaded']);
  });

  // Nothing is converted on reading: the text '1' is not taken as a number, and 1.5 is not rounded
  // to an integer.
  it.each([
    ['url', 5],
    ['uploaded', '1'],
    ['uploaded', 1.5],
  ])('refuses an upload answer with %s = %j', (key, value) => {
    expect(() => MsdsFileUploadResponse.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('reads a reply without search parameters and writes them as null; refuses non-object ones', () => {
    const reply = RfqResponse.fromJson({ inquiry_id: 'inq-9', inquiry_number: 'INQ-9' });
    expect(reply.toJson()).toEqual({ inquiry_id: 'inq-9', inquiry_number: 'INQ-9', search_param: null });
    expect(() => RfqResponse.fromJson({ search_param: 'x' })).toThrow(JsonTypeError);
  });
});
