/*
 * Tests the booking holder without a page: coupon arithmetic, fee, booking switch, parties and
 * tracked events. A test builds a small card, hands it to a holder, lets the fee settle through
 * getAdditionalCharges, then asks for a coupon and reads the holder's streams. The holder prices
 * its own bookedCard, and the card passed in must come out unchanged, which many tests compare at
 * the end. The fee comes first for a reason: booking stays off until it has settled, and a coupon
 * is priced on the card that already carries it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { additionalChargesUrl } from '../../sandbox/seed/search_rates';
import { sandboxData } from '../../sandbox/seed/store';
import { settle } from '../core/api/api_test_kit';
import { answerWith, failAt, signedInAs } from '../core/api/operations/operations_test_kit';
import { CreateShipmentRequestData, Commodity } from '../models/booking/create_shipment_request';
import { Party } from '../models/booking/party';
import { ShipmentInfo } from '../models/booking/shipment_info';
import { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import { RateCard } from '../models/rate_card/rate_card';
import { Schedule } from '../models/schedule/schedule';
import { SearchParam } from '../models/search/search_param';
import { BookingScreenProvider, CouponState } from './booking_screen_provider';

type Json = Record<string, unknown>;

/**
 * Part of the fee address and also the key of the search stored before each test, so the two must
 * stay the same.
 */
const SEARCH_ID = 'search-77';
const FEE_PATH = `/api/search/${SEARCH_ID}/additional-charges`;
/**
 * Amounts per one USD, so converting to USD divides: 367.25 AED / 3.6725 = 100 USD, and 20 EUR /
 * 0.92 = 21.74 USD after rounding.
 */
const RATES = CurrencyConversionRate.fromJson({ curr_data: { USD: 1, AED: 3.6725, EUR: 0.92 }, vendor_id: 'v1' });

/**
 * The customer's amount defaults to the cost, which fits charges in USD. An AED charge passes it
 * separately: 367.25 in its own currency and 100 for the customer.
 */
const priced = (id: string, currency: string, cost: number, customer = cost) => ({
  charge_id: id,
  charge_name: id,
  charge_currency: currency,
  charge_cost: cost,
  customer_currency_cost: customer,
  leg_currency_cost: cost,
});

/** Two legs, three charges, two currencies; the booking's currency is USD. */
function card(meta: Json = {}): RateCard {
  // The legs total 1000 and 100, hence the 1100 that most tests start from. In the freight leg the
  // charges of 200 and 800 add up to the leg. The destination leg keeps 367.25 AED next to its 100
  // USD, which shows whether a discount touched the right currency. The buy rate supplies the
  // vendor name and main freight cost for the events.
  return RateCard.fromJson({
    _id: 'card-1',
    data: {
      buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_obj: { _id: 'r3', leg_code: 'l3_fcl', leg_total_cost: 1000, sub_vendor: { sub_vendor_name: 'Seaways' }, leg_total_currency: 'USD' } } },
      sell_rates: {
        l3_fcl: {
          leg_name: 'Freight',
          leg_code: 'l3_fcl',
          rate_obj: { leg_total_cost: 1000, leg_total_currency: 'USD', leg_currency: 'USD', leg_currency_cost: 1000, charges: [priced('ocean', 'USD', 200), priced('baf', 'USD', 800)] },
        },
        l4_fcl: {
          leg_name: 'Destination',
          leg_code: 'l4_fcl',
          rate_obj: { leg_total_cost: 100, leg_total_currency: 'USD', leg_currency: 'AED', leg_currency_cost: 367.25, charges: [priced('thc', 'AED', 367.25, 100)] },
        },
      },
    },
    meta: { card_total_cost: 1100, ...meta },
  });
}

const holderOf = (rateCard: RateCard, baseCurrency = 'USD') => new BookingScreenProvider(rateCard, 'SEA-FCL', SEARCH_ID, RATES, baseCurrency);

/** A holder whose fee has settled (the card has none to fetch). */
async function settledHolder(rateCard: RateCard): Promise<BookingScreenProvider> {
  // Even a card without a fee has to go through getAdditionalCharges, because that call is what
  // turns booking on.
  const holder = holderOf(rateCard);
  await holder.getAdditionalCharges(SEARCH_ID);
  return holder;
}

