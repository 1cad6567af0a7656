/*
 * Renders the small view components in jsdom and checks the text they show, the taps they pass on
 * and the sizes they take. Sizes are read from the inline style, mostly of the outermost element,
 * because jsdom computes no layout and measured sizes would be zero. Taps are counted by a mock
 * handed in as the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LabelTextView, TextColorTheme, labelTextViewWidth } from './label_text_view';
import { OutlineText } from './outline_text';
import { PlatformButton } from './platform_button';
import { TextView } from './text_view';

describe('PlatformButton', () => {
  it('calls onTap when tapped', () => {
    const onTap = vi.fn();
    render(<PlatformButton isLoading={false} onTap={onTap} height={48} width={200} child="Search" />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner of the same size and ignores taps', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<PlatformButton isLoading onTap={onTap} height={48} width={200} child="Search" />);
    const box = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-stroke-width', '4');
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('48px');
    // Click both the box and the spinner: a click on the spinner also bubbles to the box, so a
    // handler left on either one would be counted.
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('progressbar'));
    expect(onTap).not.toHaveBeenCalled();

    // The same mock goes through the rerender, so a count of 1 below comes from this tap alone and
    // shows that the button works again after loading.
    rerender(<PlatformButton isLoading={false} onTap={onTap} height={48} width={200} child="Search" />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fills with the accent colour unless given one, and takes the parent width without a width', () => {
    render(<PlatformButton isLoading={false} onTap={() => {}} height={40} child="Go" color="rgb(1, 2, 3)" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.background).toBe('rgb(1, 2, 3)');
    expect(button.style.width).toBe('100%');
  });
});

describe('TextView', () => {
  // Only undefined and null give the placeholder; an empty string stays empty, so a plain
  // falsiness test in the view would break the third row.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', ''],
    ['MAERSK', 'MAERSK'],
  ])('text %j shows %j', (text, shown) => {
    const { container } = render(<TextView padding={4} text={text} />);
    expect(container.textContent).toBe(shown);
  });
});

describe('LabelTextView and OutlineText', () => {
  it('a cell of the default three columns on a 360-wide screen is 120 wide', () => {
    expect(labelTextViewWidth(360)).toBe(120);
    // Set the width before the event and the render, so that the cell is sized from 360 / 3 = 120.
    // Nothing here restores it: later tests in this file also see 360.
    window.innerWidth = 360;
    window.dispatchEvent(new Event('resize'));
    const { container } = render(<LabelTextView label="Reason" value="Price too high" theme={TextColorTheme.Dark} />);
    expect((container.firstElementChild as HTMLElement).style.width).toBe('120px');
    expect(screen.getByText('Price too high')).toBeInTheDocument();
  });

  it('an outline text of radius 4 has 2 of inner space', () => {
    const { container } = render(<OutlineText radius={4} borderColor="red" color="white" child="20GP x 2" />);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('2px');
  });
});
