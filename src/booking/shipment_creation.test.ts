/*
 * Checks how a card and a search become a booking request, and how the back end's answer becomes a
 * booked or refused outcome. The request tests build a small card, run buildShipmentRequest at a
 * fixed moment and compare the JSON, once against a golden file and otherwise key by key. They
 * also check that the card and the search come out unchanged, since the results go on using them.
 * The posting tests sign a user in, arrange an answer for /api/shipments where the sandbox's own
 * is not wanted, and then call postShipment.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxRequests } from '../../sandbox/guard';
import { settle } from '../core/api/api_test_kit';
import { answerWith, failAt, signedInAs } from '../core/api/operations/operations_test_kit';
import { DateTime } from '../models/codec';
import { CouponData } from '../models/booking/coupon';
import { Party } from '../models/booking/party';
import { milestoneDateOffset } from '../models/booking/shipment_info';
import { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import { RateCard } from '../models/rate_card/rate_card';
import { SearchParam } from '../models/search/search_param';
import { BookingScreenProvider } from './booking_screen_provider';
import { buildShipmentRequest, postShipment } from './shipment_creation';

type Json = Record<string, unknown>;
/**
 * A fixed moment written without a zone. The same text is expected back as milestone_date, while
 * the offset is computed from it with milestoneDateOffset and never written out as a number.
 */
const NOW = DateTime.parse('2027-01-05T10:20:30.123');

/**
 * Three sell legs cover the cases the builder tells apart: a freight leg with a rate, a leg whose
 * rate is null and has to be dropped, and a fee leg that has a rate but no buy side. The load
 * details sit in the card's meta because the request takes them from there, not from the search.
 */
function card(schedule: Json | null = null): RateCard {
  const freight = { _id: 'r3', leg_code: 'l3_fcl', leg_total_cost: 1000, expiry: '2030-01-01T00:00:00.000Z', penalty_details: { penalty_message: 'Fees apply.', penalty_fees: [] }, rollable_available: true };
  return RateCard.fromJson({
    _id: 'card-s1',
    data: {
      buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: freight } },
      sell_rates: {
        l3_fcl: { leg_code: 'l3_fcl', rate_obj: freight },
        l4_fcl: { leg_code: 'l4_fcl', rate_obj: null },
        other_charges: { leg_code: 'other_charges', rate_obj: { _id: 'fee', leg_code: 'other_charges', leg_total_cost: 20 } },
      },
    },
    meta: { selected_schedule: schedule, ltl_load_details: { origin: { gross_weight: 10 }, destination: null } },
  });
}

/**
 * Each port has a port_code and a name that differ from its global_port_code and portname. The
 * request is expected to show INNSA and "Nhava Sheva" while the search keeps NSA and JNPT, so a
 * change that leaks from the copy into the search is noticed.
 */
const searchParam = () =>
  SearchParam.fromJson({
    mode: 'SEA-FCL',
    cargo_ready_date: '2027-01-09',
    origin_port: { port_code: 'NSA', global_port_code: 'INNSA', portname: 'Nhava Sheva', name: 'JNPT' },
    destination_port: { port_code: 'JEA', global_port_code: 'AEJEA', portname: 'Jebel Ali', name: 'Jebel' },
    origin_location: { location: 'Nhava Sheva' },
    destination_location: { location: 'Jebel Ali' },
    load_data: { load_type: 'container', load_details_value: [{ type: '20GP', qty: 1 }] },
    stuffing: 'factory',
    search_type: 'P2P',
  });

/**
 * Returns the card and the search next to the request, so a test can look at the inputs
 * afterwards. The JSON is written before the return, which means that changes made by toJson as
 * well as by the builder would already show on them.
 */