/**
 * Returns five amounts in a fixed order that the expected arrays rely on: the charge's cost, its
 * customer amount and its leg-currency amount, then the leg's total and its leg-currency total.
 * nth picks among charges with the same id.
 */
function fields(rateCard: RateCard, legCode: string, chargeId: string, nth = 0) {
  const rate = rateCard.data!.sellRates!.get(legCode)!.rateObj!;
  const charge = rate.charges!.filter((c) => c?.chargeId === chargeId)[nth]!;
  return [charge.chargeCost, charge.customerCurrencyCost, charge.legCurrencyCost, rate.legTotalCost, rate.legCurrencyCost];
}

/**
 * The answer's code is "SAVE" unless the coupon names another, while the tests ask for "save"; the
 * applied coupon is therefore recognisable as the one from the answer.
 */
function answerCoupon(coupon: Json, status = 'success'): void {
  answerWith('post', '/api/coupons', { status, data: { coupon_code: 'SAVE', ...coupon } });
}

const couponRequests = () => sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/coupons');

beforeEach(async () => {
  // The reset has to come first, since signing in and storing the search build up the state that
  // the test then uses.
  sandboxControl.reset();
  await signedInAs('asha');
  // The fee address names this search, so the sandbox must know it.
  sandboxData().searches.set(SEARCH_ID, { id: SEARCH_ID, param: {}, userId: 'u', createdAt: new Date().toISOString() });
});

afterEach(async () => {
  // Lets requests still under way finish before the spies are taken off and the next test resets
  // the sandbox.
  await settle(1);
  vi.restoreAllMocks();
});

/** Every value the coupon computed carries at most two decimals. */
const noBinaryNoise = (values: unknown[]) => values.every((v) => typeof v !== 'number' || Number(v.toFixed(2)) === v);
/**
 * Given "ocean", the freight leg has two charges with the coupon's id; given null, it has one
 * without any id. It writes to the card itself, so it has to run before the holder is made.
 */
const secondChargeIs = (id: string | null) => (c: RateCard) => void (c.data!.sellRates!.get('l3_fcl')!.rateObj!.charges![1]!.chargeId = id);

