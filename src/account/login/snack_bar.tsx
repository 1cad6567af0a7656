import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './login.module.css';

/** How long a snack bar stays on screen. */
export const SNACK_BAR_MS = 4000;

/**
 * A page's snack bar: one text at the bottom of the page that goes away by itself; a new text
 * replaces the one on screen.
 */
export function useSnackBar(): { showSnackBar: (message: string) => void; snackBar: ReactNode } {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showSnackBar = useCallback((text: string) => {
    if (text === '') return;
    if (timer.current) clearTimeout(timer.current);
    setMessage({ text, id: Date.now() });
    timer.current = setTimeout(() => setMessage(null), SNACK_BAR_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const snackBar = message ? (
    <div key={message.id} className={styles.snackBar} role="status" data-testid="snack-bar">
      {message.text}
    </div>
  ) : null;
  return { showSnackBar, snackBar };
}