function request({ schedule = null, parties = false, coupon = false, hsCode = '' }: { schedule?: Json | null; parties?: boolean; coupon?: boolean; hsCode?: string } = {}) {
  const rateCard = card(schedule);
  const param = searchParam();
  const holder = new BookingScreenProvider(rateCard, 'SEA-FCL', 'search-1', CurrencyConversionRate.fromJson({ curr_data: { USD: 1 } }), 'USD');
  if (parties) {
    holder.updateShipperParty(new Party({ name: 'Sam', category: 'shipper', id: '', companyName: 'Meridian', email: 's@m.example', address: 'A', contact: '99', countryCode: '91', iecNumber: '1', companyId: 'c1', countryISO: 'IN', sendNotification: true }));
    holder.updateConsigneeParty(new Party({ name: 'Cora', category: 'consignee' }));
  }
  // The arrow function keeps partiesList bound to the holder. The coupon is handed over directly,
  // so no coupon has to be applied through the holder first.
  const choices = { partiesList: () => holder.partiesList(), appliedCoupon: coupon ? CouponData.fromJson({ id: 7, coupon_code: 'FLAT50', type: 'flat', amount: 50, currency: 'USD' }) : null };
  const built = buildShipmentRequest({ card: rateCard, searchParam: param, searchId: 'search-1', commodityName: 'Cotton', hsCode, holder: choices, now: NOW });
  return { built, rateCard, param, json: built.toJson() as { data: Json & { shipment: Json; commodity: Json } } };
}

/** The smallest booking: one freight leg and the fee leg, no parties, coupon or schedule. */
export function goldenRequest() {
  // Unlike card(), this one has no leg with a null rate, no schedule and no load details, and its
  // ports carry only the global code and portname.
  const freight = { _id: 'r3', leg_code: 'l3_fcl', leg_total_cost: 1000, leg_total_currency: 'USD' };
  const rateCard = RateCard.fromJson({
    _id: 'card-g',
    data: {
      buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: freight } },
      sell_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_obj: freight }, other_charges: { leg_code: 'other_charges', rate_obj: { _id: 'fee', leg_code: 'other_charges', leg_total_cost: 20 } } },
    },
    meta: {},
  });
  const param = SearchParam.fromJson({
    mode: 'SEA-FCL',
    cargo_ready_date: '2027-01-09',
    origin_port: { global_port_code: 'INNSA', portname: 'Nhava Sheva' },
    destination_port: { global_port_code: 'AEJEA', portname: 'Jebel Ali' },
    load_data: { load_type: 'container', load_details_value: [{ type: '20GP', qty: 1 }] },
  });
  // Here the holder itself serves as the booking choices, fresh and with nothing entered.
  const holder = new BookingScreenProvider(rateCard, 'SEA-FCL', 's1', CurrencyConversionRate.fromJson({ curr_data: { USD: 1 } }), 'USD');
  return buildShipmentRequest({ card: rateCard, searchParam: param, searchId: 's1', commodityName: 'Cotton', hsCode: '', holder, now: NOW });
}