describe('the coupon arithmetic', () => {
  // A flat 10 USD on the AED charge lowers the customer's amount and the leg total from 100 to 90
  // and leaves the 367.25 AED alone. 20 EUR become 21.74 USD: 200 goes to 178.26 and the leg to
  // 978.26, while the leg-currency amounts stay, as the coupon's currency is another one. Ten
  // percent reduces all five amounts. With two matching charges, 200 and 800 become 180 and 720,
  // but the leg falls once, from 1000 to 900. A flat 50 is taken from the first match alone.
  it.each([
    {
      name: 'flat in the booking currency on a charge of another charge currency',
      coupon: { type: 'flat', amount: 10, currency: 'USD', charge_id: 'thc' },
      at: ['l4_fcl', 'thc'],
      expected: [367.25, 90, 367.25, 90, 367.25],
      total: 1090,
    },
    {
      name: 'flat in another currency, converted with two decimals',
      coupon: { type: 'flat', amount: 20, currency: 'EUR', charge_id: 'ocean' },
      at: ['l3_fcl', 'ocean'],
      expected: [200, 178.26, 200, 978.26, 1000],
      total: 1078.26,
    },
    {
      name: '10 % on a charge of 200.00 in a leg of 1000.00',
      coupon: { type: 'percentage', amount: 10, currency: 'USD', charge_id: 'ocean' },
      at: ['l3_fcl', 'ocean'],
      expected: [180, 180, 180, 900, 900],
      total: 1000,
    },
    {
      name: '10 % with two matching charges in the leg: each charge loses 10 %, the leg 10 % once',
      coupon: { type: 'percentage', amount: 10, currency: 'USD', charge_id: 'ocean' },
      prepare: secondChargeIs('ocean'),
      at: ['l3_fcl', 'ocean'],
      expected: [180, 180, 180, 900, 900],
      second: [720, 720, 720],
      total: 1000,
    },
    {
      name: 'flat 50 with two matching charges in the leg: the leg and its first matching charge lose 50 once',
      coupon: { type: 'flat', amount: 50, currency: 'USD', charge_id: 'ocean' },
      prepare: secondChargeIs('ocean'),
      at: ['l3_fcl', 'ocean'],
      expected: [150, 150, 150, 950, 950],
      second: [800, 800, 800],
      total: 1050,
    },
    {
      name: '10 % of amounts that leave binary noise: two decimals',
      coupon: { type: 'percentage', amount: 10, currency: 'USD', charge_id: 'ocean' },
      // Ten percent off 150.51 is 135.459 and off 950.51 is 855.459; rounded they give 135.46 and
      // 855.46. With the other leg's 100 the total is 955.46, down from 1050.51.
      prepare: (c: RateCard) => {
        const rate = c.data!.sellRates!.get('l3_fcl')!.rateObj!;
        Object.assign(rate.charges![0]!, { chargeCost: 150.51, customerCurrencyCost: 150.51, legCurrencyCost: 150.51 });
        Object.assign(rate, { legTotalCost: 950.51, legCurrencyCost: 950.51 });
      },
      at: ['l3_fcl', 'ocean'],
      expected: [135.46, 135.46, 135.46, 855.46, 855.46],
      start: 1050.51,
      total: 955.46,
    },
    {
      name: 'no matching charge',
      coupon: { type: 'flat', amount: 10, currency: 'USD', charge_id: 'none' },
      at: ['l3_fcl', 'ocean'],
      expected: [200, 200, 200, 1000, 1000],
      total: 1100,
    },
    {
      name: 'no charge id: it matches no charge, not the charges without an id',
      coupon: { type: 'percentage', amount: 10, currency: 'USD', charge_id: null },
      prepare: secondChargeIs(null),
      at: ['l3_fcl', 'ocean'],
      expected: [200, 200, 200, 1000, 1000],
      total: 1100,
    },
  ])('$name; "You saved" is the fall of the total, and the results\' card is never written', async ({ coupon, prepare, at, expected, second, start = 1100, total }) => {
    const rateCard = card();
    prepare?.(rateCard);
    // Taken after prepare, so the row's own changes to the card are not mistaken for writes by the
    // holder.
    const before = structuredClone(rateCard.toJson());
    const holder = holderOf(rateCard);
    await holder.getAdditionalCharges(SEARCH_ID);
    answerCoupon(coupon);
    await holder.getCoupon('save');

    // Also holds for the rows in which no charge matches: such a coupon counts as applied and
    // saves 0.
    expect(holder.coupon.value).toBe(CouponState.applied);
    expect(holder.booking.value).toBe(true);
    const priced = fields(holder.bookedCard, at[0], at[1]);
    expect(priced).toEqual(expected);
    // Only the second charge's own three amounts are compared, because the two leg amounts are the
    // same for both charges and were checked above.
    if (second) expect(fields(holder.bookedCard, 'l3_fcl', 'ocean', 1).slice(0, 3)).toEqual(second);
    expect(noBinaryNoise(priced)).toBe(true);
    expect(holder.totalCost.value).toBeCloseTo(total, 9);
    // The difference is rounded because a subtraction such as 1100 - 1078.26 can carry binary
    // noise, while savedAmount must be a clean 21.74.
    expect(holder.savedAmount).toBe(Number((start - total).toFixed(2)));
    expect(holder.appliedCoupon?.couponCode).toBe('SAVE');
    expect(rateCard.toJson()).toEqual(before);

    await expect(holder.removeCoupon()).resolves.toBe(true);
    // An exact comparison: the starting amount itself has to come back, with no rounding left over
    // from taking a discount off and adding it on again.
    expect(holder.totalCost.value).toBe(start);
    expect(fields(holder.bookedCard, 'l3_fcl', 'ocean')).toEqual(fields(rateCard, 'l3_fcl', 'ocean'));
    // Removing the coupon leaves booking on, since the fee has already settled.
    expect([holder.coupon.value, holder.appliedCoupon, holder.booking.value]).toEqual([CouponState.notApplied, null, true]);
    expect(rateCard.toJson()).toEqual(before);
  });

  // The limits are those of the matched charge, not of the total: 250 is below the card's 1100 but
  // above the charge's 200, so it is refused. A negative amount would raise the price, and 110 %
  // would push it below zero.
  it.each([
    { name: 'a flat coupon above the total', coupon: { type: 'flat', amount: 1500, currency: 'USD', charge_id: 'ocean' } },
    { name: 'a flat coupon above its charge', coupon: { type: 'flat', amount: 250, currency: 'USD', charge_id: 'ocean' } },
    { name: 'a negative flat coupon', coupon: { type: 'flat', amount: -10, currency: 'USD', charge_id: 'ocean' } },
    { name: 'a percentage above 100', coupon: { type: 'percentage', amount: 110, currency: 'USD', charge_id: 'ocean' } },
  ])('$name is not valid, and the prices stay as they were', async ({ coupon }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rateCard = card();
    const holder = holderOf(rateCard);
    await holder.getAdditionalCharges(SEARCH_ID);
    // The object itself is kept for an identity check below, which fails even if equal prices were
    // written again.
    const prices = holder.prices.value;
    answerCoupon(coupon);
    await holder.getCoupon('save');
    // An invalid coupon does not stand in the way of the booking: the switch is on and the full
    // 1100 is due.
    expect([holder.coupon.value, holder.booking.value, holder.appliedCoupon, holder.totalCost.value, holder.savedAmount]).toEqual([CouponState.invalid, true, null, 1100, 0]);
    expect(holder.prices.value).toBe(prices);
  });

  it('a 100 % coupon on the fee takes it to 0; the fee shows its amount before, and only a coupon that changed the fee does', async () => {
    // The fee comes with the card, so nothing is fetched for it. It raises the total from 1100 to
    // 1120.
    const fee = { _id: 'fee', leg_code: 'other_charges', leg_name: 'Convenience Fee', leg_total_cost: 20, leg_total_currency: 'USD', leg_currency: 'USD', leg_currency_cost: 20, charges: [priced('platform', 'USD', 20)] };
    const rateCard = card({ additional_charges: { url: null, data: fee } });
    const before = structuredClone(rateCard.toJson());
    const holder = holderOf(rateCard);
    await holder.getAdditionalCharges(SEARCH_ID);
    answerCoupon({ type: 'percentage', amount: 100, currency: 'USD', charge_id: 'platform' });
    await holder.getCoupon('save');
    expect(fields(holder.bookedCard, 'other_charges', 'platform')).toEqual([0, 0, 0, 0, 0]);
    // The fee fell from 20 to 0, so its earlier amount is reported and the total is back at 1100.
    expect([holder.calculateOriginalConvenience(), holder.savedAmount, holder.totalCost.value]).toEqual([20, 20, 1100]);

    await holder.removeCoupon();
    answerCoupon({ type: 'flat', amount: 50, currency: 'USD', charge_id: 'ocean' });
    await holder.getCoupon('save');
    // 1120 less 50 is 1070. The fee itself did not change, so there is no earlier amount to strike
    // through and the method gives null.
    expect([holder.calculateOriginalConvenience(), holder.savedAmount, holder.totalCost.value]).toEqual([null, 50, 1070]);
    expect(rateCard.toJson()).toEqual(before);
  });
});

