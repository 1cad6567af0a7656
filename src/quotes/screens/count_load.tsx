import { useCallback, useRef, useState } from 'react';
import type { QuoteListNew } from '../../models/quote/quote_list';
import styles from './quotes.module.css';

export const COUNTS_FAILED = 'The quotes could not be loaded';

type CountRequest = () => Promise<QuoteListNew | null>;

/**
 * The outcome of the tab's latest count request: its failure message while the last request
 * failed, and a retry that sends that request again. The counts themselves come from the holder.
 */
export function useCountLoad() {
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef<{ request: CountRequest; id: number } | null>(null);

  const run = useCallback(async (request: CountRequest): Promise<QuoteListNew | null> => {
    const id = (latest.current?.id ?? 0) + 1;
    latest.current = { request, id };
    setFailure(null);
    let answer: QuoteListNew | null = null;
    try {
      answer = await request();
    } catch {
      answer = null;
    }
    if (answer == null && latest.current.id === id) setFailure(COUNTS_FAILED);
    return answer;
  }, []);

  const retry = useCallback(() => (latest.current ? run(latest.current.request) : Promise.resolve(null)), [run]);

  return { failure, run, retry };
}

export function CountsFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <div>{message}</div>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
