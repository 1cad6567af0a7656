import { field, record, reportRecordProblem, t, type Members } from '../codec';
import { Rate } from '../rate/rate';
import { LtlLoadDetails } from '../rate/rate_conditions';
import { Schedule } from '../schedule/schedule';
import { legCodeSuffix } from './leg_codes';

/** One leg of a card, keyed by its leg code, holding the leg's rate. */
export class CardLeg extends record('CardLeg', {
  name: field('leg_name', t.string),
  rateId: field('rate_id', t.any),
  rateObj: field('rate_obj', t.record(Rate)),
  legCode: field('leg_code', t.string),
  buyRateId: field('buy_rate_id', t.string),
  subVendorId: field('sub_vendor_id', t.any),
  vendorId: field('vendor_id', t.any),
}) {
  /** A leg made from a rate; the rate is shared, not copied. */
  static fromRate(rate: Rate, legCode: string | null): CardLeg {
    return new CardLeg({
      name: rate.legName,
      rateId: rate.id,
      vendorId: rate.vendorId,
      subVendorId: rate.subVendorId,
      legCode,
      rateObj: rate,
      buyRateId: null,
    });
  }
}

export type LegMap = Map<string, CardLeg | null>;

const cardDataFields = {
  buyRates: field('buy_rates', t.map(t.record(CardLeg))),
  sellRates: field('sell_rates', t.map(t.record(CardLeg))),
};

/** The legs of a card. Without sell legs of its own, a card's sell legs are copies of its buy legs. */
export class CardData extends record('CardData', cardDataFields) {
  constructor(init?: Partial<Members<typeof cardDataFields>>) {
    super(init);
    if (init) this._deriveSellRates();
  }

  protected override afterRead(): void {
    this._deriveSellRates();
  }

  /** The sum of the sell legs' leg totals: an integer while every addend is one. */
  get cardTotalCost(): number {
    let total = 0;
    for (const leg of this.sellRates?.values() ?? []) total += leg?.rateObj?.legTotalCost ?? 0;
    return total;
  }

  private _deriveSellRates(): void {
    if (this.sellRates != null) return;
    const sell: LegMap = new Map();
    this.sellRates = sell;
    try {
      if (this.buyRates == null) throw new TypeError('A card without buy legs has no sell legs');
      for (const [code, leg] of this.buyRates) {
        if (leg == null) throw new TypeError(`The buy leg ${code} is missing`);
        const copy = CardLeg.fromJson(leg.toJson());
        if (typeof copy.rateId !== 'string') throw new TypeError(`The buy leg ${code} has no rate id text`);
        copy.buyRateId = copy.rateId;
        copy.rateId = null;
        sell.set(code, copy);
      }
    } catch (error) {
      reportRecordProblem(error);
    }
  }
}

/** The port summary of a card. */
export class CardPortData extends record('CardPortData', {
  originPortCode: field('origin_port_code', t.string),
  destinationPortCode: field('destination_port_code', t.string),
  originPortname: field('origin_portname', t.string),
  destinationPortname: field('destination_portname', t.string),
  isIcdPortOrigin: field('is_icd_port_origin', t.number),
  isIcdPortDestination: field('is_icd_port_destination', t.number),
  originCity: field('origin_city', t.string),
  destinationCity: field('destination_city', t.string),
  pickupLocation: field('pickup_location', t.string),
  deliveryLocation: field('delivery_location', t.string),
}) {}

/** Where further charges of a card are fetched, and those charges once fetched. */
export class AdditionalCharges extends record('AdditionalCharges', {
  url: field('url', t.string),
  data: field('data', t.record(Rate)),
}) {}

/** The metadata of a card. A constructed one starts with empty remarks and inclusions. */
export class CardMeta extends record('CardMeta', {
  isSelected: field('is_selected', t.boolean),
  selectedSchedule: field('selected_schedule', t.record(Schedule)),
  cardTotalCost: field('card_total_cost', t.any),
  remarks: field('remarks', t.string, { initDefault: '' }),
  vendorId: field('vendor_id', t.any),
  portData: field('port_data', t.record(CardPortData)),
  inclusions: field('inclusions', t.string, { initDefault: '' }),
  type: field('type', t.string),
  viaPol: field('via_pol', t.string),
  viaPod: field('via_pod', t.string),
  haulage: field('haulage', t.string),
  destinationHaulage: field('destination_haulage', t.string),
  haulageAvailable: field('haulage_available', t.boolean),
  ltlLoadDetails: field('ltl_load_details', t.record(LtlLoadDetails)),
  additionalCharges: field('additional_charges', t.record(AdditionalCharges)),
}) {
  /** Whether the remarks or inclusions say anything. */
  get hasRemarks(): boolean {
    return `${this.remarks ?? ''}${this.inclusions ?? ''}`.trim() !== '';
  }
}

/** One offer shown to the user: its legs and metadata. */
export class RateCard extends record('RateCard', {
  data: field('data', t.record(CardData)),
  meta: field('meta', t.record(CardMeta)),
  id: field('_id', t.string),
}) {
  /** Set by the search when one of the buy legs names no rate (in memory only). */
  hasMissingCharges = false;
  /** The main-freight rate found by `getL3Rate` (in memory only). */
  l3Rate: Rate | null = null;
  /** What `l3Rate` was found in: the leg map, the key and leg, the leg's code. */
  private _l3Found: { legs: LegMap; key: string; leg: CardLeg; legCode: string } | null = null;

  /** The rate of one buy leg ("l1" ... "l5") for a mode; none when the mode names no known suffix. */
  getLegRate(leg: string, mode: string | null | undefined): Rate | null {
    const suffix = legCodeSuffix(mode);
    if (suffix == null) return null;
    return this.data?.buyRates?.get(leg + suffix)?.rateObj ?? null;
  }

  /**
   * The main-freight rate: the rate of the first buy leg whose code contains "l3". It is
   * remembered, and looked up again when the buy legs change (another map, or another leg or
   * rate in it).
   */
  getL3Rate(): Rate | null {
    const legs = this.data?.buyRates ?? null;
    const found = this._l3Found;
    if (
      this.l3Rate != null &&
      found != null &&
      found.legs === legs &&
      legs.get(found.key) === found.leg &&
      found.leg.legCode === found.legCode &&
      found.leg.rateObj === this.l3Rate
    ) {
      return this.l3Rate;
    }
    this._l3Found = null;
    this.l3Rate = null;
    if (legs != null) {
      for (const [key, leg] of legs) {
        if (leg?.legCode != null && leg.legCode.includes('l3')) {
          this._l3Found = { legs, key, leg, legCode: leg.legCode };
          this.l3Rate = leg.rateObj;
          break;
        }
      }
    }
    return this.l3Rate;
  }
}