describe('getCoupon on the stand-in', () => {
  // Both answers mean that the code is no good, which is different from a failed request: the
  // state is invalid instead of error, and booking stays possible.
  it.each([
    { name: 'a status without "success"', code: 'PENDING' },
    { name: 'an unknown code (404)', code: 'NO-SUCH-CODE' },
  ])('$name → invalid, booking enabled, prices unchanged', async ({ code }) => {
    const rateCard = card();
    const holder = await settledHolder(rateCard);
    await holder.getCoupon(code);
    expect([holder.coupon.value, holder.booking.value, holder.appliedCoupon, holder.totalCost.value]).toEqual([CouponState.invalid, true, null, 1100]);
  });

  // These rows end in error, where it is not known what the coupon would have done. Booking then
  // stays off until the user removes the coupon, unlike after an invalid code.
  it.each([
    { name: 'a network failure', arrange: () => failAt('/api/coupons', { kind: 'network' }) },
    { name: 'a currency missing from the rates', arrange: () => answerCoupon({ type: 'flat', amount: 5, currency: 'XYZ', charge_id: 'ocean' }) },
    {
      name: 'a charge value that is not a number',
      arrange: () => answerCoupon({ type: 'percentage', amount: 5, currency: 'USD', charge_id: 'ocean' }),
      // Gives the charge of the second leg the coupon's id too, so the coupon matches in both legs
      // and the bad value sits in the later one.
      prepare: (c: RateCard) => void (c.data!.sellRates!.get('l4_fcl')!.rateObj!.charges![0]!.chargeId = 'ocean'),
      text: true,
    },
  ])('$name → error with the prices unchanged; booking stays off until the coupon is removed', async ({ arrange, prepare, text }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rateCard = card();
    prepare?.(rateCard);
    // The freight leg can be priced before this text is met. The unchanged prices below show that
    // a discount is taken over whole or not at all.
    if (text) rateCard.data!.sellRates!.get('l4_fcl')!.rateObj!.charges![0]!.chargeCost = 'n/a';
    const holder = await settledHolder(rateCard);
    const prices = holder.prices.value;
    arrange();
    await holder.getCoupon('save');
    expect([holder.coupon.value, holder.booking.value, holder.appliedCoupon, holder.totalCost.value]).toEqual([CouponState.error, false, null, 1100]);
    expect(holder.prices.value).toBe(prices);
    // Resetting the shown state, as happens when the text is edited, must not turn booking on;
    // that takes removeCoupon.
    holder.changeCouponState(CouponState.notApplied);
    expect(holder.booking.value).toBe(false);
    await holder.removeCoupon();
    expect([holder.coupon.value, holder.booking.value]).toEqual([CouponState.notApplied, true]);
  });

  it('a seed coupon applies to the seed freight charge', async () => {
    const rateCard = card();
    const { objectId } = await import('../../sandbox/seed/ids');
    // The seed coupon is tied to the id of a seed charge, so this card's ocean charge borrows that
    // id to be matched.
    rateCard.data!.sellRates!.get('l3_fcl')!.rateObj!.charges![0]!.chargeId = objectId('charge:l3_fcl:Ocean Freight');
    const holder = await settledHolder(rateCard);
    const states: CouponState[] = [];
    holder.coupon.subscribe((s) => states.push(s));
    await holder.getCoupon('FLAT50');
    // A new subscriber receives the current state first, which is why the list opens with
    // notApplied, before loading.
    expect(states).toEqual([CouponState.notApplied, CouponState.loading, CouponState.applied]);
    expect(holder.totalCost.value).toBe(1050);
    expect(holder.couponCode).toBe('FLAT50');
  });

  it('an answer that comes after the coupon was removed changes nothing', async () => {
    const holder = await settledHolder(card());
    answerCoupon({ type: 'flat', amount: 10, currency: 'USD', charge_id: 'ocean' });
    const pending = holder.getCoupon('save');
    // Removes the coupon while its request is still out, so the answer belongs to an attempt that
    // is over and must be ignored.
    await holder.removeCoupon();
    await pending;
    expect([holder.coupon.value, holder.appliedCoupon, holder.totalCost.value]).toEqual([CouponState.notApplied, null, 1100]);
  });

  it('a second code asked while the first is out is refused at once: one request', async () => {
    const holder = await settledHolder(card());
    const first = holder.getCoupon('FLAT50');
    const second = holder.getCoupon('WELCOME10');
    await Promise.all([first, second]);
    expect(couponRequests()).toHaveLength(1);
    // The first code stays in place: the refused call must not overwrite it, or the code would no
    // longer fit the answer on its way.
    expect(holder.couponCode).toBe('FLAT50');
  });
});

