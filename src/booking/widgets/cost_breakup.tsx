/*
 * Lays out the full price of a booking: the legs, the convenience fee with any coupon saving, the
 * total and the booking button. Legs, discount and total come from one prices value, so they
 * change together, while the fee's visibility, the coupon state and loading are separate streams.
 * Unlike the bottom bar, loading here replaces only the button and leaves the prices in view.
 */
import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import { useStream } from '../../core/state/provider_hooks';
import { ProgressCircle } from '../../ui';
import { CONVENIENCE_LEG_MARK } from '../booking_pricing';
import { money } from '../booking_shown';
import { CouponState, type BookingScreenProvider } from '../booking_screen_provider';
import { AppliedCouponText } from './applied_coupon_text';
import { BookButton } from './booking_bottom_bar';
import { RateDetailsBreakUp } from './rate_details_breakup';
import styles from '../booking_screen.module.css';

/** The cost break-up sheet: the legs, the fee with its coupon, the total and the booking button. */
export function CostBreakup({ holder, onBook }: { holder: BookingScreenProvider; onBook: () => void }) {
  const prices = useStream(holder.prices);
  const convenience = useStream(holder.convenience);
  const coupon = useStream(holder.coupon);
  const isLoading = useStream(holder.isLoading);
  // A card without data or sell rates gives an empty list. Legs without a rateObj are dropped
  // here, and the map only tells the type checker that no null is left.
  const legs = [...(prices.card.data?.sellRates?.values() ?? [])].filter((leg) => leg?.rateObj != null).map((leg) => leg!);
  // The first leg whose code contains the mark counts as the fee; a missing code is treated as
  // empty text. The fee block below needs both this leg and the convenience flag.
  const fee = legs.find((leg) => (leg.legCode ?? '').includes(CONVENIENCE_LEG_MARK))?.rateObj ?? null;
  const currency = holder.legTotalCurrency;
  const applied = coupon === CouponState.applied;
  // The earlier fee is worked out only while a coupon is applied. Null hides the struck-through
  // amount, whereas a result of 0 would still be shown.
  const feeBefore = applied ? holder.calculateOriginalConvenience() : null;
  return (
    <div className={styles.sheet} data-testid="cost-breakup">
      <h2 className={styles.sheetTitle}>Cost Breakup</h2>
      <hr className={styles.divider} />
      <RateDetailsBreakUp legs={legs} cardMeta={prices.card.meta} discounted={prices.discounted} />
      {convenience && fee != null && (
        <>
          <IonAccordionGroup className={styles.feeGroup}>
            <IonAccordion value="fee" data-testid="fee-leg">
              <IonItem slot="header" lines="none" className={styles.feeTitle}>
                <span className={styles.grow}>{fee.legName ?? ''}</span>
                <span className={styles.feeAmount}>
                  <span>{money(fee.legCurrency, fee.legCurrencyCost ?? 0)}</span>
                  {feeBefore != null && <AppliedCouponText currency={fee.legCurrency} amount={feeBefore} />}
                </span>
              </IonItem>
              <p slot="content" className={styles.feeNoteText}>
                {'Convenience Fee includes operations, credit & \n platform cost'}
              </p>
            </IonAccordion>
          </IonAccordionGroup>
          {applied && (
            <div className={styles.savedLine}>
              <span>{`${holder.couponCode} Coupon Applied`}</span>
              <span>{`You saved ${holder.savedAmount.toFixed(2)} ${currency ?? ''}`}</span>
            </div>
          )}
        </>
      )}
      <div className={styles.totalBand}>
        <span>Total Cost</span>
        <span>{money(currency, prices.total)}</span>
      </div>
      {isLoading ? (
        <div className={styles.progress}>
          <ProgressCircle />
        </div>
      ) : (
        <BookButton holder={holder} onBook={onBook} />
      )}
    </div>
  );
}
