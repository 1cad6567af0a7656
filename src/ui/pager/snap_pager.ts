import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { cubicCurve } from '../animation/curves';

/** The standard "ease" curve. */
export const ease = cubicCurve(0.25, 0.1, 0.25, 1);

export interface SnapPager {
  /** The horizontal scroller (CSS scroll-snap, one page per page width). */
  readonly ref: RefObject<HTMLDivElement | null>;
  /** Its scroll handler: reports a new page once more than half of it is in view. */
  readonly onScroll: () => void;
  /** Scrolls to `page` over `durationMs`; without a layout (no width) the page is reported at once. */
  animateToPage(page: number, durationMs: number): void;
}

export interface SnapPagerOptions {
  /**
   * The width of one page as a share of the scroller's width (1 by default). Pages narrower than
   * the scroller are centred by the caller's CSS (side padding of half the rest, snapping to the
   * centre), so the neighbouring pages show at the sides.
   */
  pageWidthFraction?: number;
}

/**
 * A swipeable pager over a scroll-snap container: swipes are the browser's own scrolling, the
 * buttons animate the scroll position, and `onPageChanged` hears of every new page.
 */
export function useSnapPager(onPageChanged: (page: number) => void, initialPage = 0, { pageWidthFraction = 1 }: SnapPagerOptions = {}): SnapPager {
  const ref = useRef<HTMLDivElement | null>(null);
  const reported = useRef(initialPage);
  const frame = useRef<number | null>(null);
  /** The page an animation is on its way to: meanwhile no other page is reported. */
  const target = useRef<number | null>(null);
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });

  const report = useCallback((page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    latest.current(page);
  }, []);

  const onScroll = useCallback(() => {
    const element = ref.current;
    if (!element || element.clientWidth <= 0) return;
    const page = Math.round(element.scrollLeft / (element.clientWidth * pageWidthFraction));
    // A focused field's jump into view lands between frames of an animation: its page is not the user's.
    if (target.current != null && page !== target.current) return;
    report(page);
  }, [report, pageWidthFraction]);

  const stop = useCallback(() => {
    if (frame.current == null) return;
    cancelAnimationFrame(frame.current);
    frame.current = null;
    target.current = null;
    if (ref.current) ref.current.style.scrollSnapType = '';
  }, []);

  useEffect(() => {
    // A finger on the pager takes over from an animation still running.
    const element = ref.current;
    element?.addEventListener('touchstart', stop, { passive: true });
    element?.addEventListener('wheel', stop, { passive: true });
    return () => {
      element?.removeEventListener('touchstart', stop);
      element?.removeEventListener('wheel', stop);
      stop();
    };
  }, [stop]);

  const animateToPage = useCallback(
    (page: number, durationMs: number) => {
      const element = ref.current;
      if (!element || element.clientWidth <= 0 || typeof requestAnimationFrame !== 'function') {
        report(page);
        return;
      }
      stop();
      const from = element.scrollLeft;
      const to = page * element.clientWidth * pageWidthFraction;
      const start = performance.now();
      // Snapping would pull every intermediate position back to a page.
      element.style.scrollSnapType = 'none';
      target.current = page;
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          target.current = null;
          element.style.scrollSnapType = '';
          onScroll();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [onScroll, report, stop, pageWidthFraction],
  );

  return { ref, onScroll, animateToPage };
}