describe('the booking request', () => {
  it('is the golden body for the smallest booking, its offset that of the fixed moment', () => {
    const golden = JSON.parse(readFileSync(new URL('./shipment_request.golden.json', import.meta.url), 'utf8')) as { data: { shipment: Json } };
    // The offset stored in the golden file is replaced by the computed one, so the comparison does
    // not depend on the value it was saved with.
    golden.data.shipment.milestone_date_offset = milestoneDateOffset(NOW.toDate());
    // Comparing the texts makes key order and explicit nulls count; toEqual on the objects would
    // accept keys in a different order.
    expect(JSON.stringify(goldenRequest().toJson(), null, 2)).toBe(JSON.stringify(golden, null, 2));
  });

  it('writes every record in its key order, the legs with a rate in map order and the commodity defaults', () => {
    const { json } = request();
    expect(Object.keys(json)).toEqual(['data']);
    // Object.keys gives the keys in the order they were written, and arrays are compared in order,
    // so moving a key fails here.
    expect(Object.keys(json.data)).toEqual(['card', 'load', 'commodity', 'parties', 'schedule', 'rates', 'shipment', 'coupon']);
    expect(json.data.commodity).toEqual({ cargo_type: null, hazardous: false, hs_code: null, imco_code: 0, name: 'Cotton' });
    expect(Object.keys(json.data.shipment)).toEqual([
      'booked_leg_type', 'mode', 'pol', 'pod', 'search_id', 'port_id', 'incoterm', 'cargo_ready_date', 'departure_Date', 'arrival_date',
      'pickup_address', 'delivery_address', 'comments', 'stuffing', 'search_type', 'penalty_details', 'rollable_available', 'milestone_date_offset', 'milestone_date',
    ]);
    // l4_fcl is missing from booked_leg_type because its rate is null. The other two keep the
    // order of the card's sell_rates.
    expect(json.data.shipment).toMatchObject({
      booked_leg_type: ['l3_fcl', 'other_charges'],
      mode: 'SEA-FCL',
      search_id: 'search-1',
      port_id: '',
      incoterm: null,
      cargo_ready_date: '2027-01-09',
      departure_Date: null,
      arrival_date: null,
      comments: '',
      stuffing: 'factory',
      search_type: 'P2P',
      rollable_available: true,
      milestone_date_offset: milestoneDateOffset(NOW.toDate()),
      milestone_date: '2027-01-05T10:20:30.123',
    });
    expect(json.data.shipment.pol).toMatchObject({ port_code: 'INNSA', name: 'Nhava Sheva' });
    expect([json.data.card, json.data.schedule, json.data.coupon, json.data.parties]).toEqual(['card-s1', null, null, []]);
    // The card's rates have the ids r3 and fee, but the builder sets the id of each copy to null.
    // The legs are therefore told apart by leg_code.
    expect((json.data.rates as Json[]).map((r) => [r._id, r.leg_code])).toEqual([[null, 'l3_fcl'], [null, 'other_charges']]);
    // These weights come from the card's meta; the search's load was given none.
    expect((json.data.load as Json).ltl_load_details).toMatchObject({ origin: { gross_weight: 10 } });
  });

  it('carries the schedule, the parties with all their keys, the coupon and the HS code when there are some', () => {
    const { json } = request({ schedule: { departure_time: '2027-02-01T08:00:00Z', arrival_time: '2027-02-09T08:00:00Z', service_name: 'AGX' }, parties: true, coupon: true, hsCode: '5208' });
    expect((json.data.schedule as Json).service_name).toBe('AGX');
    // Times go out in UTC with milliseconds: 08:00:00Z on the card becomes 08:00:00.000Z in the
    // body.
    expect([json.data.shipment.departure_Date, json.data.shipment.arrival_date]).toEqual(['2027-02-01T08:00:00.000Z', '2027-02-09T08:00:00.000Z']);
    const parties = json.data.parties as Json[];
    expect(parties.map((p) => p.name)).toEqual(['Sam', 'Cora']);
    // The party's id is written under _id even though it is an empty text here; an empty field
    // does not lose its key.
    expect(Object.keys(parties[0])).toEqual(['name', 'category', '_id', 'company_name', 'email', 'address', 'contact', 'country_code', 'iec_number', 'company_id', 'countryISO', 'send_notification']);
    // The coupon was read from five keys, yet ten are written, so the back end gets the full
    // record whatever was known.
    expect(Object.keys(json.data.coupon as Json)).toEqual(['id', 'expiry', 'coupon_code', 'coupon_description', 'charge_id', 'type', 'amount', 'currency', 'applicable_on', 'company_id']);
    expect(json.data.commodity.hs_code).toBe('5208');
  });

  it('leaves the results\' card and the search as they were', () => {
    const { rateCard, param } = request();
    // The ids were cleared only on the copies. If the builder wrote to the card's own rates, these
    // two would be null after the first booking attempt.
    expect(rateCard.data!.sellRates!.get('l3_fcl')!.rateObj!.id).toBe('r3');
    expect(rateCard.data!.sellRates!.get('other_charges')!.rateObj!.id).toBe('fee');
    expect([param.originPort!.portCode, param.originPort!.name, param.destinationPort!.portCode]).toEqual(['NSA', 'JNPT', 'JEA']);
    // The card's load details went into the request's copy of the load, so the search's own load
    // still has none.
    expect(param.loadData!.ltlLoadDetails).toBeNull();
  });
});

