import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onVisible` whenever more than `fraction` of the element shows on screen. Does nothing
 * where the browser has no intersection observer.
 */
export function useVisibilityDetector<E extends Element>(ref: RefObject<E | null>, onVisible: () => void, fraction = 0.01): void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const element = ref.current;
    if (element == null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.intersectionRatio > fraction) latest.current();
      },
      { threshold: [0, fraction, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fraction]);
}
