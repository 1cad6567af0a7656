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

/** What code outside the page (a state holder checking a form) needs of the page's snack bar. */
export interface SnackBarQueue {
  /** Shows `message` once the texts before it have had their time. */
  queueSnackBar(message: string): void;
}

export interface SnackBar extends SnackBarQueue {
  /** Shows `message` at once, in place of the text on screen and of any waiting ones. */
  showSnackBar(message: string): void;
  /** The page draws this inside itself. */
  snackBar: ReactNode;
}

/**
 * A page's snack bar: one text at a time at the bottom of the page, each going away by itself.
 * `showSnackBar` replaces what is on screen; `queueSnackBar` waits its turn, so several messages
 * of one check are read one after the other.
 */
export function useSnackBar({ durationMs = SNACK_BAR_MS, bottomOffset = 0 }: SnackBarOptions = {}): SnackBar {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<string[]>([]);
  const nextId = useRef(0);

  const showNow = useCallback(
    function show(text: string) {
      if (timer.current) clearTimeout(timer.current);
      setMessage({ text, id: ++nextId.current });
      timer.current = setTimeout(() => {
        timer.current = null;
        const next = waiting.current.shift();
        if (next === undefined) setMessage(null);
        else show(next);
      }, durationMs);
    },
    [durationMs],
  );
  const showSnackBar = useCallback(
    (text: string) => {
      if (text === '') return;
      waiting.current = [];
      showNow(text);
    },
    [showNow],
  );
  const queueSnackBar = useCallback(
    (text: string) => {
      if (text === '') return;
      if (timer.current) waiting.current.push(text);
      else showNow(text);
    },
    [showNow],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      waiting.current = [];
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
  return { showSnackBar, queueSnackBar, snackBar };
}
