import { field, record, t } from '../codec';
import { Quantity } from '../cargo/quantity';
import { Port } from '../port/port';

/** The vendor of a special rate. */
export class SpecialVendor extends record('SpecialVendor', {
  vendorId: field('vendor_id', t.any),
  vendorName: field('vendor_name', t.string),
}) {}

/** The carrier of a special rate. */
export class SpecialCarrierInfo extends record('SpecialCarrierInfo', {
  carrierCode: field('carrier_code', t.string),
  name: field('name', t.string),
  logo: field('logo', t.string),
}) {}

/** Where the terms of a special rate are. */
export class SpecialTermsAndCondition extends record('SpecialTermsAndCondition', {
  url: field('url', t.string),
}) {}

/** One promotion ribbon of a special rate. */
export class PromotionItem extends record('PromotionItem', {
  name: field('name', t.string),
  ribbonUrl: field('ribbon_url', t.string),
  show: field('show', t.boolean),
  type: field('type', t.string),
}) {}

/** The offer of a special rate for one container type. */
export class RatesItem extends record('RatesItem', {
  expiry: field('expiry', t.any),
  totalCostCurrency: field('total_cost_currency', t.string),
  containerType: field('container_type', t.string),
  specialQtyBasis: field('special_qty_basis', t.string),
  marketRate: field('market_rate', t.number),
  marketRateCurrency: field('market_rate_currency', t.string),
  allowUnlimited: field('allow_unlimited', t.any),
  totalCost: field('total_cost', t.number),
  specialTotalQty: field('special_total_qty', t.record(Quantity)),
  specialQtyRem: field('special_qty_rem', t.record(Quantity)),
  promotions: field('promotions', t.list(t.record(PromotionItem))),
}) {}

/** One special-rate offer for a lane. */
export class SpecialRateData extends record('SpecialRateData', {
  vendor: field('vendor', t.record(SpecialVendor)),
  originLocation: field('origin_location', t.record(Port)),
  destinationLocation: field('destination_location', t.record(Port)),
  carrierInfo: field('carrier_info', t.record(SpecialCarrierInfo)),
  rates: field('rates', t.list(t.record(RatesItem))),
  termsAndCondition: field('terms_and_condition', t.record(SpecialTermsAndCondition)),
}) {}

/** The answer of the special-rates call. */
export class SpecialRate extends record('SpecialRate', {
  data: field('data', t.list(t.record(SpecialRateData))),
}) {}
