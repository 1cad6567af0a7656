import { field, record, t } from '../codec';

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number from a value that may be a number or a numeric text; 0 when there is none. */
export function numberFromValue(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  if (NUMBER_TEXT.test(text)) return Number.parseFloat(text);
  return 0;
}

/**
 * One charge line of a rate. A constructed charge is manual; one read from JSON is not unless
 * it says so. "charge_cost", "charge_name" and "id" are left out when null.
 */
export class Charge extends record('Charge', {
  chargeCost: field('charge_cost', t.any, { initDefault: 0, omitNull: true }),
  chargeName: field('charge_name', t.string, { initDefault: '', omitNull: true }),
  chargeDescription: field('charge_description', t.string, { initDefault: '' }),
  chargeCurrency: field('charge_currency', t.string, { initDefault: '' }),
  customerCurrencyCost: field('customer_currency_cost', t.number, { initDefault: 0 }),
  globalChargeId: field('global_charge_id', t.string),
  legCurrencyCost: field('leg_currency_cost', t.number, { initDefault: 0 }),
  perUnitRate: field('per_unit_rate', t.any, { initDefault: 0 }),
  totalUnits: field('total_units', t.any, { initDefault: 0 }),
  chargeBasis: field('charge_basis', t.string),
  containerType: field('container_type', t.string),
  chargeSource: field('charge_source', t.string),
  chargeType: field('charge_type', t.string),
  createdAt: field('created_at', t.string),
  chargeId: field('charge_id', t.string),
  minimumChargeCost: field('minimum_charge_cost', t.any, { initDefault: 0 }),
  slab: field('slab', t.any),
  slabType: field('slab_type', t.string),
  updatedAt: field('updated_at', t.string),
  id: field('id', t.string, { omitNull: true }),
  minFlag: field('min_flag', t.number, { initDefault: 0 }),
  isMinimum: field('is_minimum', t.boolean, { initDefault: false }),
  legCurrency: field('leg_currency', t.string),
  manual: field('manual', t.boolean, { initDefault: true, readDefault: false }),
}) {
  /** A new charge with every field of this one; a missing minimum becomes 0. */
  getCopy(): Charge {
    const copy = new Charge();
    const from = this as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const member of chargeMembers()) to[member] = from[member];
    copy.minimumChargeCost = this.minimumChargeCost ?? 0;
    return copy;
  }

  /** "minimum_charge_cost" as a number (0 when none or not numeric). */
  get minChargeCostNum(): number {
    return numberFromValue(this.minimumChargeCost);
  }

  /** "charge_cost" as a number (0 when none or not numeric). */
  get chargeCostNumValue(): number {
    return numberFromValue(this.chargeCost);
  }
}

let members: string[] | null = null;

/** The member names of a charge, listed once (a search copies tens of thousands of charges). */
function chargeMembers(): string[] {
  return (members ??= Object.keys(Charge.fields));
}
