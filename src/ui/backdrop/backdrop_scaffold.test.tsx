/*
 * Checks the two-layer page through the transform of its front layer, the veil over it and the
 * back button. Fake timers drive the real animation controller, so each movement finishes only
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackButton } from '../overlay/back_button';
import { BackdropScaffold } from './backdrop_scaffold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderScaffold() {
  render(<BackdropScaffold title="Inquiry" backLayer={<p>Header block</p>} frontLayer={<p>Timeline</p>} headerHeight={32} />);
  return {
    front: () => screen.getByTestId('backdrop-front-layer'),
    veil: () => screen.queryByTestId('backdrop-veil'),
    toggle: () => fireEvent.click(screen.getByRole('button', { name: 'Toggle layers' })),
    // The toggle flings at a velocity of 1, which is cut to the 300 ms limit, so 400 ms by default
    // sees any movement through.
    run: (ms = 400) => act(() => vi.advanceTimersByTime(ms)),
  };
}

describe('BackdropScaffold', () => {
  it('opens with the front layer covering the back layer and no veil; the scrolling back layer takes focus', () => {
    const { front, veil } = renderScaffold();
    // The multiplier is 1 minus the controller's value: 0 covers the back layer, 1 leaves only the
    // 32-pixel strip.
    expect(front().style.transform).toBe('translateY(calc((100% - 32px) * 0))');
    expect(veil()).toBeNull();
    expect(screen.getByTestId('backdrop-back-layer')).toHaveAttribute('tabindex', '0');
  });

  it('a toggle lowers the front layer to a 32-point strip under a veil; a tap on the veil raises it', () => {
    const { front, veil, toggle, run } = renderScaffold();
    toggle();
    run();
    expect(front().style.transform).toBe('translateY(calc((100% - 32px) * 1))');
    expect(veil()).not.toBeNull();
    fireEvent.click(veil()!);
    run();
    expect(front().style.transform).toBe('translateY(calc((100% - 32px) * 0))');
    expect(veil()).toBeNull();
  });

  it('back while the front layer is down raises it and keeps the page; the next back leaves', async () => {
    const { front, toggle, run } = renderScaffold();
    toggle();
    run();
    let handled = false;
    await act(async () => {
      handled = await dispatchBackButton();
    });
    expect(handled).toBe(true);
    run();
    expect(front().style.transform).toBe('translateY(calc((100% - 32px) * 0))');
    await act(async () => {
      handled = await dispatchBackButton();
    });
    // With the front layer up, the page passes the press on, and nothing else here takes it.
    expect(handled).toBe(false);
  });

  it('a toggle pressed while the front layer moves reverses the movement', () => {
    const { front, toggle, run } = renderScaffold();
    toggle();
    // About a tenth of the fling, so the status is still "reverse" and the second toggle heads
    // back up.
    run(32);
    const midway = front().style.transform;
    expect(midway).not.toBe('translateY(calc((100% - 32px) * 1))');
    toggle();
    run();
    expect(front().style.transform).toBe('translateY(calc((100% - 32px) * 0))');
  });
});
