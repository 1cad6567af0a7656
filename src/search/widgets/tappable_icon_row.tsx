import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './widgets.module.css';

/** Space around a row, in pixels. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface TappableIconRowProps {
  leading: ReactNode;
  trailing: ReactNode;
  /** Without an action the row does not react to taps (a field inside it takes them). */
  onTap?: () => void;
  /** Shares of the width; 0 gives the element its own width only. */
  leadingFlex?: number;
  trailingFlex?: number;
  padding?: Insets;
}

/** How an element with `weight` takes part in the row's width. */
export function flexOf(weight: number): CSSProperties {
  return weight === 0 ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } : { flexGrow: weight, flexShrink: weight, flexBasis: 0, minWidth: 0 };
}

/** The leading picture of a form field, centred in its share of the row. */
export function RowIcon({ children }: { children: ReactNode }) {
  return <span className={styles.rowIcon}>{children}</span>;
}

/** A 50-high row of a leading and a trailing element sharing the width by their weights. */
export function TappableIconRow({ leading, trailing, onTap, leadingFlex = 2, trailingFlex = 12, padding = {} }: TappableIconRowProps) {
  const insets: CSSProperties = { paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom };
  const line = (
    <>
      <div className={styles.rowLeading} style={flexOf(leadingFlex)} data-part="leading">
        {leading}
      </div>
      <div className={styles.rowTrailing} style={flexOf(trailingFlex)} data-part="trailing">
        {trailing}
      </div>
    </>
  );
  return (
    <div style={insets} data-testid="tappable-icon-row">
      {onTap ? (
        <div role="button" tabIndex={0} className={`${styles.row} ${styles.tappable} ion-activatable`} onClick={onTap} onKeyDown={(event) => event.key === 'Enter' && onTap()}>
          {line}
          <IonRippleEffect />
        </div>
      ) : (
        <div className={styles.row}>{line}</div>
      )}
    </div>
  );
}
