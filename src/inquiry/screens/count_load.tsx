import { useRetryableLoad } from '../../ui';

export const COUNTS_FAILED = 'The inquiries could not be loaded';

/** The outcome of the tab's latest count request, and a retry that sends it again. */
export function useCountLoad() {
  return useRetryableLoad<void>(COUNTS_FAILED);
}