describe('posting the booking', () => {
  beforeEach(() => signedInAs('asha'));
  afterEach(() => settle(1));

  // A function, so that each case builds its own request inside the test. Both parties are in it,
  // which leaves the arranged answer as the only reason for a refusal.
  const parties = () => request({ parties: true }).built;

  it('a booking with a shipper and a consignee is booked with its order number; the card keeps its rate ids and the search its ports', async () => {
    const { built, rateCard, param } = request({ parties: true });
    const outcome = await postShipment(built);
    // The sandbox makes up the order number, so the test asks only for one with a visible
    // character.
    expect(outcome).toEqual({ kind: 'booked', shipmentId: expect.stringMatching(/\S/) });
    // The null in the middle is the leg without a rate, which the card still has; only the request
    // leaves it out.
    expect([...rateCard.data!.sellRates!.values()].map((leg) => leg?.rateObj?.id ?? null)).toEqual(['r3', null, 'fee']);
    expect([param.originPort!.portCode, param.originPort!.name, param.destinationPort!.portCode, param.destinationPort!.name]).toEqual(['NSA', 'JNPT', 'JEA', 'Jebel']);
  });

  // A null message means that the page has nothing to show. The 422 and 403 cases expect the back
  // end's own words, and the 200 cases go through orderNumberOf, which looks at the status first:
  // an error status with VQ-1 as its number is still refused.
  it.each<{ name: string; arrange: () => void; message: string | null; forbidden?: boolean }>([
    { name: '422 with a message', arrange: () => answerWith('post', '/api/shipments', { message: 'Rate expired' }, 422), message: 'Rate expired' },
    { name: '403 with a message', arrange: () => answerWith('post', '/api/shipments', { message: 'Not allowed' }, 403), message: 'Not allowed', forbidden: true },
    { name: 'a 502', arrange: () => failAt('/api/shipments', { kind: 'status', status: 502 }), message: 'Failed to Create Shipment' },
    // The HTTP layer has shown its own message for these.
    { name: 'a 500', arrange: () => failAt('/api/shipments', { kind: 'status', status: 500 }), message: null },
    { name: 'no answer', arrange: () => failAt('/api/shipments', { kind: 'network' }), message: null },
    // A 200 is a booking only with an order number.
    ...[
      ['an empty body', ''],
      ['{}', {}],
      ['[]', []],
      ['{"status":"error"}', { status: 'error' }],
      ['an error status with a number', { status: 'error', shipment_id: 'VQ-1' }],
      ['a blank order number', { status: 'success', shipment_id: ' ' }],
    ].map(([name, body]) => ({ name: `a 200 with ${String(name)}`, arrange: () => answerWith('post', '/api/shipments', body), message: 'Failed to Create Shipment' })),
  ])('$name: refused with $message', async ({ arrange, message, forbidden }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The answer has to be in place before the request goes out.
    arrange();
    expect(await postShipment(parties())).toEqual({ kind: 'refused', message });
    // postShipment logs nothing itself, so this line must come from the layer below it. It shows
    // that a 403 is noticed there and still reaches the caller with its message.
    if (forbidden) expect(debug).toHaveBeenCalledWith('No permission to access this resource');
    debug.mockRestore();
  });

  // No answer is arranged for these two, so the messages are the sandbox's own. In the second case
  // the user may book, but the request has no parties at all.
  it.each([
    { name: 'a user without the booking right', user: 'vikram', built: parties, message: 'You do not have permission to book shipments.' },
    { name: 'no consignee', user: 'asha', built: () => request().built, message: 'Add a shipper and a consignee before booking.' },
  ])('the stand-in refuses $name', async ({ user, built, message }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This replaces the sign-in made before each test, which matters for the first case.
    await signedInAs(user);
    expect(await postShipment(built())).toEqual({ kind: 'refused', message });
    debug.mockRestore();
    // One request on the path shows that the refusal came from the back end and not from a check
    // made before sending, and that a refusal is not followed by a second try.
    expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/shipments')).toHaveLength(1);
  });
});
