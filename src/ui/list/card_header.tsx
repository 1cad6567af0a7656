import type { ReactNode } from 'react';
import { argbToCss, CommonUtils } from '../../core/util/common_utils';
import styles from './list_card.module.css';

/** The status chip of a list card: the status in capitals on the status colour, rounded on its left. */
export function CardStatus({ statusColor, status }: { statusColor?: string | null; status: string }) {
  return (
    <div className={styles.status} style={{ backgroundColor: argbToCss(new CommonUtils().colorFromHex(statusColor)) }}>
      {status.toUpperCase()}
    </div>
  );
}

/** The header of a list card: the title (and an optional element under it) at the left, the status chip (none for an empty status) flush right. */
export function CardHeader({
  title,
  status,
  statusColor,
  subtitle,
}: {
  title: string;
  status: string;
  statusColor?: string | null;
  subtitle?: ReactNode;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.headerTitle}>
        <span className={styles.title}>{title}</span>
        {subtitle != null && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      {status !== '' && <CardStatus statusColor={statusColor} status={status} />}
    </div>
  );
}
