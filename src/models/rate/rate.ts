import { field, record, t } from '../codec';
import { Quantity } from '../cargo/quantity';
import { Charge } from './charge';
import { FreeDaysData, FreeDaysDetails, LtlDetails, PenaltyDetails } from './rate_conditions';
import { RateSchedule } from './rate_schedule';

/** The airline of an air rate. */
export class RateAirline extends record('RateAirline', {
  airLineName: field('air_line_name', t.string),
  airlineCode: field('airline_code', t.string),
  airlinePrefix: field('airline_prefix', t.string),
  logo: field('logo', t.string),
}) {
  getCopy(): RateAirline {
    return new RateAirline({ airLineName: this.airLineName, airlineCode: this.airlineCode, airlinePrefix: this.airlinePrefix, logo: this.logo });
  }
}

/** The vendor of a rate. */
export class RateVendor extends record('RateVendor', {
  vendorName: field('vendor_name', t.string),
}) {}

/** The sub-vendor (carrier) of a rate. */
export class SubVendor extends record('SubVendor', {
  subVendorName: field('sub_vendor_name', t.string),
  carrierCode: field('carrier_code', t.string),
  logo: field('logo', t.string),
}) {}

export class AgentData extends record('AgentData', {
  agentName: field('agent_name', t.string),
}) {}

/** A tag shown on a rate card. */
export class Tag extends record('Tag', {
  tagName: field('tag_name', t.string),
  tagRibbonUrl: field('tag_ribbon_url', t.string),
  showTag: field('show_tag', t.boolean),
  tagType: field('tag_type', t.string),
}) {}

export class PromotionsItem extends record('PromotionsItem', {
  name: field('name', t.string),
  ribbonUrl: field('ribbon_url', t.string),
  containerType: field('container_type', t.string),
}) {}

/** One quota of a special rate. */
export class SpecialMetaItem extends record('SpecialMetaItem', {
  containerType: field('container_type', t.string),
  specialQtyBasis: field('special_qty_basis', t.string),
  specialTotalQty: field('special_total_qty', t.record(Quantity)),
  specialQtyRem: field('special_qty_rem', t.record(Quantity)),
  maxQtyPerShipment: field('max_qty_per_shipment', t.record(Quantity)),
  marketRate: field('market_rate', t.integer),
  marketRateCurrency: field('market_rate_currency', t.string),
  allowUnlimited: field('allow_unlimited', t.any),
  batchcode: field('batchcode', t.string),
}) {}

/** The terms of a rate. */
export class RateTermsAndCondition extends record('RateTermsAndCondition', {
  url: field('url', t.string),
  data: field('data', t.string),
  termsAndConditionUrl: field('terms_and_condition_url', t.string),
}) {}

const rateFields = {
  id: field('_id', t.string),
  airline: field('airline', t.record(RateAirline)),
  expiry: field('expiry', t.date),
  legTotalCost: field('leg_total_cost', t.number, { initDefault: 0 }),
  legTotalCurrency: field('leg_total_currency', t.string),
  vendorId: field('vendor_id', t.any),
  subVendorId: field('sub_vendor_id', t.any),
  vendor: field('vendor', t.record(RateVendor)),
  subVendor: field('sub_vendor', t.record(SubVendor)),
  charges: field('charges', t.list(t.record(Charge))),
  legCode: field('leg_code', t.string),
  legCurrency: field('leg_currency', t.string),
  legCurrencyCost: field('leg_currency_cost', t.number, { initDefault: 0 }),
  legName: field('leg_name', t.string),
  legDescription: field('leg_description', t.string),
  globalLegId: field('global_leg_id', t.string),
  schedule: field('schedule', t.record(RateSchedule)),
  serviceType: field('service_type', t.string),
  isSpecial: field('is_special', t.boolean, { initDefault: false }),
  specialMeta: field('special_meta', t.list(t.record(SpecialMetaItem))),
  promotions: field('promotions', t.list(t.record(PromotionsItem))),
  batchcode: field('batchcode', t.any),
  viaRoute: field('via_route', t.string),
  inclusions: field('inclusions', t.string),
  remarks: field('remarks', t.string),
  tags: field('tags', t.list(t.record(Tag))),
  priceId: field('price_id', t.string),
  slab: field('slab', t.any),
  slabCurrency: field('slab_currency', t.string),
  demurrage: field('demurrage', t.list(t.record(FreeDaysData))),
  detention: field('detention', t.list(t.record(FreeDaysData))),
  valueOfGood: field('value_of_good', t.object),
  termsAndCondition: field('terms_and_condition', t.record(RateTermsAndCondition)),
  slabRate: field('slab_rate', t.object),
  haulageAvailable: field('haulage_available', t.boolean),
  originHaulage: field('origin_haulage', t.string),
  destinationHaulage: field('destination_haulage', t.string),
  transitTime: field('transit_time', t.string),
  agent: field('agent', t.record(AgentData)),
  penaltyDetails: field('penalty_details', t.record(PenaltyDetails)),
  rollableAvailable: field('rollable_available', t.boolean, { readDefault: false }),
  demurrageDetails: field('demurrage_details', t.record(FreeDaysDetails)),
  detentionDetails: field('detention_details', t.record(FreeDaysDetails)),
  destinationFreeDays: field('destination_free_days', t.integer),
  originFreeDays: field('origin_free_days', t.integer),
  ltlLoadDetails: field('ltl_load_details', t.record(LtlDetails)),
};

type RateMember = keyof typeof rateFields;

/** The fields a saved quote leg takes back from its edited copy (`copyWith`). */
const EDITABLE_FIELDS: readonly RateMember[] = [
  'id',
  'subVendorId',
  'legTotalCost',
  'legTotalCurrency',
  'legCurrency',
  'legCurrencyCost',
  'charges',
  'legCode',
  'legName',
  'isSpecial',
  'specialMeta',
  'globalLegId',
  'batchcode',
  'remarks',
  'inclusions',
  'promotions',
  'slabRate',
  'slab',
  'slabCurrency',
  'valueOfGood',
  'haulageAvailable',
  'originHaulage',
  'destinationHaulage',
  'transitTime',
  'agent',
  'legDescription',
  'penaltyDetails',
  'rollableAvailable',
  'demurrageDetails',
  'detentionDetails',
  'originFreeDays',
  'destinationFreeDays',
  'ltlLoadDetails',
];

const ALL_FIELDS = Object.keys(rateFields) as RateMember[];

/** The price of one leg offered by one vendor. */
export class Rate extends record('Rate', rateFields) {
  /** A new rate of its own: its airline and charges are copied, every other nested value shared. */
  getCopy(): Rate {
    const copy = new Rate();
    const from = this as Record<RateMember, unknown>;
    const to = copy as Record<RateMember, unknown>;
    for (const member of ALL_FIELDS) to[member] = from[member];
    copy.airline = this.airline?.getCopy() ?? null;
    copy.charges = this.charges?.map((c) => (c == null ? null : c.getCopy())) ?? null;
    return copy;
  }

  /** Takes back the edited fields of `other` (its charge list itself, not a copy). */
  copyWith(other: Rate): void {
    const from = other as Record<RateMember, unknown>;
    const to = this as Record<RateMember, unknown>;
    for (const member of EDITABLE_FIELDS) to[member] = from[member];
  }

  /** Whether this is a main-freight rate (its leg code contains "l3", in any case). */
  get isL3Rate(): boolean {
    return this.legCode != null && this.legCode.toLowerCase().includes('l3');
  }
}