describe('the booking waits for its price', () => {
  // With an address and no data the fee has to be fetched, which lets a test hold it back. A
  // function, so that tests do not share a card.
  const FEE_CARD = () => card({ additional_charges: { url: additionalChargesUrl(SEARCH_ID, 'card-1'), data: null } });

  it('a coupon answer or the cross while the fee is out leave booking off; a fee coupon asked before the fee is priced on the card with the fee', async () => {
    // Set before the request goes out, since it holds the next one to this path.
    const release = sandboxControl.holdNext(FEE_PATH);
    const holder = holderOf(FEE_CARD());
    const fee = holder.getAdditionalCharges(SEARCH_ID);
    await holder.removeCoupon();
    // Removing a coupon normally turns booking on, but not before the fee is known.
    expect(holder.booking.value).toBe(false);
    const coupon = holder.getCoupon('FEE5');
    await vi.waitFor(() => expect(couponRequests()).toHaveLength(1));
    // Time for the coupon's answer to arrive. The state is still loading after it, because the
    // coupon waits for the fee before it is priced.
    await settle(1);
    expect([holder.coupon.value, holder.booking.value]).toEqual([CouponState.loading, false]);

    release();
    await Promise.all([fee, coupon]);
    const feeRate = holder.bookedCard.data!.sellRates!.get('other_charges')!.rateObj!;
    expect([holder.coupon.value, holder.booking.value, holder.savedAmount]).toEqual([CouponState.applied, true, 5]);
    // The fee is now 5 lower than it was, so the earlier amount is the present one plus 5.
    expect(holder.calculateOriginalConvenience()).toBeCloseTo(feeRate.legCurrencyCost! + 5, 9);
    // Uses the reduced fee; the two legs of 1000 and 100 are untouched by this coupon.
    expect(holder.totalCost.value).toBeCloseTo(1100 + feeRate.legTotalCost!, 9);
  });

  it('a coupon answer while the fee is out does not enable booking before the fee', async () => {
    const release = sandboxControl.holdNext(FEE_PATH);
    const holder = holderOf(FEE_CARD());
    const fee = holder.getAdditionalCharges(SEARCH_ID);
    const coupon = holder.getCoupon('NO-SUCH-CODE');
    // The coupon request has to be out while the fee is held, otherwise the check on the booking
    // switch would say nothing about its answer.
    await vi.waitFor(() => expect(couponRequests()).toHaveLength(1));
    await settle(1);
    expect(holder.booking.value).toBe(false);
    release();
    await Promise.all([fee, coupon]);
    // The bad code does not cost the fee: it is added, and only then may the booking go on.
    expect([holder.coupon.value, holder.booking.value, holder.convenience.value]).toEqual([CouponState.invalid, true, true]);
  });
});

