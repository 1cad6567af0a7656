/*
 * Lets the user enter, apply and clear a coupon, with everything shown chosen by the holder's
 * coupon state. Submitting or applying calls getCoupon, whose outcome is not awaited here but
 * arrives as a new state on the stream. Editing the text sets the state back to notApplied, so an
 * old message does not outlive the code it was about. The text sits in a controller owned by the
 * parent and therefore survives the loading state, in which the field is not rendered.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import { CloseIcon, KitColors, ProgressCircle, type TextFieldController } from '../../ui';
import { CouponInputField } from './coupon_input_field';
import { CouponState, type BookingScreenProvider } from '../booking_screen_provider';
import styles from '../booking_screen.module.css';

const SUCCESS = '#2e7d32';

/** The coupon field with its apply and clear, and the message of the coupon's state. */
export function CouponSection({ holder, controller }: { holder: BookingScreenProvider; controller: TextFieldController }) {
  const navigator = useNavigator();
  const state = useStream(holder.coupon);
  const currency = holder.legTotalCurrency;
  const section = useRef<HTMLDivElement | null>(null);
  // The field and its message show where the user is looking, not under the page's bottom bar
  // (which grows by the "Apply Coupon" bar while the field has focus).
  const bringIntoSight = () => requestAnimationFrame(() => section.current?.scrollIntoView?.({ block: 'nearest' }));
  // Skipping notApplied keeps the page from scrolling on first display or when typing resets the
  // state. In the loading state the spinner card carries no ref, so the optional call simply does
  // nothing.
  useEffect(() => {
    if (state !== CouponState.notApplied) bringIntoSight();
  }, [state]);
  if (state === CouponState.loading) {
    return (
      <div className={`${styles.card} ${styles.couponLoading}`}>
        <ProgressCircle />
      </div>
    );
  }
  // Only an exactly empty string is answered with the toast; other text goes to getCoupon as it
  // was received.
  const apply = (text: string) => {
    if (text === '') navigator.showToast('Please enter coupon code.');
    else void holder.getCoupon(text);
  };
  // The error state falls through to grey, like notApplied, and is told apart by its message
  // alone.
  const border = state === CouponState.invalid ? KitColors.error : state === CouponState.applied ? SUCCESS : KitColors.grey400;
  return (
    <div ref={section} className={`${styles.card} ${styles.coupon}`} onFocus={bringIntoSight}>
      <p className={styles.label}>Coupon Code</p>
      <CouponInputField
        hintText="Enter coupon code"
        controller={controller}
        maxLines={1}
        isEnabled={state !== CouponState.applied}
        borderColor={border}
        textChanged={() => () => holder.changeCouponState(CouponState.notApplied)}
        onSubmit={apply}
        onApply={apply}
        suffix={
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear coupon"
            onClick={() => {
              controller.setText('');
              void holder.removeCoupon();
            }}
          >
            <CloseIcon size={24} />
          </button>
        }
      />
      {state === CouponState.invalid && (
        <p className={styles.error}>Coupon code is not valid.</p>
      )}
      {state === CouponState.error && (
        <p className={styles.error}>Coupon code is not applied.</p>
      )}
      {state === CouponState.applied && <p className={styles.success}>{`Coupon Code Applied! You saved ${holder.savedAmount.toFixed(2)} ${currency ?? ''}`}</p>}
    </div>
  );
}
