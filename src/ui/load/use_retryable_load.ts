import { useCallback, useRef, useState } from 'react';
import { attempt, type ApiProblem } from '../../core/api/api_problem';
import { LOADING, loadOf, type Load } from '../../core/state/load';

/**
 * The outcome of a screen's latest request as a `Load`, and a retry that sends that request again.
 * Only the latest request sets the load; `run` resolves with the answer, or null when it failed.
 */
export function useRetryableLoad<T>(failedMessage: string, failedWhen?: (answer: T) => ApiProblem | null) {
  const [load, setLoad] = useState<Load<T>>(LOADING);
  const latest = useRef<{ request: () => Promise<T>; id: number } | null>(null);
  const failedWhenRef = useRef(failedWhen);

  const run = useCallback(
    async (request: () => Promise<T>): Promise<T | null> => {
      const id = (latest.current?.id ?? 0) + 1;
      latest.current = { request, id };
      setLoad(LOADING);
      const outcome = await attempt(request, failedWhenRef.current);
      if (latest.current.id === id) setLoad(loadOf(outcome, failedMessage));
      return outcome.kind === 'ok' ? outcome.value : null;
    },
    [failedMessage],
  );

  const retry = useCallback(() => (latest.current ? run(latest.current.request) : Promise.resolve(null)), [run]);

  return { load, run, retry };
}
