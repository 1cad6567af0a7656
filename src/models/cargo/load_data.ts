import { field, record, t } from '../codec';
import { LtlLoadDetails } from '../rate/rate_conditions';

/** The load types the app knows. */
export const LoadType = {
  container: 'container',
  units: 'units',
  totalShipment: 'total_shipment',
  load: 'load',
} as const;

/** One load line (for containers: one container type and how many). */
export class LoadDetailValue extends record('LoadDetailValue', {
  loadMetrics: field('load_metrics', t.array),
  qty: field('qty', t.any),
  blQty: field('bl_qty', t.any),
  sblQty: field('sbl_qty', t.any),
  type: field('type', t.string),
  length: field('length', t.number),
  breadth: field('breadth', t.number),
  height: field('height', t.number),
  weight: field('weight', t.number),
  volume: field('volume', t.number),
}) {
  /** A container line: one metrics entry per line when the quantity is above 0. */
  static of(type: string, qty: number, weight: unknown): LoadDetailValue {
    if (!Number.isInteger(qty)) throw new TypeError(`A container quantity must be a whole number, not ${String(qty)}`);
    return new LoadDetailValue({
      type,
      qty,
      blQty: 1,
      sblQty: 1,
      length: 0,
      breadth: 0,
      height: 0,
      loadMetrics: qty > 0 ? [{ weight_qty: weight, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }] : null,
    });
  }

  /** TEUs of this line: a type with "20" in it counts 1 per container, any other 2. */
  get teus(): number {
    if (this.type == null) throw new TypeError('A load line without a type has no TEU count');
    const qty = this.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty)) {
      throw new TypeError(`A load line's quantity must be a whole number to count TEUs, not ${JSON.stringify(qty)}`);
    }
    return qty * (this.type.includes('20') ? 1 : 2);
  }

  override toString(): string {
    return `${this.type}X${String(this.qty)}`;
  }
}

const twoDecimals = (n: number | null): string => (n ?? 0).toFixed(2);

/** Totals and units of the whole load. */
export class LoadMeta extends record('LoadMeta', {
  grossWeight: field('gross_weight', t.number),
  volumetricWeight: field('volumetric_weight', t.number),
  chargeableWeight: field('chargeable_weight', t.number),
  calculatedWeightUnit: field('calculated_weight_unit', t.any),
  inputWeightUnit: field('input_weight_unit', t.any),
  volumeUnit: field('volume_unit', t.any),
  dimensionUnit: field('dimension_unit', t.string),
  totalQty: field('total_qty', t.number),
  totalBl: field('total_bl', t.number),
  totalSbl: field('total_sbl', t.number),
  totalWeight: field('total_weight', t.number),
  totalVolume: field('total_volume', t.number),
  targetRate: field('target_rate', t.fraction),
  targetRateCurrency: field('target_rate_currency', t.string),
  targetRateBasis: field('target_rate_basis', t.string),
}) {
  override toString(): string {
    return (
      `Gross  ${twoDecimals(this.grossWeight)} KGs | ` +
      `Volumetric: ${twoDecimals(this.volumetricWeight)} ${unitText(this.volumeUnit)} | ` +
      `Chargeable: ${twoDecimals(this.chargeableWeight)} ${unitText(this.calculatedWeightUnit)} | `
    );
  }
}

/** The members a target load does not take from the searched load: the shipping bills and the target price. */
const NOT_MEASURED = new Set(['totalSbl', 'targetRate', 'targetRateCurrency', 'targetRateBasis']);

/**
 * The load meta a target load carries: every measured value of `meta` (each member of the field
 * table but the shipping bills and the target price, none when absent), with the target price given.
 */
export function targetLoadMeta(
  meta: LoadMeta | null | undefined,
  target: { targetRate: number | null; targetRateCurrency: string | null; targetRateBasis?: string | null },
): LoadMeta {
  const measured: Record<string, unknown> = {};
  for (const member of Object.keys(LoadMeta.fields)) {
    if (!NOT_MEASURED.has(member)) measured[member] = meta?.[member as keyof LoadMeta] ?? null;
  }
  return new LoadMeta({ ...measured, ...target } as ConstructorParameters<typeof LoadMeta>[0]);
}

function unitText(unit: unknown): string {
  return unit == null ? 'null' : typeof unit === 'string' ? unit : JSON.stringify(unit);
}

/** The cargo of a search, quote, inquiry or booking. */
export class LoadData extends record('LoadData', {
  loadDetailsValue: field('load_details_value', t.list(t.record(LoadDetailValue))),
  loadMeta: field('load_meta', t.record(LoadMeta)),
  loadType: field('load_type', t.string),
  ltlLoadDetails: field('ltl_load_details', t.record(LtlLoadDetails)),
}) {
  /** TEUs of the whole load; only container loads count any. */
  get loadTeu(): number {
    switch (this.loadType) {
      case LoadType.container: {
        let total = 0;
        for (const line of this.loadDetailsValue ?? []) {
          if (line == null) throw new TypeError('A container load line is missing');
          total += line.teus;
        }
        return total;
      }
      case LoadType.units:
      case LoadType.totalShipment:
      case LoadType.load:
        return 0;
      default:
        throw new Error(`TEUs are not applicable to ${String(this.loadType)} Load Type`);
    }
  }

  override toString(): string {
    switch (this.loadType) {
      case LoadType.container:
        return (this.loadDetailsValue ?? []).map((line) => String(line)).join(', ');
      case LoadType.units:
      case LoadType.totalShipment:
      case LoadType.load:
        return String(this.loadMeta);
      default:
        throw new Error('Unknown Load Type');
    }
  }
}
