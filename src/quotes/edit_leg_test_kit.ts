// Test support for leg editing: small legs with consistent money (only tests import it).
import { Charge } from '../models/rate/charge';
import { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import { Rate } from '../models/rate/rate';
import { CardMeta } from '../models/rate_card/rate_card';
import { EditLegProvider } from './edit_leg_provider';

/** Rates against one base: 1 USD = 0.5 EUR = 80 INR. */
export const RATES: Record<string, number> = { USD: 1, EUR: 0.5, INR: 80 };

export const conversionTable = (rates: Record<string, number | null> = RATES) => CurrencyConversionRate.fromJson({ curr_data: rates, vendor_id: '0' });

const convert = (amount: number, from: string, to: string) => (amount * RATES[to]) / RATES[from];

export interface ChargeSpec {
  id?: string | null;
  name?: string;
  currency?: string;
  price?: number | string;
  units?: number;
  basis?: string | null;
  minimum?: number | string;
  container?: string | null;
  globalId?: string | null;
  manual?: boolean;
}

/** A charge whose cost is price × units (floored at the minimum), converted for a leg in `legCurrency` totalled in `totalCurrency`. */
export function charge(spec: ChargeSpec = {}, legCurrency = 'USD', totalCurrency = 'INR'): Charge {
  const currency = spec.currency ?? 'USD';
  const price = spec.price ?? 10;
  const units = spec.units ?? 1;
  const numeric = typeof price === 'number' ? price * units : 0;
  const cost = Math.max(numeric, Number(spec.minimum ?? 0) || 0);
  return Charge.fromJson({
    charge_id: spec.id === undefined ? `id-${spec.name ?? 'charge'}` : spec.id,
    charge_name: spec.name ?? 'Charge',
    charge_currency: currency,
    charge_cost: cost,
    per_unit_rate: price,
    total_units: units,
    charge_basis: spec.basis === undefined ? 'per_shipment' : spec.basis,
    container_type: spec.container ?? 'N/A',
    minimum_charge_cost: spec.minimum ?? 0,
    global_charge_id: spec.globalId ?? null,
    leg_currency_cost: convert(cost, currency, legCurrency),
    customer_currency_cost: convert(cost, currency, totalCurrency),
    manual: spec.manual ?? false,
  });
}

/** A leg whose sums are those of its charges. */
export function leg(code: string | null, charges: Charge[], { currency = 'USD', total = 'INR', slab = null as string | null } = {}): Rate {
  return Rate.fromJson({
    _id: `rate-${code}`,
    leg_code: code,
    leg_name: code ? `Leg ${code}` : 'New leg',
    leg_currency: currency,
    leg_total_currency: total,
    leg_currency_cost: charges.reduce((sum, c) => sum + (c.legCurrencyCost ?? 0), 0),
    leg_total_cost: charges.reduce((sum, c) => sum + (c.customerCurrencyCost ?? 0), 0),
    charges: charges.map((c) => c.toJson()),
    slab,
  });
}

export const ltlMeta = () =>
  CardMeta.fromJson({
    ltl_load_details: {
      origin: { chargeable_weight: 3.5, port_code: 'INNSA' },
      destination: { chargeable_weight: 4.25, port_code: 'DEHAM' },
    },
  });

/** A holder over copies of the two legs, as the leg row opens the editor. */
export function holderFor(
  mode: string,
  sellRate: Rate,
  buyRate: Rate | null,
  { table = conversionTable(), meta = ltlMeta() }: { table?: CurrencyConversionRate | null; meta?: CardMeta | null } = {},
): EditLegProvider {
  return new EditLegProvider(buyRate, sellRate, table, buyRate?.getCopy() ?? null, sellRate.getCopy(), meta, mode);
}

/** A buy and a sell leg holding the same charges. */
export function legPair(code: string | null, specs: ChargeSpec[], options?: Parameters<typeof leg>[2]): { buy: Rate; sell: Rate } {
  return {
    buy: leg(code, specs.map((s) => charge(s, options?.currency, options?.total)), options),
    sell: leg(code, specs.map((s) => charge(s, options?.currency, options?.total)), options),
  };
}

/** The i-th sell and buy charges of the holder's copies. */
export function pairAt(holder: EditLegProvider, index: number): { sell: Charge; buy: Charge | null } {
  return { sell: holder.sellCopy.charges![index]!, buy: holder.buyCopy?.charges?.[index] ?? null };
}
