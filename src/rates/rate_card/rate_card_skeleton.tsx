import styles from './rate_card_skeleton.module.css';

/**
 * A rate card's outline at the row's height, with grey bars where its texts go: what a row shows
 * while the list is flung, and until its card is drawn once the fling stops.
 */
export function RateCardSkeleton({ height }: { height: number }) {
  return (
    <div className={styles.row} style={{ height }} aria-hidden="true" data-testid="rate-card-skeleton">
      <div className={styles.card}>
        <div className={styles.line}>
          <span className={`${styles.bar} ${styles.logo}`} />
          <span className={`${styles.bar} ${styles.mid}`} />
        </div>
        <div className={styles.line}>
          <span className={`${styles.bar} ${styles.route}`} />
        </div>
        <div className={styles.line}>
          <span className={`${styles.bar} ${styles.short}`} />
          <span className={`${styles.bar} ${styles.short}`} />
          <span className={`${styles.bar} ${styles.short}`} />
        </div>
        <div className={styles.line}>
          <span className={`${styles.bar} ${styles.short}`} />
          <span className={`${styles.bar} ${styles.short}`} />
          <span className={`${styles.bar} ${styles.mid}`} />
        </div>
        <span className={`${styles.bar} ${styles.end}`} />
      </div>
    </div>
  );
}
