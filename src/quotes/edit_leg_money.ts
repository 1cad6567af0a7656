// The charge arithmetic of leg editing that needs no state: which charges are shares of others,
// the numbers a text denotes, a charge's cost and conversions through a rate table.
import { CustomDataType } from '../core/util/custom_datatype';
import type { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';

/** Whether a charge is costed as a percentage of the air freight charge. */
export function isAirPercent(charge: Charge): boolean {
  return (charge.chargeBasis ?? '').toLowerCase().includes('% on air freight');
}

/** The global id of the pickup charge that "% on pickup" charges are a share of. */
export const PICKUP_CHARGE_ID = 'VQPU0010';
/** The global id of the delivery charge that "% on delivery" charges are a share of. */
export const DELIVERY_CHARGE_ID = 'VQDY2310';

/** The message of an edit refused for want of a conversion rate. */
export const noConversionRateText = (code: string) => `No conversion rate for ${code === '' ? 'a charge without currency' : code}`;

/** A conversion met a currency the table has no usable rate for (missing, null, 0, or no table). */
export class MissingConversionRateError extends Error {
  constructor(readonly code: string) {
    super(noConversionRateText(code));
    this.name = 'MissingConversionRateError';
  }
}

/** The number a price, percentage or quantity denotes; null when it denotes none. */
export function numberOf(value: unknown): number | null {
  if (value == null) return null;
  return CustomDataType.tryParse(typeof value === 'number' ? value : String(value));
}

/**
 * Which charge an LCL percentage charge is a share of: "% on pickup" on the pickup leg,
 * "% on delivery" on the delivery leg; null for every other charge.
 */
export function lclPercentBase(mode: string, legCode: string | null, basis: string | null): 'pickup' | 'delivery' | null {
  if (!mode.includes('SEA-LCL') || basis == null) return null;
  const lower = basis.toLowerCase();
  if (lower.includes('% on pickup') && legCode === 'l1_lcl') return 'pickup';
  if (lower.includes('% on delivery') && legCode === 'l5_lcl') return 'delivery';
  return null;
}

/** A price times its units; a price that is not a number stays as it is. */
export function chargeCostOf(cost: unknown, units: unknown): unknown {
  const price = numberOf(cost);
  return price === null ? cost : price * (numberOf(units) ?? 0);
}

/** `amount` in `from` expressed in `to`; equal codes need no table. Throws when a rate is missing. */
export function convertCurrency(table: CurrencyConversionRate | null, amount: number, from: string | null, to: string | null): number {
  if (from === to) return amount;
  const result = (amount * rateOf(table, to)) / rateOf(table, from);
  if (!Number.isFinite(result)) throw new MissingConversionRateError(from ?? '');
  return result;
}

function rateOf(table: CurrencyConversionRate | null, code: string | null): number {
  const rate = code ? table?.currData?.get(code) : undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate === 0) throw new MissingConversionRateError(code ?? '');
  return rate;
}

/** The charges of a leg's list, without its empty places. */
export function present(charges: readonly (Charge | null)[] | null | undefined): Charge[] {
  return (charges ?? []).filter((c): c is Charge => c != null);
}
