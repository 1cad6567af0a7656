/*
 * Replays random sequences of leg edits on a fresh `EditLegProvider` and checks the money on both
 * working copies after each step. The generators yield plain operation records, `apply` turns each
 * into a provider call, and the expect helpers then read the copies. Two values run through the
 * loop: the missing rates reported so far, which decide the checks a step gets, and the peak
 * amount, which sets how much rounding the sum checks allow.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Basis } from './basis_util';
import { Charge } from '../models/rate/charge';
import { LoadDetailValue } from '../models/cargo/load_data';
import type { Rate } from '../models/rate/rate';
import { CustomDataType } from '../core/util/custom_datatype';
import { PICKUP_CHARGE_ID, numberOf } from './edit_leg_money';
import type { EditLegProvider } from './edit_leg_provider';
import { holderFor, legPair } from './edit_leg_test_kit';

// GBP is not in the table: operations that meet it must change nothing.
const CODES = ['USD', 'EUR', 'INR', 'GBP'];
/**
 * The container operation also draws 45HC, which has no line here, so a type without a load
 * quantity is tried too.
 */
const LOAD = [LoadDetailValue.fromJson({ type: '20GP', qty: 2 }), LoadDetailValue.fromJson({ type: '40HC', qty: 1 })];

/**
 * Serves unit prices, minimums and percentages alike, so negative numbers, percentages above 100
 * and texts that are no number all reach the provider.
 */
const priceText = fc.oneof(
  fc.integer({ min: 0, max: 100_000 }).map(String),
  fc.double({ min: -50, max: 1e5, noNaN: true }).map((n) => n.toFixed(3)),
  fc.constantFrom('', '.', '1.2.3', 'abc', '0', '100'),
);
const side = fc.constantFrom('sell' as const, 'buy' as const);
/**
 * Not an index yet: lists grow and shrink during a run, so `pick` wraps it around the current
 * length. With four charges, 13 gives 13 % 4 = 1, the second charge.
 */
const at = fc.nat({ max: 20 });

/**
 * Charges are named by position, not by reference, because the sequence is generated before the
 * run's holder and its charges exist.
 */
type Operation =
  | { op: 'price'; side: 'sell' | 'buy'; at: number; text: string }
  | { op: 'percent'; at: number; text: string }
  | { op: 'minimum'; at: number; text: string }
  | { op: 'basis'; at: number; basis: string; qty: number | null }
  | { op: 'container'; at: number; type: string; buyEditable: boolean }
  | { op: 'chargeCurrency'; at: number; code: string }
  | { op: 'legCurrency'; code: string }
  | { op: 'add' }
  | { op: 'delete'; at: number; buyAt: number }
  | { op: 'pickupPrice'; text: string };

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ op: fc.constant('price' as const), side, at, text: priceText }),
  fc.record({ op: fc.constant('percent' as const), at, text: priceText }),
  fc.record({ op: fc.constant('minimum' as const), at, text: priceText }),
  fc.record({ op: fc.constant('basis' as const), at, basis: fc.constantFrom(...Basis.l1LclBasis, 'per equipment'), qty: fc.option(fc.double({ min: 0, max: 40, noNaN: true })) }),
  fc.record({ op: fc.constant('container' as const), at, type: fc.constantFrom('20GP', '40HC', '45HC'), buyEditable: fc.boolean() }),
  fc.record({ op: fc.constant('chargeCurrency' as const), at, code: fc.constantFrom(...CODES) }),
  fc.record({ op: fc.constant('legCurrency' as const), code: fc.constantFrom(...CODES) }),
  fc.constant({ op: 'add' as const }),
  fc.record({ op: fc.constant('delete' as const), at, buyAt: at }),
  fc.record({ op: fc.constant('pickupPrice' as const), text: priceText }),
);

