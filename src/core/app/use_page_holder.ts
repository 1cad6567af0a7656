import { useId } from 'react';
import { usePageRoute } from './navigator';

/**
 * A holder that lives as long as the page it is made on (a booking page's provider, a details
 * page's bloc): made once per page by `make`, the same one at every render (StrictMode's double
 * renders and effects included), and `dispose`d once when the page's route leaves the navigator.
 * A page offers it to its widgets through a React context of its own.
 */
export function usePageHolder<T>(make: () => T, dispose: (holder: T) => void): T {
  const page = usePageRoute();
  const key = useId();
  if (!page) throw new Error('usePageHolder is used outside a page of the navigator');
  return page.navigator.pageHolder(page.entry, key, make, dispose);
}
