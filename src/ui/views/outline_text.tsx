import type { ReactNode } from 'react';
import styles from './outline_text.module.css';

/** A child centred in a rounded, outlined chip whose inset is half its corner radius. */
export function OutlineText({ child, radius, borderColor, color }: { child: ReactNode; radius: number; borderColor: string; color: string }) {
  return (
    <div className={styles.chip} style={{ borderRadius: radius, borderColor, background: color, padding: radius / 2 }}>
      {child}
    </div>
  );
}