describe('the convenience fee', () => {
  const feeRequests = () => sandboxRequests.map((r) => new URL(r.url)).filter((u) => u.pathname === FEE_PATH);

  it('is asked at the card address with currency, search id and card total encoded, and added once as a sell leg', async () => {
    const rateCard = card({ additional_charges: { url: additionalChargesUrl(SEARCH_ID, 'card-1'), data: null } });
    // Makes the card's total 1100.5, so the query shows that the total is summed from the legs, as
    // meta still says 1100, and that its decimals are kept.
    rateCard.data!.sellRates!.get('l4_fcl')!.rateObj!.legTotalCost = 100.5;
    // The odd currency holds characters with a meaning in a query: a bare "&" would start a new
    // parameter and a bare "+" would be read as a space. They have to arrive as %26 and %2B.
    const holder = holderOf(rateCard, 'A&B+C');
    await holder.getAdditionalCharges(SEARCH_ID);
    expect(feeRequests().map((u) => u.search)).toEqual(['?card_id=card-1&currency=A%26B%2BC&id=search-77&total_cost=1100.5']);
    const fee = holder.bookedCard.data!.sellRates!.get('other_charges')!.rateObj!;
    expect([holder.convenience.value, holder.booking.value]).toEqual([true, true]);
    expect(holder.totalCost.value).toBeCloseTo(1100.5 + fee.legTotalCost!, 9);

    // Adding the fee again must change nothing; the keys below still list the fee leg once.
    holder.getConvenience();
    holder.getConvenience();
    expect([...holder.bookedCard.data!.sellRates!.keys()]).toEqual(['l3_fcl', 'l4_fcl', 'other_charges']);
    // The results' card keeps its legs, and no fee: the next booking asks again.
    expect([...rateCard.data!.sellRates!.keys()]).toEqual(['l3_fcl', 'l4_fcl']);
    expect(rateCard.meta!.additionalCharges!.data).toBeNull();
  });

  it('keeps a sell leg that was already under the fee leg code', async () => {
    // This fee claims the code of the destination leg. The existing leg wins: its 100 stays and
    // the fee's 20 is not counted, so the total is 1100.
    const fee = { _id: 'fee', leg_code: 'l4_fcl', leg_total_cost: 20 };
    const rateCard = card({ additional_charges: { url: null, data: fee } });
    const holder = holderOf(rateCard);
    await holder.getAdditionalCharges(SEARCH_ID);
    expect(holder.totalCost.value).toBe(1100);
    expect(holder.bookedCard.data!.sellRates!.get('l4_fcl')!.rateObj!.legTotalCost).toBe(100);
  });

  // A fee that cannot be had does not block the booking. The request count separates a fee that
  // was asked for and failed from one that had no address to ask at.
  it.each([
    { name: 'a failing fee request', charges: { url: additionalChargesUrl(SEARCH_ID, 'card-1', { unavailable: true }), data: null }, requests: 1 },
    { name: 'no "additional_charges"', charges: null, requests: 0 },
    { name: 'no url and no data', charges: { url: null, data: null }, requests: 0 },
  ])('$name: no fee, and the booking may go on', async ({ charges, requests }) => {
    const rateCard = card({ additional_charges: charges });
    const holder = holderOf(rateCard);
    await holder.getAdditionalCharges(SEARCH_ID);
    expect(feeRequests()).toHaveLength(requests);
    expect([holder.convenience.value, holder.booking.value, holder.totalCost.value]).toEqual([false, true, 1100]);
    expect(holder.bookedCard.data!.sellRates!.size).toBe(2);
  });

  it('an answer that comes after the page left adds nothing', async () => {
    const rateCard = card({ additional_charges: { url: additionalChargesUrl(SEARCH_ID, 'card-1'), data: null } });
    const holder = holderOf(rateCard);
    const pending = holder.getAdditionalCharges(SEARCH_ID);
    // Taken after the request has started and before dispose, so any later write of prices shows
    // as another object.
    const prices = holder.prices.value;
    holder.dispose();
    await pending;
    expect(holder.prices.value).toBe(prices);
  });
});

