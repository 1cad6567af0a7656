/*
 * Checks how a new quotation request is built from rate cards, and how quote records pass between
 * JSON and objects. A fixed clock, NOW, goes to CreateQuoteRequestData.get in place of the current
 * time, so the expected dates are exact. The cards come from RateCard.fromJson, so the cases on
 * expiry and totals also run through the card's own lookup and summing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonTypeError } from '../codec';
import { RateCard } from '../rate_card/rate_card';
import { ChargeLine, CreateQuoteRequest, CreateQuoteRequestData } from './create_quote_request';
import { QuoteItem, Status } from './quote_list';

/**
 * A text without a zone mark stands for local time, which suits get: it takes the hour with
 * getHours, 14 here.
 */
const NOW = DateTime.parse('2024-03-05T14:35:10.250');

/**
 * The expiry goes on the buy side's l3 rate, which getL3Rate must find; the totals go on the sell
 * side.
 */
function card(expiry: string | null, sellTotals: number[] = []): RateCard {
  // Leg codes count up from l2, so [100, 50.5] gives l2_fcl 100 and l3_fcl 50.5.
  const sell = Object.fromEntries(sellTotals.map((total, i) => [`l${i + 2}_fcl`, { rate_obj: { leg_total_cost: total } }]));
  // "meta" is sent as an empty object because get stores a total only where both meta and data are
  // present.
  return RateCard.fromJson({
    data: { buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: 'r', rate_obj: { _id: 'r', leg_code: 'l3_fcl', expiry } } }, sell_rates: sell },
    meta: {},
  });
}

describe('CreateQuoteRequestData.get', () => {
  it('with no cards: flags off, validity from hour 0 today to now, an empty Indian customer and company', () => {
    const request = CreateQuoteRequestData.get([], NOW);
    expect(request.expiryDate?.toIso8601String()).toBe('2024-03-05T14:35:10.250');
    // Whole hours are taken off, so 14:35:10.250 less 14 hours keeps its minutes, seconds and
    // milliseconds.
    expect(request.startDate?.toIso8601String()).toBe('2024-03-05T00:35:10.250');
    expect([request.generatePdf, request.hazardous, request.perishable, request.customs, request.sendMail]).toEqual([false, false, false, false, false]);
    expect([request.printSchedule, request.incoterms, request.terms]).toEqual([null, null, null]);
    // An extra key would fail this comparison even with a null value, so unset user members must
    // stay out of the JSON.
    expect(request.user?.toJson()).toEqual({
      user_mobile_code: '91',
      user_mobile_country: 'IN',
      team_manager: 0,
      send_cc: 0,
      auto_inquiry_air: 0,
      auto_inquiry_lcl: 0,
      auto_inquiry_fcl: 0,
      is_pricing_user: 0,
      is_sales_cordinator: 0,
      is_super_user: 0,
      is_god_user: 0,
      email_signature_required: 0,
      erp_assigned_sales_user_fetched: 0,
      erp_assigned_shipper_fetched: 0,
    });
    expect(request.company?.toJson()).toMatchObject({ company_phone_code: '91', company_phone_country: 'IN' });
    expect(request.company?.toJson()).not.toHaveProperty('id');
  });

  // The expiry starts at now and moves only forward, so card order does not matter and a past or
  // missing expiry changes nothing.
  it.each([
    [['2024-03-15T00:00:00.000', '2024-03-25T00:00:00.000'], '2024-03-25T00:00:00.000'],
    [['2024-03-25T00:00:00.000', '2024-03-15T00:00:00.000'], '2024-03-25T00:00:00.000'],
    [['2024-03-01T00:00:00.000', null], '2024-03-05T14:35:10.250'],
    [[null], '2024-03-05T14:35:10.250'],
  ])('with main-freight expiries %j expires at %s', (expiries, expected) => {
    expect(CreateQuoteRequestData.get(expiries.map((e) => card(e)), NOW).expiryDate?.toIso8601String()).toBe(expected);
  });

  it('keeps the caller\'s list and sets each card\'s stored total from its sell legs', () => {
    const cards = [card(null, [100, 50.5]), card(null, [7])];
    const request = CreateQuoteRequestData.get(cards, NOW);
    expect(request.cards).toBe(cards);
    expect(cards.map((c) => c.meta?.cardTotalCost)).toEqual([150.5, 7]);
  });

  it('writes "company" only when set, and every other empty member as null', () => {
    const request = CreateQuoteRequestData.get([], NOW);
    request.company = null;
    const json = new CreateQuoteRequest({ data: request }).toJson().data as Record<string, unknown>;
    expect(json).not.toHaveProperty('company');
    // The record declares 21 members; "company" is the one that drops out when null.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json.inquiry_id).toBeNull();
  });
});

describe('quote list records', () => {
  it.each([[5], ['sms-1'], [{ provider: 'x' }]])('a status holds its "sms_id" %j unchanged', (smsId) => {
    expect(Status.fromJson({ sms_id: smsId }).toJson().sms_id).toEqual(smsId);
  });

  it('reads a charge line\'s per-unit rate only as an integer', () => {
    expect(ChargeLine.fromJson({ per_unit_rate: 12 }).perUnitRate).toBe(12);
    expect(() => ChargeLine.fromJson({ per_unit_rate: 12.5 })).toThrow(JsonTypeError);
  });

  it('reads a quote with its dates and search and writes it back unchanged', () => {
    const json = {
      created_by: { id: 'u1', is_pricing_user: 0, is_sales_cordinator: 0 },
      created_for: null,
      created_on: '2024-03-05T10:00:00.000Z',
      expiry_date: '2024-04-05T10:00:00.000Z',
      quote_id: 'Q-1',
      _id: 'q1',
      status: { _id: 's', status_list: [{ status: 'Open', id: '1' }] },
      available_status: [],
      search_param: null,
    };
    // The dates keep their UTC mark, and the null members stay present as null.
    expect(QuoteItem.fromJson(json).toJson()).toEqual(json);
  });
});
