import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { ProgressCircle } from './progress_circle';
import styles from './platform_button.module.css';

export interface PlatformButtonProps {
  /** While true the button is a spinner of the same size that takes no taps. */
  isLoading: boolean;
  onTap: () => void;
  /** Fill colour; the theme's accent colour when none is given. */
  color?: string;
  height: number;
  /** Without a width the button is as wide as its parent allows. */
  width?: number;
  child: ReactNode;
}

/** The app's filled action button, with a busy state that guards against a second request. */
export function PlatformButton({ isLoading, onTap, color, height, width, child }: PlatformButtonProps) {
  const size = { height, width: width ?? '100%' };
  if (isLoading) {
    return (
      <div className={styles.busy} style={size} aria-busy="true">
        <ProgressCircle strokeWidth={4} size={Math.min(36, height)} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.button} ion-activatable`}
      style={{ ...size, ...(color ? { background: color } : {}) }}
      onClick={onTap}
    >
      {child}
      <IonRippleEffect />
    </button>
  );
}
