/*
 * Mounts the snack bar hook in a bare page and steps fake timers one display time at a time,
 * reading the text on screen after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, useSnackBar, type SnackBar } from './snack_bar';

afterEach(() => vi.useRealTimers());

/**
 * Returns a getter, since every render replaces the hook's result object.
 */
function mount(): () => SnackBar {
  let current!: SnackBar;
  function Page() {
    current = useSnackBar();
    return <>{current.snackBar}</>;
  }
  render(<Page />);
  return () => current;
}

const shown = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

describe('useSnackBar', () => {
  it('queued texts show one after the other, each for its time; a shown text replaces the screen and the queue', () => {
    vi.useFakeTimers();
    const bar = mount();
    act(() => {
      bar().queueSnackBar('Please enter Target Rate');
      bar().queueSnackBar('Please enter Target Rate');
      bar().queueSnackBar('Please enter cargo weight.');
    });
    // The repeated text must fill two turns, so equal messages are not merged.
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
      seen.push(shown());
    }
    expect(seen).toEqual(['Please enter Target Rate', 'Please enter Target Rate', 'Please enter cargo weight.', null]);

    act(() => {
      bar().queueSnackBar('first');
      bar().queueSnackBar('waiting');
      bar().showSnackBar('now');
    });
    expect(shown()).toBe('now');
    // One display time is enough to reach null only because `showSnackBar` dropped 'waiting'; a
    // surviving queue would show it here.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    expect(shown()).toBeNull();
  });
});