describe('totals of cards that cannot be fully priced', () => {
  it('counts legs without a rate or a total as 0, and names no currency without sell legs', () => {
    // Of the three legs only b has a total. The missing rate of a and the missing total of c count
    // as 0, which gives 12.5 and not NaN.
    const partial = RateCard.fromJson({ data: { buy_rates: {}, sell_rates: { a: { rate_obj: null }, b: { rate_obj: { leg_total_cost: 12.5 } }, c: { rate_obj: {} } } } });
    expect(holderOf(partial).totalCost.value).toBe(12.5);
    const empty = holderOf(RateCard.fromJson({ data: { buy_rates: {}, sell_rates: {} } }));
    expect([empty.totalCost.value, empty.legTotalCurrency]).toEqual([0, null]);
  });
});

describe('the parties', () => {
  it('count and list only parties with a name, shipper, consignee, notify party in this order', () => {
    const holder = holderOf(card());
    // Collects what a subscriber sees, beginning with the count at the time of subscribing.
    const counts: number[] = [];
    holder.partiesCountStream.subscribe((n) => counts.push(n));
    holder.updateNotifyParty(new Party({ name: 'Nina', category: 'notify_party' }));
    holder.updateShipperParty(new Party({ name: 'Sam', category: 'shipper' }));
    // A company name alone does not count; the party needs a name of its own.
    holder.updateConsigneeParty(new Party({ companyName: 'No contact name' }));
    expect(holder.partiesList().map((p) => p.name)).toEqual(['Sam', 'Nina']);
    holder.updateShipperParty(new Party({ name: '' }));
    expect(holder.partiesList().map((p) => p.name)).toEqual(['Nina']);
    // Traced through the updates: 0 at the start, 1 with Nina, 2 with Sam, 2 again for the
    // nameless consignee, since an update is reported even when the count is the same, and 1 once
    // the shipper's name is emptied.
    expect(counts).toEqual([0, 1, 2, 2, 1]);
  });

  it('start as empty parties of their categories', () => {
    const holder = holderOf(card());
    // The streams hold a party from the start and not null, so readers can use its fields before
    // anything has been filled in.
    expect([holder.shipperStream.value, holder.consigneeStream.value, holder.notifyStream.value].map((p) => [p.category, p.name, p.id, p.sendNotification])).toEqual([
      ['Shipper', '', null, false],
      ['Consignee', '', null, false],
      ['Notify Party', '', null, false],
    ]);
  });
});

