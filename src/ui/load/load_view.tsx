import type { ReactNode } from 'react';
import type { Load } from '../../core/state/load';
import { ProgressCircle } from '../views/progress_circle';
import styles from './load_view.module.css';

export interface LoadViewProps<T> {
  load: Load<T>;
  /** Draws the loaded value (when it is not empty). */
  children: (value: T) => ReactNode;
  /** Runs when "Retry" is tapped after a failure. */
  onRetry: () => void;
  /** Shown for a loaded value that is empty; nothing when not given. */
  empty?: ReactNode;
  /** Whether a loaded value is empty; a list is empty when it has no rows. */
  isEmpty?: (value: T) => boolean;
  /** Shown while loading; a spinner when not given. */
  loading?: ReactNode;
}

function emptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/**
 * Draws a `Load`: a spinner while loading, the failure's message with "Retry" (when asking again
 * makes sense), the empty case, or the rows.
 */
export function LoadView<T>({ load, children, onRetry, empty = null, isEmpty = emptyList, loading }: LoadViewProps<T>) {
  switch (load.status) {
    case 'loading':
      return (
        <>
          {loading ?? (
            <div className={styles.centred} data-testid="load-view-loading">
              <ProgressCircle />
            </div>
          )}
        </>
      );
    case 'failed':
      return (
        <div className={styles.centred} role="alert" data-testid="load-view-failed">
          <p className={styles.message}>{load.message}</p>
          {load.canRetry && (
            <button type="button" className={styles.retry} onClick={onRetry}>
              Retry
            </button>
          )}
        </div>
      );
    case 'loaded':
      if (isEmpty(load.value)) return <>{empty}</>;
      return <>{children(load.value)}</>;
  }
}
