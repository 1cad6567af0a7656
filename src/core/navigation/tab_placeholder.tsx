import styles from './tab_items.module.css';

/** A tab whose screen is not there yet shows the tab's title. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.placeholder} data-testid="tab-placeholder">
      <h1 className={styles.placeholderTitle}>{title}</h1>
    </div>
  );
}
