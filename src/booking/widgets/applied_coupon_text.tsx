import styles from './applied_coupon_text.module.css';

/** The fee before the applied coupon, struck through. */
export function AppliedCouponText({ currency, amount }: { currency: string | null | undefined; amount: number }) {
  return <span className={styles.text} data-testid="applied-coupon-text">{`${currency ?? ''} ${amount.toFixed(2)}`}</span>;
}
