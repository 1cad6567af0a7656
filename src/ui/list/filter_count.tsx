import type { CSSProperties } from 'react';
import styles from './filter_count.module.css';

/** Horizontal inner space of the badge: a one-character count gets a rounder pill. */
export function filterCountHorizontalPadding(count: string): number {
  return [...count].length === 1 ? 6 : 3;
}

export interface FilterCountProps {
  textColor: string;
  backgroundColor: string;
  count: string;
  fontSize?: number;
  /** Space around the badge (CSS margin). */
  margin?: CSSProperties['margin'];
}

/** The badge with the number of applied filters. */
export function FilterCount({ textColor, backgroundColor, count, fontSize = 10, margin }: FilterCountProps) {
  const horizontal = filterCountHorizontalPadding(count);
  return (
    <span
      className={styles.badge}
      style={{ color: textColor, backgroundColor, fontSize, margin, padding: `3px ${horizontal}px` }}
      data-testid="filter-count"
    >
      {count}
    </span>
  );
}

/** The count line of the shipments list: the count, a blank and "Shipments Available". */
export function ListCountHeader({ count }: { count: string }) {
  return <div className={styles.countHeader}>{`${count} Shipments Available`}</div>;
}
