import { problem } from '../../core/api/api_problem';
import type { QuoteListNew } from '../../models/quote/quote_list';
import { useRetryableLoad } from '../../ui';

export const COUNTS_FAILED = 'The quotes could not be loaded';

// No answer at all: nobody is signed in any more.
const noAnswer = (answer: QuoteListNew | null) => (answer == null ? problem('unauthorized') : null);

/** The outcome of the tab's latest count request, and a retry that sends it again. */
export function useCountLoad() {
  return useRetryableLoad<QuoteListNew | null>(COUNTS_FAILED, noAnswer);
}
