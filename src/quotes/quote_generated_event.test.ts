/*
 * Checks the property map of the "Quotation Generated" event by building it from a fixed search
 * and a request made of small test cards. One test compares the whole map, the table cases look
 * only at the rate-related entries, and the last cases expect the build to throw. Nothing is sent,
 * so no client or clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { CreateQuoteRequestData } from '../models/quote/create_quote_request';
import { Company } from '../models/user/user_details';
import { card, searchParam } from './quote_creation_test_kit';
import { quoteGeneratedProperties } from './quote_generated_event';

function requestFor(costs: [number, string][]): CreateQuoteRequestData {
  // Card ids come from the position in the list, so two cards with equal cost and carrier still
  // get different ids.
  const request = CreateQuoteRequestData.get(costs.map(([cost, carrier], i) => card(`c${i}`, cost, carrier)));
  request.incoterms = 'FOB';
  request.hazardous = true;
  request.company = new Company({ id: 'co-1', companyName: 'Meridian Textiles' });
  request.user!.email = 'nadia@example.test';
  request.user!.userFirstName = 'Nadia';
  return request;
}

/**
 * The order here fixes the positions in the `expected` rows below.
 */
const RATE_KEYS = ['Highest rate', 'Highest rate by', 'Lowest rate', 'Lowest rate by', 'No. of rate card', 'Carrier List'];
const rateProperties = (costs: [number, string][]) => {
  const properties = quoteGeneratedProperties(searchParam(), requestFor(costs), 'INR');
  return RATE_KEYS.map((key) => properties.get(key));
};

describe('"Quotation Generated"', () => {
  it('names the search, load, customer and terms, in order', () => {
    const properties = quoteGeneratedProperties(searchParam(), requestFor([[100, 'Alpha']]), 'INR');
    // Spreading the map compares its entries as a list, so a changed insertion order fails too;
    // the last name is never set and must stay as a null entry.
    expect([...properties]).toEqual([
      ['Origin Port', 'Nhava Sheva, India'],
      ['Destination Port', 'Hamburg, Germany'],
      ['Search Name', 'Nhava Sheva to Hamburg / 8 May 2026'],
      ['Mode', 'SEA-FCL'],
      ['Load Details', '20GPX1'],
      ['Load In TEUs', '1'],
      ['Currency', 'INR'],
      ['Highest rate', '100'],
      ['Highest rate by', 'Alpha'],
      ['Lowest rate', '100'],
      ['Lowest rate by', 'Alpha'],
      ['No. of rate card', '1'],
      ['Carrier List', 'Alpha'],
      ['Company ID', 'co-1'],
      ['Company Name', 'Meridian Textiles'],
      ['Customer Email', 'nadia@example.test'],
      ['Customer First Name', 'Nadia'],
      ['Customer Last Name', null],
      ['Item Hazardous', 'true'],
      ['Item Perishable', 'false'],
      ['Include Customs', 'false'],
      ['Incoterms', 'FOB'],
    ]);
  });

  // In the second case 100.7 - 100.2 is cut to 0, so the input order stays: the first card counts
  // as lowest, the last as highest.
  it.each([
    { name: 'rates in cost order', costs: [[300, 'C'], [100, 'A'], [200, 'B']], expected: ['300', 'C', '100', 'A', '3', 'A,B,C'] },
    { name: 'costs less than 1 apart keep their order', costs: [[100.7, 'First'], [100.2, 'Second']], expected: ['100.2', 'Second', '100.7', 'First', '2', 'First,Second'] },
    { name: 'no cards', costs: [], expected: ['0', '0', '0', '0', '0', ''] },
  ] as { name: string; costs: [number, string][]; expected: string[] }[])('$name', ({ costs, expected }) => {
    expect(rateProperties(costs)).toEqual(expected);
  });

  it.each([
    ['no origin', { origin_location: null }, 'The search has no origin location'],
    ['an unknown load type', { load_data: { load_type: 'pallets' } }, 'Unknown Load Type'],
  ])('cannot be built for a search with %s', (_, overrides, message) => {
    // The search is built inside the callback, so an error thrown while parsing it would count as
    // well.
    expect(() => quoteGeneratedProperties(searchParam(overrides), requestFor([[100, 'Alpha']]), 'INR')).toThrow(message);
  });
});
