/*
 * Checks that components share one measured window size instead of each reading the window. A spy
 * on the `innerWidth` getter counts the reads, and each expected count is relative to a baseline
 * taken after the set-up resize.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useScreenSize } from './screen_size';

function Width({ id }: { id: number }) {
  const { width, height } = useScreenSize();
  return <span data-testid={`size-${id}`}>{`${width}x${height}`}</span>;
}

const sizes = () => screen.getAllByTestId(/^size-/).map((el) => el.textContent);

describe('the screen size', () => {
  it('a list of many readers reads the window not at all, and once when it is resized', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // The mocks alone announce nothing; this event brings in 390x844 before the baseline is taken.
    act(() => void window.dispatchEvent(new Event('resize')));
    const readsBefore = width.mock.calls.length;
    render(
      <>
        {Array.from({ length: 200 }, (_, i) => (
          <Width key={i} id={i} />
        ))}
      </>,
    );
    // The set folds 200 equal texts into one, so a single reader with another size fails the test.
    expect(new Set(sizes())).toEqual(new Set(['390x844']));
    expect(width.mock.calls.length).toBe(readsBefore);

    width.mockReturnValue(320);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(new Set(sizes())).toEqual(new Set(['320x844']));
    expect(width.mock.calls.length - readsBefore).toBe(1);
  });

  it('a page that opens after the last reader left reads nothing, and still sees a resize made meanwhile', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const first = render(<Width id={0} />);
    first.unmount();
    width.mockReturnValue(360);
    // No reader is mounted here, yet the new width must be noticed: the later render has to show
    // 360 without a read of its own.
    act(() => void window.dispatchEvent(new Event('resize')));
    const readsBefore = width.mock.calls.length;
    render(<Width id={1} />);
    expect(sizes()).toEqual(['360x844']);
    expect(width.mock.calls.length).toBe(readsBefore);
  });
});
