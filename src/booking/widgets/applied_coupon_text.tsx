import type { BookingScreenProvider } from '../booking_screen_provider';
import styles from './applied_coupon_text.module.css';

/** The fee before the applied coupon, struck through. */
export function AppliedCouponText({ currency, amount, holder }: { currency: string | null | undefined; amount: number; holder: BookingScreenProvider }) {
  const coupon = holder.appliedCoupon;
  if (coupon?.amount == null) return null;
  const original = holder.calculateOriginalConvenience(coupon.amount, amount);
  return <span className={styles.text} data-testid="applied-coupon-text">{`${currency ?? ''} ${original.toFixed(2)}`}</span>;
}
