import { field, record, t } from '../codec';

/** A coupon as the coupon call answers it; echoed back in the booking request when applied. */
export class CouponData extends record('CouponData', {
  id: field('id', t.any),
  /** Kept as the back end's text. */
  expiry: field('expiry', t.string),
  couponCode: field('coupon_code', t.string),
  couponDescription: field('coupon_description', t.string),
  /** The charge the coupon applies to. */
  chargeId: field('charge_id', t.string),
  /** "flat" or "percentage". */
  type: field('type', t.string),
  amount: field('amount', t.number),
  currency: field('currency', t.string),
  applicableOn: field('applicable_on', t.string),
  companyId: field('company_id', t.string),
}) {}

/** The answer of POST "/api/coupons". */
export class CouponObject extends record('CouponObject', {
  status: field('status', t.string),
  data: field('data', t.record(CouponData)),
}) {}
