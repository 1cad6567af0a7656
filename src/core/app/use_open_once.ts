import { useEffect, useRef } from 'react';
import { usePageRoute } from './navigator';

/**
 * Runs an action that may open a page at most once at a time: a second tap while it runs, or
 * after it has opened a page and before this page is the current one again, does nothing.
 * The action answers whether it opened a page.
 */
export function useOpenOnce(): (open: () => boolean | Promise<boolean>) => void {
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const opening = useRef(false);
  useEffect(() => {
    if (isCurrent) opening.current = false;
  }, [isCurrent]);
  return (open) => {
    if (opening.current) return;
    opening.current = true;
    Promise.resolve()
      .then(open)
      .then(
        (opened) => {
          if (!opened) opening.current = false;
        },
        () => {
          opening.current = false;
        },
      );
  };
}
