import { useCallback, useRef, useState } from 'react';
import { attempt } from '../../core/api/api_problem';
import { LOADING, loadOf, type Load } from '../../core/state/load';

export const COUNTS_FAILED = 'The inquiries could not be loaded';

type CountRequest = () => Promise<void>;

/**
 * The outcome of the tab's latest count request as a `Load`, and a retry that sends that request
 * again. The counts themselves come from the holder's streams.
 */
export function useCountLoad() {
  const [load, setLoad] = useState<Load<void>>(LOADING);
  const latest = useRef<{ request: CountRequest; id: number } | null>(null);

  const run = useCallback(async (request: CountRequest): Promise<void> => {
    const id = (latest.current?.id ?? 0) + 1;
    latest.current = { request, id };
    setLoad(LOADING);
    const outcome = await attempt(request);
    if (latest.current.id === id) setLoad(loadOf(outcome, COUNTS_FAILED));
  }, []);

  const retry = useCallback(() => (latest.current ? run(latest.current.request) : Promise.resolve()), [run]);

  return { load, run, retry };
}
