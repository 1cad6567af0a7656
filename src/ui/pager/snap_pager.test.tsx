/*
 * Drives the snap pager hook through a real element, with scroll positions set by hand and a faked
 * frame clock. Each test collects the reported pages in an array and compares the whole sequence,
 * so a repeated or stray report fails it. Scroll events are stood in for by direct `onScroll`
 * calls after a position changes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSnapPager, type SnapPager } from './snap_pager';

const WIDTH = 390;

/** A pager of two pages WIDTH wide; `pages` gets every page it reports. */
function renderPager(pages: number[]): { pager: SnapPager; element: HTMLDivElement } {
  let pager!: SnapPager;
  function Pager() {
    pager = useSnapPager((page) => pages.push(page));
    return <div ref={pager.ref} data-testid="pager" />;
  }
  const { getByTestId } = render(<Pager />);
  const element = getByTestId('pager') as HTMLDivElement;
  // jsdom computes no layout, so `clientWidth` would be 0: `onScroll` would return early and
  // `animateToPage` would report at once without animating.
  Object.defineProperty(element, 'clientWidth', { value: WIDTH });
  return { pager, element };
}

// `performance` is faked along with the frames because the animation subtracts its
// `performance.now()` start from the frame time.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('useSnapPager', () => {
  it('a swipe reports each page once more than half of it is in view', () => {
    const pages: number[] = [];
    const { pager, element } = renderPager(pages);
    // Divided by 390 and rounded, these give pages 0, 1, 1, 0; the leading 0 is already the
    // current page and the second 1 is a repeat.
    for (const left of [100, 200, 390, 150]) {
      element.scrollLeft = left;
      pager.onScroll();
    }
    expect(pages).toEqual([1, 0]);
  });

  it('while an animation runs, only its page is reported: a field focused on the way jumps into view without sending the pager back', () => {
    const pages: number[] = [];
    const { pager, element } = renderPager(pages);
    act(() => pager.animateToPage(1, 300));
    act(() => vi.advanceTimersByTime(16));
    // The browser scrolls a newly focused field of page 1 into view between two frames.
    element.scrollLeft = WIDTH;
    pager.onScroll();
    act(() => vi.advanceTimersByTime(16));
    // The frame computes from the start position it captured, so it overwrites the jump; the
    // scroll call after it sees page 0, which is not the target.
    expect(element.scrollLeft).toBeLessThan(WIDTH / 2);
    pager.onScroll();
    act(() => vi.advanceTimersByTime(400));
    pager.onScroll();
    expect(element.scrollLeft).toBe(WIDTH);
    expect(pages).toEqual([1]);
  });

  it('a finger on the pager takes over from the animation, and its pages are reported again', () => {
    const pages: number[] = [];
    const { pager, element } = renderPager(pages);
    act(() => pager.animateToPage(1, 300));
    act(() => vi.advanceTimersByTime(100));
    // The touch clears the target page; otherwise the return to 0 below would go unreported.
    element.dispatchEvent(new Event('touchstart'));
    element.scrollLeft = WIDTH;
    pager.onScroll();
    element.scrollLeft = 0;
    pager.onScroll();
    expect(pages).toEqual([1, 0]);
  });
});