describe('the booking events', () => {
  // Two 20GP containers give the load count of "2" that the event carries. The load type is a
  // parameter because one test needs a type for which that count fails.
  const searchParam = (loadType: string) =>
    SearchParam.fromJson({
      mode: 'SEA-FCL',
      cargo_ready_date: '2027-01-05',
      origin_location: { location: 'Nhava Sheva' },
      destination_port: { portcode_portname: 'AEJEA - Jebel Ali' },
      load_data: { load_type: loadType, load_details_value: [{ type: '20GP', qty: 2 }] },
    });

  it('"Booking Confirmed" carries its properties in order, a missing value as null', async () => {
    const rateCard = card();
    // The request has no schedule, which is why service type and via port are expected as null
    // below.
    const request = new CreateShipmentRequestData({ commodity: new Commodity({ name: 'Cotton' }), shipment: Object.assign(new ShipmentInfo(), { cargoReadyDate: '2027-01-05' }) });
    holderOf(rateCard).trackShipmentBook(request, searchParam('container'), rateCard);
    // The event reaches the sandbox only after a while, so the log would still be empty without
    // this pause.
    await settle(1);
    const [event] = trackedEvents();
    expect(event.payload.event).toBe('Booking Confirmed');
    // Object.entries keeps the order in which the properties were written, so the comparison
    // covers order as well as values. It stops after the first 14; what follows is not compared.
    const properties = Object.entries(event.payload.properties).slice(0, 14);
    expect(properties).toEqual([
      ['Origin Port', 'Nhava Sheva'],
      ['Destination Port', null],
      ['Search Name', searchParam('container').searchName],
      ['Mode', 'SEA-FCL'],
      ['Load@BC', String(searchParam('container').loadData)],
      ['Load Details@BC', '2'],
      ['Cargo Ready Date@BC', '2027-01-05'],
      ['Commodity Name@BC', 'Cotton'],
      ['Carrier List', 'Seaways'],
      ['Service type', null],
      ['Via port', null],
      ['Booking main freight cost', '1000'],
      ['Booking total cost', '1100'],
      ['Booking currency', 'USD'],
    ]);
  });

  it('"Booking Confirmed" names the schedule\'s service and via port', async () => {
    const rateCard = card();
    const request = new CreateShipmentRequestData({ schedule: Schedule.fromJson({ service_name: 'AGX', via_port: 'Colombo' }) });
    holderOf(rateCard).trackShipmentBook(request, searchParam('container'), rateCard);
    await settle(1);
    // Looks at these two properties only, as the full list has its own test.
    expect(trackedEvents()[0].payload.properties).toMatchObject({ 'Service type': 'AGX', 'Via port': 'Colombo' });
  });

  it('is dropped, with nothing shown, when the TEU count of the load fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rateCard = card();
    // "pallets" is the load type whose count fails. The error must stay inside the tracking call,
    // because a lost event is no reason to disturb a booking; it leaves just a debug line.
    holderOf(rateCard).trackShipmentBook(null, searchParam('pallets'), rateCard);
    await settle(1);
    expect(trackedEvents()).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/"Booking Confirmed" is not sent/));
  });

  it('"Book Now" names mode, search, port pair and source', async () => {
    holderOf(card()).trackMixpanelBookNow(searchParam('container'));
    await settle(1);
    const [event] = trackedEvents();
    expect(event.payload.event).toBe('Book Now');
    // The pair is joined with " - ". The search names an origin location but no origin port, so
    // the first half is empty and the text starts with the separator.
    expect(Object.entries(event.payload.properties).slice(0, 4)).toEqual([
      ['Mode', 'SEA-FCL'],
      ['Search Name', searchParam('container').searchName],
      ['Port-Pair', ' - AEJEA - Jebel Ali'],
      ['Source', 'Search Result'],
    ]);
  });
});
