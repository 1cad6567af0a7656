import styles from './widgets.module.css';

/** A thin line across the full width. */
export function CustomDivider() {
  return <div className={styles.divider} role="separator" />;
}
