/*
 * Draws the foot of the booking page from streams held by the holder. While isLoading is true a
 * spinner stands in for the whole bar; otherwise the agreement row, the total and the booking
 * button appear. The tick itself belongs to the parent, which gets it through onAgreed and hands
 * it back as agreed, while the error under it lives in the holder. BookButton is also drawn by the
 * cost break-up sheet, so a change to it shows in both places.
 */
import { useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import type { RateCard } from '../../models/rate_card/rate_card';
import { ExpandLessIcon, KitColors, PlatformButton, ProgressCircle } from '../../ui';
import type { ElementKey } from '../../ui/coach_marks';
import { money, solutionType } from '../booking_shown';
import type { BookingScreenProvider } from '../booking_screen_provider';
import styles from '../booking_screen.module.css';

/**
 * The icon carries no text of its own, so role and aria-label are what give it a name for screen
 * readers.
 */
function WarningMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-label="Few charges not available" role="img">
      <path fill={KitColors.accent} d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

/** "Confirm/ Request Booking", greyed until the booking may be asked for. */
export function BookButton({ holder, onBook, bookKey }: { holder: BookingScreenProvider; onBook: () => void; bookKey?: ElementKey }) {
  // The value picks the colour and nothing else: onTap is passed in both cases, so onBook has to
  // cope with a tap while the button is grey.
  const booking = useStream(holder.booking);
  return (
    <div ref={bookKey?.ref} className={styles.bookButton}>
      <PlatformButton isLoading={false} height={50} color={booking ? KitColors.accent : KitColors.grey400} onTap={onBook} child={<span className={styles.bookText}>Confirm/ Request Booking</span>} />
    </div>
  );
}

export interface BottomBarProps {
  holder: BookingScreenProvider;
  rateCard: RateCard;
  /**
   * The checkbox is controlled by this value, so a tick stays visible only if the parent stores
   * what onAgreed reports.
   */
  agreed: boolean;
  onAgreed: (value: boolean) => void;
  bookKey: ElementKey;
  onTotal: () => void;
  onBook: () => void;
}

/** The page's bottom bar: the remarks agreement, the total (opening the break-up) and the booking button. */
export function BottomBar({ holder, rateCard, agreed, onAgreed, bookKey, onTotal, onBook }: BottomBarProps) {
  // The hooks all stand before the loading return, because React needs the same hooks in the same
  // order on every render.
  const navigator = useNavigator();
  const isLoading = useStream(holder.isLoading);
  const total = useStream(holder.totalCost);
  const convenience = useStream(holder.convenience);
  const agreementError = useStream(holder.remarkAndInclusionError);
  if (isLoading) {
    return (
      <div className={styles.progress}>
        <ProgressCircle />
      </div>
    );
  }
  const meta = rateCard.meta;
  // The mark needs both conditions: missing charges on the card and the WLS solution type.
  // Upper-casing makes "wls" match as well.
  const warns = rateCard.hasMissingCharges && solutionType().toUpperCase() === 'WLS';
  return (
    <div className={styles.bottom}>
      {meta?.hasRemarks === true && (
        <>
          <div className={styles.agreement}>
            <input
              type="checkbox"
              className={styles.check}
              checked={agreed}
              aria-label="Agree to the remarks and inclusions"
              onChange={(event) => {
                // Ticking clears the error at once. Unticking leaves the error state alone, so
                // removing the tick does not by itself raise the message.
                if (event.target.checked) holder.setRemarkInclusionError(false);
                onAgreed(event.target.checked);
              }}
            />
            <span>Subject to</span>
            <button type="button" className={styles.link} onClick={() => navigator.push('RemarkAndInclusion', { remarks: meta.remarks, inclusions: meta.inclusions })}>
              {' Remarks and Inclusions'}
            </button>
          </div>
          {agreementError && <p className={styles.error}>Please agree Remarks and Inclusions</p>}
        </>
      )}
      <button type="button" className={styles.totalBar} onClick={onTotal}>
        <span className={styles.totalLabels}>
          <span className={styles.totalTitle}>Total Cost</span>
          {convenience && <span className={styles.feeNote}>Convenience Fees Applied</span>}
        </span>
        <span className={styles.totalAmount} data-testid="booking-total">
          {money(holder.legTotalCurrency, total)}
        </span>
        {warns && <WarningMark />}
        <ExpandLessIcon color={KitColors.primary} />
      </button>
      <BookButton holder={holder} onBook={onBook} bookKey={bookKey} />
    </div>
  );
}
