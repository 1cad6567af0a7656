import type { ReactNode } from 'react';
import styles from './my_behavior.module.css';

/** A list that always scrolls, without an overscroll glow. */
export function MyBehavior({ children, className = '' }: { children: ReactNode; className?: string }) {
  return (
    <div className={`${styles.scroll} ${className}`} data-testid="my-behavior">
      {children}
    </div>
  );
}
