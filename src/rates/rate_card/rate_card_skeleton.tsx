import styles from './rate_card_skeleton.module.css';

/**
 * A rate card's outline at the row's height, with grey bars where its texts go: what a row shows
 * while the list is flung, and until its card is drawn once the fling stops. Two elements only (the
 * bars are the card's backgrounds): a fling makes and drops many of them.
 */
export function RateCardSkeleton({ height }: { height: number }) {
  return (
    <div className={styles.row} style={{ height }} aria-hidden="true" data-testid="rate-card-skeleton">
      <div className={styles.card} />
    </div>
  );
}
