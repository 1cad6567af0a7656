/*
 * Checks the small pieces the search forms are built from: the lookup by mode text, the icon row
 * with the dropdown made from it, and the Proceed button. The row and the dropdown are rendered on
 * their own and judged by inline flex styles, data attributes and the taps they hand on. The
 * button needs a page stack, so it is pushed as a second page over a search page, with the
 * holder's check replaced by a fixed answer. The kit is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpaquePageRoute } from '../../core/app/navigator';
import { ResponseStatus } from '../../models/common/response_status';
import { renderWithOverlays, resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage } from '../search_test_kit';
import { forMode } from './mode_dispatch';
import { ProceedBtn } from './proceed_btn';
import { TappableDropdown } from './tappable_dropdown';
import { TappableIconRow } from './tappable_icon_row';
import { OriginPortSelection } from '../port_widgets/port_selection';

afterEach(() => resetKit());

describe('the mode dispatch', () => {
  it.each([
    ['SEA-FCL', 'fcl'],
    ['SEA-LCL', 'lcl'],
    ['AIR', 'air'],
    ['sea-fcl', null],
    ['FCL', null],
    [' AIR', null],
    ['toString', null],
  ])('%j gives %j', (mode, expected) => {
    // The table is asked for own keys only, so "toString" gives null instead of the function
    // inherited from Object.prototype. Case and spaces count: "sea-fcl" and " AIR" miss.
    expect(forMode(mode, { 'SEA-FCL': 'fcl', 'SEA-LCL': 'lcl', AIR: 'air' })).toBe(expected);
  });

  it('a field of an unknown mode builds nothing', async () => {
    await renderSearchPage(() => <div data-testid="form"><OriginPortSelection mode="SEA" /></div>);
    expect(screen.getByTestId('form')).toBeEmptyDOMElement();
  });
});

describe('TappableIconRow', () => {
  // A function rather than two constants, so that each call looks the elements up again after a
  // rerender. The weights sit on the wrapper marked data-part, not on the span that holds the
  // text.
  const parts = () => ({
    leading: screen.getByText('lead').closest('[data-part]') as HTMLElement,
    trailing: screen.getByText('trail').closest('[data-part]') as HTMLElement,
  });

  it('splits 2 : 12 by default, and a weight of 0 takes the element’s own width', () => {
    const { rerender } = renderWithOverlays(<TappableIconRow leading={<span>lead</span>} trailing={<span>trail</span>} />);
    const flex = (part: HTMLElement) => [part.style.flexGrow, part.style.flexBasis];
    // A non-zero weight is both grow and shrink over a basis of 0, which reads back as "0px"; a
    // weight of 0 gives grow 0 and basis "auto".
    expect([flex(parts().leading), flex(parts().trailing)]).toEqual([['2', '0px'], ['12', '0px']]);
    rerender(<TappableIconRow leading={<span>lead</span>} trailing={<span>trail</span>} leadingFlex={10} trailingFlex={0} />);
    expect([flex(parts().leading), flex(parts().trailing)]).toEqual([['10', '0px'], ['0', 'auto']]);
  });

  it('reacts to taps only with an action', () => {
    const onTap = vi.fn();
    const { rerender } = renderWithOverlays(<TappableIconRow leading={<span>lead</span>} trailing={<span>trail</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TappableIconRow leading={<span>lead</span>} trailing={<span>trail</span>} onTap={onTap} />);
    // The click lands on the trailing text and bubbles up to the element with the button role.
    fireEvent.click(screen.getByText('trail'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TappableDropdown', () => {
  it.each([
    [true, 'edit'],
    [false, 'add'],
  ])('selected %s shows the %s mark, and a tap on the title or the mark runs the action', (selected, mark) => {
    const onTap = vi.fn();
    const { container } = renderWithOverlays(<TappableDropdown title="Customer Details" selected={selected} onTap={onTap} />);
    expect(container.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe(mark);
    fireEvent.click(screen.getByText('Customer Details'));
    fireEvent.click(container.querySelector('[data-mark]')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ProceedBtn', () => {
  /** A load page over the form with the Proceed button of `mode`. */
  async function loadPage(answer: ResponseStatus) {
    const kit = await renderSearchPage(() => <div />);
    // Replaced before the click, since the button asks its holder at the moment of the tap.
    vi.spyOn(kit.fcl, 'onProceedBtnTap').mockReturnValue(answer);
    act(() => void kit.navigator.pushRoute(new OpaquePageRoute(() => <ProceedBtn mode="SEA-FCL" />)));
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    return kit;
  }

  it.each([
    [new ResponseStatus(false, ''), 'Error'],
    [new ResponseStatus(false, 'Please add weight for 20GP'), 'Please add weight for 20GP'],
  ])('keeps the page open when the check fails, with its message or "Error"', async (answer, toast) => {
    const kit = await loadPage(answer);
    await waitFor(() => expect(kit.toasts()).toEqual([toast]));
    // Two pages are the search page and the pushed one; an empty message becomes "Error" because
    // the button falls back with ||.
    expect(kit.pageCount()).toBe(2);
  });

  it('closes the load page when the check passes', async () => {
    const kit = await loadPage(new ResponseStatus(true, 'Success'));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(kit.toasts()).toEqual([]);
  });
});
