import styles from './label_text.module.css';

/** A bold form label with 15 of space above and below. */
export function labelText(text: string) {
  return (
    <div className={styles.column}>
      <div className={styles.gap} />
      <span className={styles.label}>{text}</span>
      <div className={styles.gap} />
    </div>
  );
}
