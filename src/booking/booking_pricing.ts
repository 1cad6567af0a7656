import type { CouponData } from '../models/booking/coupon';
import type { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import { CardData, CardLeg, RateCard, type LegMap } from '../models/rate_card/rate_card';

// The prices of a booking as functions of the results' card: the card is read, never written.
// Each pricing makes a copy of the card's sell legs (rates and charges copied, the rest shared),
// adds the convenience-fee leg and takes a coupon's discount off the copy.

/** x written with two decimals and read back. */
export const fix2 = (x: number): number => Number(x.toFixed(2));

/** The leg code part that marks the convenience-fee leg among a card's sell legs. */
export const CONVENIENCE_LEG_MARK = 'other_charges';

/** The sum of the sell legs' leg totals; a leg without a rate or a total counts 0. */
export const cardTotal = (card: RateCard): number => card.data?.cardTotalCost ?? 0;

/** The leg-total currency of the first sell leg: the booking's currency. */
export function legTotalCurrencyOf(card: RateCard): string | null {
  const first = card.data?.sellRates?.values().next();
  return first && !first.done ? (first.value?.rateObj?.legTotalCurrency ?? null) : null;
}

/** amount × rate[to] / rate[from]; both currencies must be in the table. */
export function convertCurrency(rates: CurrencyConversionRate | null, amount: number, from: string | null | undefined, to: string | null | undefined): number {
  const table = rates?.currData;
  const toRate = to == null ? undefined : table?.get(to);
  const fromRate = from == null ? undefined : table?.get(from);
  if (toRate == null || fromRate == null || fromRate === 0) throw new RangeError(`No conversion from ${String(from)} to ${String(to)}`);
  return (amount * toRate) / fromRate;
}

const copyLeg = (leg: CardLeg, rate: Rate | null): CardLeg =>
  new CardLeg({ name: leg.name, rateId: leg.rateId, rateObj: rate, legCode: leg.legCode, buyRateId: leg.buyRateId, subVendorId: leg.subVendorId, vendorId: leg.vendorId });

/**
 * The card as it is booked: the results' card with sell legs of its own (each rate and its
 * charges copied) and the fee rate's leg added under its leg code when no leg has that code.
 * The buy legs and the metadata are the results' card's own, read only.
 */
export function bookedCopy(card: RateCard, fee: Rate | null): RateCard {
  const legs: LegMap = new Map();
  for (const [code, leg] of card.data?.sellRates ?? []) legs.set(code, leg == null ? null : copyLeg(leg, leg.rateObj?.getCopy() ?? null));
  if (fee != null && !legs.has(fee.legCode ?? '')) {
    legs.set(fee.legCode ?? '', new CardLeg({ name: fee.legName, rateId: fee.id, rateObj: fee.getCopy(), legCode: fee.legCode, subVendorId: fee.subVendorId, vendorId: fee.vendorId }));
  }
  const copy = new RateCard({ id: card.id, meta: card.meta, data: new CardData({ buyRates: card.data?.buyRates ?? null, sellRates: legs }) });
  copy.hasMissingCharges = card.hasMissingCharges;
  return copy;
}

/** The prices of one booking. */
export interface BookingPrices {
  /** The card as booked: the copy with the fee leg and the coupon's discount. */
  readonly card: RateCard;
  readonly total: number;
  /** How far the coupon lowered the total (0 without one). */
  readonly saved: number;
  /** The fee leg's amount before the coupon, when the coupon changed it. */
  readonly feeBeforeCoupon: number | null;
  /** The charges whose amounts the coupon computed (they show with two decimals). */
  readonly discounted: ReadonlySet<Charge>;
}

/**
 * Why a coupon cannot be priced in: it would take a price below zero or raise one (`invalid`,
 * the coupon is not valid for this booking), or a value it needs is missing (`unpriceable`).
 */
export interface CouponRefusal {
  readonly refused: 'invalid' | 'unpriceable';
  readonly reason: string;
}

export const isRefusal = (value: BookingPrices | CouponRefusal): value is CouponRefusal => 'refused' in value;

class Refused extends Error {
  constructor(
    readonly refused: CouponRefusal['refused'],
    reason: string,
  ) {
    super(reason);
  }
}

function numberAt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Refused('unpriceable', `"${name}" is not a number: ${String(value)}`);
  return value;
}

/** x less `by`, with two decimals; a coupon that would take it below zero is refused. */
function less(value: unknown, by: number, name: string): number {
  const next = fix2(numberAt(value, name) - by);
  if (next < 0) throw new Refused('invalid', `"${name}" would fall below zero`);
  return next;
}

