/*
 * Tests the modal bottom sheet at two levels. The release and drag rules run directly on the
 * sheet's state, with a hand-driven ticker and a fixed height, so positions can be compared
 * exactly. The rest opens real sheets over a page with fake timers and follows the promise each
 * opening returns, through taps, drags, Back and pops by the content.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation/animation_controller';
import { renderWithOverlays, resetKit } from '../testing/kit_test_kit';
import { ManualTicker } from '../testing/manual_ticker';
import { overlayStack } from '../overlay/overlay_stack';
import { BottomSheetState, showModalBottomSheetCustom } from './modal_bottom_sheet';

const sheetHeight = 400;

/**
 * Starts the sheet at a given share of its height. Time passes only when the returned ticker is
 * advanced.
 */
function sheetAt(value: number) {
  const ticker = new ManualTicker();
  const controller = new AnimationController({ durationMs: 200, value, ticker });
  const onClosing = vi.fn();
  const state = new BottomSheetState(controller, onClosing, () => sheetHeight);
  return { ticker, controller, onClosing, state };
}

describe('sheet release rules', () => {
  // A release faster than 700 px/s downwards closes the sheet wherever it is; otherwise the
  // position decides, and exactly half counts as open. The limit itself is not enough (700 stays
  // open, 701 closes), and an upward fling does not rescue a sheet that is less than half showing.
  it.each([
    ['60 % showing, no velocity', 'open', 0.6, 0],
    ['exactly half showing', 'open', 0.5, 0],
    ['40 % showing, no velocity', 'closed', 0.4, 0],
    ['nearly open, flung down faster than 700 px/s', 'closed', 0.95, 701],
    ['flung down at exactly 700 px/s', 'open', 0.6, 700],
    ['40 % showing, flung up fast', 'closed', 0.4, -2000],
    ['60 % showing, flung up fast', 'open', 0.6, -2000],
  ])('released with %s: %s', (_case, outcome, value, velocity) => {
    const { ticker, controller, onClosing, state } = sheetAt(value);
    state._handleDragEnd(velocity);
    // Longer than the 300 ms limit of a fling, so the sheet has come to rest.
    ticker.advance(400);
    if (outcome === 'open') {
      expect(onClosing).not.toHaveBeenCalled();
      expect(controller.value).toBe(1);
    } else {
      expect(onClosing).toHaveBeenCalledTimes(1);
      expect(controller.value).toBe(0);
    }
  });

  it('a drag moves the sheet by the dragged share of its height', () => {
    const { controller, state } = sheetAt(1);
    // Downwards is positive: 100 of 400 px takes away 0.25, and the 40 px back up add 0.1.
    state._handleDragUpdate(100);
    expect(controller.value).toBeCloseTo(0.75);
    state._handleDragUpdate(-40);
    expect(controller.value).toBeCloseTo(0.85);
  });

  it('while it is closing, drags and releases are ignored', () => {
    const { ticker, controller, onClosing, state } = sheetAt(0.3);
    state._handleDragEnd(0);
    expect(onClosing).toHaveBeenCalledTimes(1);
    ticker.advance(16);
    // The ticker is not advanced after this, so any difference in value could only come from the
    // drag or the release.
    const during = controller.value;
    state._handleDragUpdate(-200);
    state._handleDragEnd(0);
    expect(controller.value).toBe(during);
    expect(onClosing).toHaveBeenCalledTimes(1);
  });
});

