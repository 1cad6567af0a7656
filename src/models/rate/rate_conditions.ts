import { field, record, reportRecordProblem, t, type Members } from '../codec';

/** Free days for one container type. */
export class FreeDaysData extends record('FreeDaysData', {
  containerType: field('container_type', t.string),
  value: field('value', t.integer),
  freeDays: field('free_days', t.integer),
}) {}

const freeDaysFields = {
  origin: field('origin', t.list(t.record(FreeDaysData))),
  destination: field('destination', t.list(t.record(FreeDaysData))),
};

/** Free days at origin and destination, each list held in ascending order of free days. */
export class FreeDaysDetails extends record('FreeDaysDetails', freeDaysFields) {
  constructor(init?: Partial<Members<typeof freeDaysFields>>) {
    super(init);
    if (init) this._sort();
  }

  protected override afterRead(): void {
    this._sort();
  }

  private _sort(): void {
    if (this.origin == null && this.destination == null) return;
    try {
      for (const list of [this.origin, this.destination]) {
        if (list != null && list.length > 1) list.sort(byFreeDays);
      }
    } catch (error) {
      reportRecordProblem(error);
    }
  }
}

function byFreeDays(a: FreeDaysData | null, b: FreeDaysData | null): number {
  if (a?.freeDays == null || b?.freeDays == null) throw new TypeError('Free days entry without "free_days"');
  return a.freeDays - b.freeDays;
}

/** One cancellation penalty fee. */
export class PenaltyData extends record('PenaltyData', {
  chargeType: field('charge_type', t.string),
  chargeName: field('charge_name', t.string),
  loadType: field('load_type', t.string),
  chargeCurrency: field('charge_currency', t.string),
  buyRate: field('buy_rate', t.number),
  sellRate: field('sell_rate', t.number),
}) {}

/** Cancellation penalties. */
export class PenaltyDetails extends record('PenaltyDetails', {
  penaltyMessage: field('penalty_message', t.string),
  penaltyFees: field('penalty_fees', t.list(t.record(PenaltyData))),
}) {}

/** The chargeable weight of one side of a less-than-container or air movement. */
export class LtlDetails extends record('LtlDetails', {
  dimensionalWeight: field('dimensional_weight', t.number),
  dimensionalUnit: field('dimensional_unit', t.string),
  chargeableWeight: field('chargeable_weight', t.number),
  chargeableUnit: field('chargeable_unit', t.string),
  dimensionalFactor: field('dimensional_factor', t.number),
  grossWeight: field('gross_weight', t.number),
  grossWeightUnit: field('gross_weight_unit', t.string),
  portCode: field('port_code', t.string),
}) {}

/** The chargeable weights at origin and destination. */
export class LtlLoadDetails extends record('LtlLoadDetails', {
  origin: field('origin', t.record(LtlDetails)),
  destination: field('destination', t.record(LtlDetails)),
}) {}

/** The answer of the terms operation. */
export class TermsAndConditionData extends record('TermsAndConditionData', {
  termsAndConditionData: field('terms_and_condition_data', t.string),
  vendorId: field('vendor_id', t.string),
  svVendor: field('sv_vendor', t.string),
}) {}
