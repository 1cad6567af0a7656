import { useCallback, useEffect, useRef } from 'react';

/** Steps at which a change of the visible share is reported: every percent up to 10, then every tenth. */
const THRESHOLDS = [0, ...Array.from({ length: 10 }, (_, i) => (i + 1) / 100), 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

/**
 * Reports the share of an element that is on screen (0 to 1) each time it changes, through an
 * IntersectionObserver; attach the returned ref to the element. `key` names the element to the
 * observer's readers (a data attribute). Where the browser has no observer, nothing is reported.
 */
export function useVisibilityDetector(key: string, onVisibilityChanged: (visibleFraction: number) => void): (element: Element | null) => void {
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  return useCallback(
    (element: Element | null) => {
      if (!element || typeof IntersectionObserver !== 'function') return undefined;
      element.setAttribute('data-visibility-key', key);
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (entry) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
    [key],
  );
}
