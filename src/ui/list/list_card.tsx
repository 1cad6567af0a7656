import type { ReactNode } from 'react';
import { CommonUtils } from '../../core/util/common_utils';
import styles from './list_card.module.css';

/**
 * A list card the whole of which opens its item: a tap, Enter or Space calls `onOpen`.
 * `className` sets the feature's own spacing between cards.
 */
export function ListCard({
  label,
  testId,
  className,
  disabled,
  onOpen,
  children,
}: {
  label: string;
  testId: string;
  className?: string;
  /** Marks the card as not opening (yet); taps still reach `onOpen`, which decides. */
  disabled?: boolean;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={CommonUtils.cardDecoration}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled}
      data-testid={testId}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
    >
      {children}
    </div>
  );
}
