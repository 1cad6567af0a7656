import { useCallback, useRef, useState } from 'react';
import type { ApiProblem } from '../../core/api/api_problem';
import { OUTDATED } from '../../core/state/latest_call';
import { LOADING, loadOf, type Load } from '../../core/state/load';
import { useLatestCall } from '../../core/state/use_latest_call';

/**
 * The outcome of a screen's latest request as a `Load`, and a retry that sends that request again.
 * Only the latest request sets the load (a newer one, leaving the screen or a session change
 * outdates it); `run` resolves with the answer, or null when it failed or was outdated.
 */
export function useRetryableLoad<T>(failedMessage: string, failedWhen?: (answer: T) => ApiProblem | null) {
  const [load, setLoad] = useState<Load<T>>(LOADING);
  const call = useLatestCall();
  const lastRequest = useRef<(() => Promise<T>) | null>(null);
  const failedWhenRef = useRef(failedWhen);

  const run = useCallback(
    async (request: () => Promise<T>): Promise<T | null> => {
      lastRequest.current = request;
      setLoad(LOADING);
      const outcome = await call.attempt(() => request(), failedWhenRef.current);
      if (outcome === OUTDATED) return null;
      setLoad(loadOf(outcome, failedMessage));
      return outcome.kind === 'ok' ? outcome.value : null;
    },
    [call, failedMessage],
  );

  const retry = useCallback(() => (lastRequest.current ? run(lastRequest.current) : Promise.resolve(null)), [run]);

  return { load, run, retry };
}
