import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './snack_bar.module.css';

/** How long a snack bar stays on screen unless the page asks for another time. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** How long each text stays; `SNACK_BAR_MS` when not given. */
  durationMs?: number;
  /** The distance from the page's bottom edge (above a bar of buttons), in pixels. */
  bottomOffset?: number;
}

/**
 * A page's snack bar: one text at the bottom of the page that goes away by itself; a new text
 * replaces the one on screen. The page draws `snackBar` inside itself.
 */
export function useSnackBar({ durationMs = SNACK_BAR_MS, bottomOffset = 0 }: SnackBarOptions = {}): { showSnackBar: (message: string) => void; snackBar: ReactNode } {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);
  const showSnackBar = useCallback(
    (text: string) => {
      if (text === '') return;
      if (timer.current) clearTimeout(timer.current);
      setMessage({ text, id: ++nextId.current });
      timer.current = setTimeout(() => setMessage(null), durationMs);
    },
    [durationMs],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const snackBar = message ? (
    <div
      key={message.id}
      className={styles.snackBar}
      style={{ '--snack-bar-bottom': `${bottomOffset}px` } as CSSProperties}
      role="status"
      data-testid="snack-bar"
    >
      {message.text}
    </div>
  ) : null;
  return { showSnackBar, snackBar };
}