function pick<T>(list: readonly (T | null)[] | null | undefined, index: number): T | null {
  // An empty list must end here, since `index % 0` is NaN and would read undefined.
  const present = (list ?? []).filter((x): x is T => x != null);
  return present.length === 0 ? null : present[index % present.length];
}

/** A charge as "Add Charge" makes it. */
function blank(currency: string | null): Charge {
  return Object.assign(new Charge(), { chargeCurrency: currency, legCurrency: currency, perUnitRate: 0, totalUnits: 1, containerType: 'N/A', manual: true });
}

/**
 * An operation whose sell charge is gone does nothing, and the copies are checked all the same.
 * Sell and buy are picked separately with the same number, so once the lists differ in length they
 * may not be a matching pair.
 */
function apply(holder: EditLegProvider, o: Operation): void {
  const sell = pick(holder.sellCopy.charges, 'at' in o ? o.at : 0);
  const buy = pick(holder.buyCopy?.charges, 'at' in o ? o.at : 0);
  switch (o.op) {
    case 'price':
      if (o.side === 'sell' && sell) holder.updateChargeCost(sell, o.text);
      if (o.side === 'buy') holder.updateBuyChargeCost(buy, o.text);
      return;
    case 'percent':
      if (sell) holder.sellPickupPercentCal(sell, o.text);
      return;
    case 'minimum':
      if (sell) holder.updateMinimum(sell, o.text);
      return;
    case 'basis':
      if (sell) holder.changeBasis(sell, o.basis, o.qty, buy);
      return;
    case 'container':
      if (sell) holder.changeContainerType(sell, o.type, LOAD, { buyCharge: buy, buyEditable: o.buyEditable });
      return;
    case 'chargeCurrency':
      if (sell) holder.changeChargeCurrency(sell, o.code, buy);
      return;
    case 'legCurrency':
      holder.changeLegCurrency(o.code);
      return;
    case 'add':
      // Two separate objects, because charges are edited in place and a shared one would change in
      // both legs at once.
      holder.addCharge(blank(holder.legCurrencyLatest), blank(holder.legCurrencyLatest));
      return;
    case 'delete':
      // The buy charge has its own position, so deletions also leave the two legs with different
      // charges.
      if (sell) holder.deleteCharge(sell, pick(holder.buyCopy?.charges, o.buyAt));
      return;
    // Aims at the pickup charge, which the price operation hits only by chance, so that the base
    // of the shares moves often.
    case 'pickupPrice': {
      const pickup = pickupOf(holder.sellCopy);
      if (pickup) holder.updateChargeCost(pickup, o.text);
    }
  }
}

function pickupOf(leg: Rate): Charge | null {
  return chargesOf(leg).find((c) => c.globalChargeId === PICKUP_CHARGE_ID) ?? null;
}

/** Every "% on pickup" charge costs its share of the pickup charge as it stands now, floored at its minimum. */
function expectSharesFollowPickup(holder: EditLegProvider, leg: Rate): void {
  const pickup = pickupOf(leg);
  const currency = (c: Charge) => c.chargeCurrency || leg.legCurrency;
  for (const c of chargesOf(leg)) {
    // The pickup charge is skipped even if an edit gave it this basis, as it can't be a share of
    // itself.
    if (c === pickup || !(c.chargeBasis ?? '').toLowerCase().includes('% on pickup')) continue;
    // For the starting legs, 250 EUR is 500 USD, so the 10 percent charge should cost 50, above
    // its minimum of 20. Without a pickup charge the base is 0 and the minimum remains.
    const base = pickup ? holder._convertCurrency(pickup.chargeCostNumValue, currency(pickup), currency(c)) : 0;
    const share = CustomDataType.getPerCentAmt(base, numberOf(c.perUnitRate) ?? 0);
    expectClose(c.chargeCostNumValue, Math.max(share, c.minChargeCostNum), Math.abs(share));
  }
}

function expectClose(actual: number, expected: number, scale: number): void {
  // Relative tolerance with a floor: 1e-9 up to a scale of 1, and 0.001 at a scale of 1,000,000.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1e-9 * Math.max(1, scale));
}

