import { useCallback, useRef, useState } from 'react';
import { attempt, problem } from '../../core/api/api_problem';
import { LOADING, loadOf, type Load } from '../../core/state/load';
import type { QuoteListNew } from '../../models/quote/quote_list';

export const COUNTS_FAILED = 'The quotes could not be loaded';

type CountRequest = () => Promise<QuoteListNew | null>;

/**
 * The outcome of the tab's latest count request as a `Load`, and a retry that sends that request
 * again. The counts themselves come from the holder's streams.
 */
export function useCountLoad() {
  const [load, setLoad] = useState<Load<QuoteListNew | null>>(LOADING);
  const latest = useRef<{ request: CountRequest; id: number } | null>(null);

  const run = useCallback(async (request: CountRequest): Promise<QuoteListNew | null> => {
    const id = (latest.current?.id ?? 0) + 1;
    latest.current = { request, id };
    setLoad(LOADING);
    // No answer at all: nobody is signed in any more.
    const outcome = await attempt(request, (answer) => (answer == null ? problem('unauthorized') : null));
    if (latest.current.id === id) setLoad(loadOf(outcome, COUNTS_FAILED));
    return outcome.kind === 'ok' ? outcome.value : null;
  }, []);

  const retry = useCallback(() => (latest.current ? run(latest.current.request) : Promise.resolve(null)), [run]);

  return { load, run, retry };
}