/** x less its `percent` %, each with two decimals. */
const cut = (value: unknown, percent: number, name: string): number => {
  const x = numberAt(value, name);
  return less(x, fix2((percent * x) / 100), name);
};

/**
 * Takes a coupon's discount off the legs of `card` (a booked copy, changed in place). Every leg
 * with a charge of the coupon's charge id falls once, however many of its charges carry that id:
 * - flat (amount A in currency K): the leg's first matching charge C and the leg's rate R lose
 *   A in their own currency where both are K (C "charge_cost" and "leg_currency_cost", R
 *   "leg_currency_cost"), and A in the leg-total currency (converted, two decimals) from C
 *   "customer_currency_cost" and R "leg_total_cost";
 * - percentage (P): every matching charge loses P % of its three amounts, the leg P % of its
 *   two totals.
 * A coupon without a charge id matches no charge; another type changes nothing.
 */
function discount(card: RateCard, coupon: CouponData, rates: CurrencyConversionRate | null): Set<Charge> {
  const { type, chargeId, currency } = coupon;
  const amount = numberAt(coupon.amount, 'amount');
  if (amount < 0) throw new Refused('invalid', 'A coupon of a negative amount');
  const discounted = new Set<Charge>();
  if (chargeId == null || chargeId === '' || (type !== 'flat' && type !== 'percentage')) return discounted;
  for (const leg of card.data?.sellRates?.values() ?? []) {
    const rate = leg?.rateObj;
    if (rate == null) continue;
    const matching = (rate.charges ?? []).filter((charge): charge is Charge => charge != null && charge.chargeId === chargeId);
    if (matching.length === 0) continue;
    if (type === 'flat') {
      const charge = matching[0];
      if (charge.chargeCurrency === currency && rate.legCurrency === currency) {
        charge.chargeCost = less(charge.chargeCost, amount, 'charge_cost');
        charge.legCurrencyCost = less(charge.legCurrencyCost, amount, 'leg_currency_cost');
        rate.legCurrencyCost = less(rate.legCurrencyCost, amount, 'leg_currency_cost');
      }
      const inLegTotal = rate.legTotalCurrency === currency ? amount : fix2(convertCurrency(rates, amount, currency, rate.legTotalCurrency));
      charge.customerCurrencyCost = less(charge.customerCurrencyCost, inLegTotal, 'customer_currency_cost');
      rate.legTotalCost = less(rate.legTotalCost, inLegTotal, 'leg_total_cost');
      discounted.add(charge);
    } else {
      for (const charge of matching) {
        charge.chargeCost = cut(charge.chargeCost, amount, 'charge_cost');
        charge.customerCurrencyCost = cut(charge.customerCurrencyCost, amount, 'customer_currency_cost');
        charge.legCurrencyCost = cut(charge.legCurrencyCost, amount, 'leg_currency_cost');
        discounted.add(charge);
      }
      rate.legTotalCost = cut(rate.legTotalCost, amount, 'leg_total_cost');
      rate.legCurrencyCost = cut(rate.legCurrencyCost, amount, 'leg_currency_cost');
    }
  }
  return discounted;
}

const feeLegOf = (card: RateCard): Rate | null =>
  [...(card.data?.sellRates?.values() ?? [])].find((leg) => leg?.rateObj != null && (leg.legCode ?? '').includes(CONVENIENCE_LEG_MARK))?.rateObj ?? null;

/**
 * The prices of booking `card` with its convenience fee (none when `fee` is null) and `coupon`
 * (none when null), or why the coupon cannot be priced in. `card` is never written.
 */
export function priceBooking(card: RateCard, fee: Rate | null, coupon: CouponData | null, rates: CurrencyConversionRate | null): BookingPrices | CouponRefusal {
  const booked = bookedCopy(card, fee);
  const before = cardTotal(booked);
  if (coupon == null) return { card: booked, total: before, saved: 0, feeBeforeCoupon: null, discounted: new Set() };
  const feeBefore = feeLegOf(booked)?.legCurrencyCost ?? null;
  let discounted: Set<Charge>;
  try {
    discounted = discount(booked, coupon, rates);
  } catch (error) {
    if (error instanceof Refused) return { refused: error.refused, reason: error.message };
    if (error instanceof RangeError) return { refused: 'unpriceable', reason: error.message };
    throw error;
  }
  const total = cardTotal(booked);
  if (fix2(total) < 0) return { refused: 'invalid', reason: 'The total would fall below zero' };
  const feeAfter = feeLegOf(booked)?.legCurrencyCost ?? null;
  return { card: booked, total, saved: fix2(before - total), feeBeforeCoupon: feeBefore !== feeAfter ? feeBefore : null, discounted };
}