describe('showModalBottomSheetCustom', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Done while the fake timers are still in place, so whatever the reset sets off does not reach
    // the real clock.
    act(() => resetKit());
    vi.useRealTimers();
  });

  // Opens a sheet whose content gets a pop function, lets the entrance finish, and hands back the
  // promise of the sheet's result.
  function open(content: (pop: (value?: string) => void) => React.ReactNode) {
    renderWithOverlays(<p>page</p>);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showModalBottomSheetCustom<string>((route) => content((value) => route.pop(value)));
    });
    act(() => vi.advanceTimersByTime(300));
    return result;
  }

  it('rises from the bottom edge, capped at nine tenths of the page, and completes with the value it is popped with', async () => {
    const result = open((pop) => <button onClick={() => pop('picked')}>Pick</button>);
    const sheet = screen.getByTestId('bottom-sheet');
    expect(sheet.style.transform).toBe('translateY(0%)');
    expect(sheet.style.maxHeight).toBe('90%');
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // The result arrives without the clock moving; the sheet itself is gone only after the time
    // advanced below.
    await expect(result).resolves.toBe('picked');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['the barrier outside the sheet', () => screen.getByTestId('sheet-barrier')],
    ['a passive part of the sheet', () => screen.getByText('Timeline')],
  ])('a tap on %s closes it with no value', async (_case, target) => {
    const result = open(() => (
      <div>
        <p>Timeline</p>
        <button>Keep</button>
      </div>
    ));
    // A tap on a control comes first and must leave the sheet open, so the closing that follows is
    // due to the target alone.
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    fireEvent.click(target());
    await expect(result).resolves.toBeUndefined();
  });

  it('a tap on a control in a shadow root of its content (an accordion header) keeps it open', async () => {
    const result = open(() => <div data-testid="host" />);
    const host = screen.getByTestId('host');
    // Outside a shadow root an event's target is the host, so the button can be recognised only
    // from the event's composed path. The later tap on the bare host closes the sheet, which shows
    // that the button kept it open.
    const button = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
    const inner = button.appendChild(document.createElement('span'));
    fireEvent.click(inner);
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    fireEvent.click(host);
    await expect(result).resolves.toBeUndefined();
  });

  it('is laid out fully open at once when the platform asks for still layouts', () => {
    // Only the reduced-motion query matches. The clock is not advanced before the check, so the
    // sheet must be fully open from its first layout.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduced-motion'), addEventListener() {}, removeEventListener() {} }));
    renderWithOverlays(<p>page</p>);
    act(() => {
      void showModalBottomSheetCustom(() => <p>Timeline</p>);
    });
    expect(screen.getByTestId('bottom-sheet').style.transform).toBe('translateY(0%)');
    vi.unstubAllGlobals();
  });

  /** A fast downward drag of the sheet, then the time for it to settle. */
  async function flingDown(): Promise<void> {
    const sheet = screen.getByTestId('bottom-sheet');
    // The test DOM does no layout and would report a height of 0, so a height is supplied for
    // turning pixels into a share of the sheet.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: sheetHeight } as DOMRect);
    const at = (type: string, target: EventTarget, clientY: number, timeStamp: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY, button: 0 });
      // An event's timeStamp is read-only, so it is overridden on the instance to give the drag a
      // known speed.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      target.dispatchEvent(event);
    };
    act(() => {
      at('mousedown', sheet, 300, 1000);
      // Five steps of 20 px in 10 ms each make 2000 px/s, well over 700. The 100 px moved are only
      // a quarter of the height, so the speed, not the position, closes the sheet.
      for (let i = 1; i <= 5; i++) at('mousemove', document, 300 + i * 20, 1000 + i * 10);
      at('mouseup', document, 400, 1060);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
  }

  it('a fast downward drag of the sheet closes it', async () => {
    const result = open(() => <p>Timeline</p>);
    await flingDown();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('while it may not close, a drag, a tap outside and Back leave it open; its content still pops it', async () => {
    renderWithOverlays(<p>page</p>);
    let result!: Promise<string | undefined>;
    act(() => {
      // canClose holds back the user's ways out but not route.pop, so the content can still finish
      // with a value.
      result = showModalBottomSheetCustom<string>((route) => <button onClick={() => route.pop('done')}>Done</button>, { canClose: () => false });
    });
    act(() => vi.advanceTimersByTime(300));
    await flingDown();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // Back is reported as refused, which tells a sheet that declines to close from one that
    // closed.
    expect(overlayStack.handleBack()).toBe('refused');
    expect(screen.getByTestId('bottom-sheet').style.transform).toBe('translateY(0%)');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('done');
  });
});
