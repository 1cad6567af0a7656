import { useCallback, useEffect, useState } from 'react';
import { problem } from '../../core/api/api_problem';
import { Keys } from '../../core/app/keys';
import { LOADING, loadFailed, loaded, type Load } from '../../core/state/load';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

export interface AskedListOptions {
  /** The text of the failed load (with "Retry" beside it). */
  failureMessage: string;
  /** A toast shown once for each failed load; none when not given. */
  toast?: string;
  /** Drops what the client's memo kept of an answer that is no list, so "Retry" asks again. */
  forget?: () => void;
  /** An empty list counts as failed too (a picker with nothing to pick). */
  emptyFails?: boolean;
}

/**
 * A list asked for at every render, through a memo that hands back the same list while it holds
 * it (so asking again costs nothing and keeps the entries' identity). A failure is shown once, and
 * stays until `retry`: it is not asked again by itself.
 */
export function useAskedList<T>(ask: () => Promise<readonly T[] | null>, options: AskedListOptions): { load: Load<readonly T[]>; retry: () => void } {
  const [load, setLoad] = useState<Load<readonly T[]>>(LOADING);
  const failed = load.status === 'failed';
  const { failureMessage, toast, forget, emptyFails = false } = options;

  const call = useLatestCall();
  useEffect(() => {
    if (failed) return;
    void call.attempt(ask, (list) => (list == null || (emptyFails && list.length === 0) ? problem('bad-data') : null)).then((outcome) => {
      if (outcome === OUTDATED) return;
      if (outcome.kind === 'ok') {
        const list = outcome.value as readonly T[];
        setLoad((before) => (before.status === 'loaded' && before.value === list ? before : loaded(list)));
        return;
      }
      if (outcome.kind === 'bad-data') forget?.();
      console.debug(`A list request failed: ${outcome.kind}`);
      setLoad(loadFailed(failureMessage));
      if (toast) Keys.navKey.current?.showToast(toast);
    });
  });

  const retry = useCallback(() => setLoad(LOADING), []);
  return { load, retry };
}