function chargesOf(leg: Rate): Charge[] {
  return (leg.charges ?? []).filter((c): c is Charge => c != null);
}

/** The largest amount a leg's sums have moved through: sums move by differences, so their rounding follows it. */
function magnitude(leg: Rate): number {
  return Math.max(Math.abs(leg.legCurrencyCost ?? 0), Math.abs(leg.legTotalCost ?? 0), ...chargesOf(leg).flatMap((c) => [Math.abs(c.legCurrencyCost ?? 0), Math.abs(c.customerCurrencyCost ?? 0)]));
}

function expectConsistent(leg: Rate, peak: number): void {
  const charges = chargesOf(leg);
  const numbers = [leg.legCurrencyCost, leg.legTotalCost, ...charges.flatMap((c) => [c.legCurrencyCost, c.customerCurrencyCost, c.chargeCost, c.perUnitRate, c.totalUnits])];
  // Null amounts and prices still held as text are passed over; only real numbers must be finite.
  for (const n of numbers) if (typeof n === 'number') expect(Number.isFinite(n)).toBe(true);
  const legSum = charges.reduce((s, c) => s + (c.legCurrencyCost ?? 0), 0);
  const totalSum = charges.reduce((s, c) => s + (c.customerCurrencyCost ?? 0), 0);
  // The starting legs total 44,040 INR over four charges, which allows a difference of about
  // 0.00018.
  const scale = Math.max(charges.length, 1) * peak;
  expectClose(leg.legCurrencyCost ?? 0, legSum, scale);
  expectClose(leg.legTotalCost ?? 0, totalSum, scale);
}

describe('EditLegProvider leg sums', () => {
  it('after any sequence of edits each leg sum is the sum of its charges, every pickup share follows the pickup charge, nothing is NaN, and a missing rate changes nothing', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 25 }), (operations) => {
        const { sell, buy } = legPair('l1_lcl', [
          { name: 'Pickup', price: 250, currency: 'EUR', globalId: PICKUP_CHARGE_ID, manual: true },
          { name: 'Fuel', price: 12, units: 3, currency: 'INR', minimum: 40 },
          { name: 'Docs', price: 30, basis: 'per equipment', container: '20GP', manual: true },
          { name: 'Pickup share', price: 10, basis: '% on pickup', minimum: 20, manual: true },
        ]);
        const holder = holderFor('SEA-LCL', sell, buy);
        const missing: string[] = [];
        holder.missingRate.subscribe((code) => missing.push(code));
        // Only ever grows: after a large charge is deleted the sums are small again, but rounding
        // from the large amounts can remain in them.
        let peak = Math.max(magnitude(holder.sellCopy), magnitude(holder.buyCopy!));
        for (const o of operations) {
          // Taken as text because the edits change these same objects in place, so a kept
          // reference would only be compared with itself.
          const before = JSON.stringify([holder.sellCopy.toJson(), holder.buyCopy!.toJson(), holder.legCurrencyLatest]);
          const reported = missing.length;
          apply(holder, o);
          if (missing.length > reported) expect(JSON.stringify([holder.sellCopy.toJson(), holder.buyCopy!.toJson(), holder.legCurrencyLatest])).toBe(before);
          peak = Math.max(peak, magnitude(holder.sellCopy), magnitude(holder.buyCopy!));
          expectConsistent(holder.sellCopy, peak);
          expectConsistent(holder.buyCopy!, peak);
          // Skipped after an undone step: `legPair` gives the share charge its minimum of 20, not
          // its share of 50, and undoing the first edit brings that back.
          if (missing.length === reported) expectSharesFollowPickup(holder, holder.sellCopy);
        }
      }),
      // Each run replays up to 25 edits on a fresh holder: 100 runs take about half a second alone,
      // well inside a test's time limit on a busy machine.
      { numRuns: 100 },
    );
  });
});
