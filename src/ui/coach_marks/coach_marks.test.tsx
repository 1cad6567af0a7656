/*
 * Runs coach-mark tutorials from start to end in jsdom with a faked clock, a table of element
 * boxes and an in-memory preference store. The first group goes through a page's stored id and
 * start delay, the second checks when the hook reads its list of steps, and the third drives
 * `TutorialCoachMark` directly and records the order of its callbacks. The tests move time forward
 * by set amounts, which have to agree with the 600 ms opening and closing and the 500 ms half
 * pulse.
 */
import { StrictMode, useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferenceStore, type MemoryPreferencesBackend } from '../../core/platform/preferences';
import { CoachMarkOverlayHost, useCoachMarkContext, type CoachMarkContext } from './coach_mark_overlay';
import { CoachMarksProvider } from './coach_marks_provider';
import { CoachMarksUtil } from './coach_marks_util';
import { ElementKey } from './element_key';
import { AlignContent, ShapeLightFocus, type TargetFocus } from './target_focus';
import { TutorialCoachMark } from './tutorial_coach_mark';
import { useCoachMarksAfterFirstFrame } from './use_coach_marks';
import { BackButtonPriority, dispatchBackButton } from '../overlay/back_button';

// jsdom has no layout: elements get their boxes from this table, by element id.
const boxes = new Map<string, { x: number; y: number; width: number; height: number }>();

/**
 * An element whose id is not in the table gets an empty box at 0, 0, which the tutorial treats as
 * not visible.
 */
function rectOf(element: Element): DOMRect {
  const b = boxes.get(element.id) ?? { x: 0, y: 0, width: 0, height: 0 };
  return {
    ...b,
    left: b.x,
    top: b.y,
    right: b.x + b.width,
    bottom: b.y + b.height,
    toJSON: () => b,
  } as DOMRect;
}

/**
 * `act` lets React apply the updates that timers and frames cause, and the async advance also lets
 * promises settle between timers.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const overlay = () => screen.queryByTestId('coach-mark-overlay');
const util = new CoachMarksUtil();
/**
 * The keys are shared by the tests; each render attaches them to its own buttons through `ref`.
 */
const filterKey = new ElementKey('test.filter');
const selectKey = new ElementKey('test.select');
const goneKey = new ElementKey('test.gone');

function filterTarget(): TargetFocus {
  return util.modesTarget(filterKey, {
    id: 'search_result_page_targets',
    title: 'Filters',
    description: 'Tap to access filters',
    shape: ShapeLightFocus.Circle,
  });
}
/**
 * Names no shape, unlike the filter step; the first test expects a rectangular hole for it.
 */
function selectTarget(): TargetFocus {
  return util.modesTarget(selectKey, {
    id: 'search_result_page_targets',
    title: 'Select',
    description: 'Tap to enable selection mode',
    alignment: AlignContent.top,
  });
}

/** A screen like the rate results: registers its steps when created and asks for its tutorial. */
function ResultsScreen({ provider, extra = [] }: { provider: CoachMarksProvider; extra?: TargetFocus[] }) {
  const context = useCoachMarkContext();
  // Strict mode runs this twice on mount in development, so the same steps are registered again
  // and the tutorial is asked for twice.
  useEffect(() => {
    provider.addSearchResultPageTargets(filterTarget());
    provider.addSearchResultPageTargets(selectTarget());
    for (const t of extra) provider.addSearchResultPageTargets(t);
    void util.showCoachMarks(context, 'search_result_page_targets', provider.targetsSearchResultPage);
  }, [context, provider, extra]);
  return (
    <div>
      <button id="filter" ref={filterKey.ref}>
        filter
      </button>
      <button id="select" ref={selectKey.ref}>
        select
      </button>
    </div>
  );
}

function App({ provider, extra }: { provider: CoachMarksProvider; extra?: TargetFocus[] }) {
  return (
    <StrictMode>
      <CoachMarkOverlayHost />
      <ResultsScreen provider={provider} extra={extra} />
    </StrictMode>
  );
}

let prefs: MemoryPreferencesBackend;

beforeEach(() => {
  // Timers, frames and the clock are faked together, so elapsed milliseconds translate directly
  // into animation progress.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  // The table is read at each call, so a test can still change a box after this setup. It has to
  // be a `function`, as `this` is the measured element.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  boxes.clear();
  boxes.set('filter', { x: 100, y: 100, width: 40, height: 20 });
  boxes.set('select', { x: 20, y: 600, width: 200, height: 40 });
  // Starts with no stored page ids, so a tutorial counts as not shown yet unless a test fills the
  // store.
  prefs = preferenceStore.useFake();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a page tutorial', () => {
  it('shows each step in turn, stores the page id as soon as it is on screen, and ends after the last', async () => {
    const provider = new CoachMarksProvider();
    render(<App provider={provider} />);
    await elapse(50);
    expect(overlay()).toBeNull();

    await elapse(100); // the 100 ms delay has passed
    expect(overlay()).toBeInTheDocument();
    // Waits for pending writes before the backend is read.
    await act(() => preferenceStore.instance.flush());
    expect(prefs.data.get('search_result_page_targets')).toBe('false');

    await elapse(700); // the first hole has opened
    expect(screen.getByText('Filters')).toBeInTheDocument();
    expect(screen.getByText('Next')).toBeInTheDocument();
    // round hole of a 40 by 20 control: 40 × 0.6 + 5, widened by the pulse by at most 1 % of 1024
    const r = Number(document.querySelector('[data-hole="circle"]')!.getAttribute('r'));
    expect(r).toBeGreaterThanOrEqual(29);
    expect(r).toBeLessThanOrEqual(29 + 10.24);

    fireEvent.click(screen.getByText('Next'));
    // Enough for the pulse to return (up to 500 ms), the hole to close (600 ms) and the next one
    // to open (600 ms): 1700 ms at most.
    await elapse(2500);
    expect(screen.getByText('Select')).toBeInTheDocument();
    expect(screen.queryByText('Filters')).toBeNull();
    expect(document.querySelector('[data-hole="rrect"]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('coach-mark-focus-light'));
    await elapse(2500);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['stored false: nothing is shown', 'false', false],
    ['stored true: counts as not shown yet', 'true', true],
  ])('page id %s', async (_name, stored, shows) => {
    // Replaces the store from the setup; this has to come before the render, which asks for the
    // tutorial.
    prefs = preferenceStore.useFake({ search_result_page_targets: stored });
    render(<App provider={new CoachMarksProvider()} />);
    await elapse(1000);
    expect(overlay() !== null).toBe(shows);
  });

  it('is not shown, and its id stays unwritten, when the screen has gone before the delay ends', async () => {
    const view = render(<App provider={new CoachMarksProvider()} />);
    await elapse(10);
    view.unmount();
    // The unmount took the host away too. A new host makes sure the overlay stays away because its
    // screen has gone, not because there is nowhere to draw it.
    render(<CoachMarkOverlayHost />);
    await elapse(500);
    expect(overlay()).toBeNull();
    expect(prefs.data.has('search_result_page_targets')).toBe(false);
  });

  it('re-rendering and re-creating the screen adds no targets', async () => {
    // The page id is stored as shown, so no tutorial runs and only the list of steps is examined.
    prefs = preferenceStore.useFake({ search_result_page_targets: 'false' });
    const provider = new CoachMarksProvider();
    const view = render(<App provider={provider} />);
    // `extra` falls back to a new array on each render, so this runs the screen's effect and its
    // registrations again.
    view.rerender(<App provider={provider} />);
    view.unmount();
    render(<App provider={provider} />);
    await elapse(10);
    // Every registration passed newly built target objects, so duplicates cannot be told by object
    // identity; still just one entry per control is expected, in the order of first registration.
    expect(provider.targetsSearchResultPage.map((t) => t.keyTarget?.id)).toEqual(['test.filter', 'test.select']);
  });

  it('a step whose control cannot be located ends the tutorial there', async () => {
    const gone = util.modesTarget(goneKey, { id: 'search_result_page_targets', title: 'Gone', description: 'x' });
    const provider = new CoachMarksProvider();
    // Added before the render so that it precedes the two steps of the screen. `goneKey` is
    // attached to no element.
    provider.addSearchResultPageTargets(gone);
    render(<App provider={provider} />);
    await elapse(150);
    // the unlocatable step comes first: the overlay removes itself after its first frame
    expect(overlay()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('ERROR: could not read the information of the KEY');
    // The filter button is present and visible, yet its step does not follow: the failed lookup
    // ends the run instead of skipping one step.
    expect(screen.queryByText('Filters')).toBeNull();
  });

  it('a step whose control is mounted but off screen is skipped', async () => {
    boxes.set('filter', { x: 0, y: 0, width: 0, height: 0 }); // e.g. on a hidden page
    render(<App provider={new CoachMarksProvider()} />);
    // Covers the 100 ms delay and one opening of 600 ms. The skipped step costs no time, as the
    // search goes on to the next target in the same call.
    await elapse(900);
    expect(screen.queryByText('Filters')).toBeNull();
    expect(screen.getByText('Select')).toBeInTheDocument();
  });

  it('with an empty step list removes itself after its first frame and still stores its page id', async () => {
    function Empty() {
      const context = useCoachMarkContext();
      // `void` makes the effect return undefined; React would otherwise receive the promise in
      // place of a cleanup function.
      useEffect(() => void util.showCoachMarks(context, 'booking_page_targets', [], { delay: 200 }), [context]);
      return null;
    }
    render(
      <>
        <CoachMarkOverlayHost />
        <Empty />
      </>,
    );
    await elapse(250);
    await act(() => preferenceStore.instance.flush());
    expect(overlay()).toBeNull();
    expect(prefs.data.get('booking_page_targets')).toBe('false');
  });
});

describe('useCoachMarksAfterFirstFrame', () => {
  it('reads the list after the first frame, so steps that enclosing screens register in their effects are in it', async () => {
    const provider = new CoachMarksProvider();
    function Tab() {
      // Passes a function rather than the list itself, so the read can wait until the enclosing
      // effects have run.
      useCoachMarksAfterFirstFrame('search_result_page_targets', () => provider.targetsSearchResultPage);
      return null;
    }
    // the shell's effect runs after its child's: its step is registered only then
    function Shell() {
      useEffect(() => provider.addSearchResultPageTargets(selectTarget()), []);
      return (
        <>
          <Tab />
          <button id="select" ref={selectKey.ref} />
        </>
      );
    }
    render(
      <StrictMode>
        <CoachMarkOverlayHost />
        <Shell />
      </StrictMode>,
    );
    await elapse(900);
    expect(screen.getByText('Select')).toBeInTheDocument();
    // Strict mode repeats the effects on mount, but that must not lead to a second overlay.
    expect(screen.getAllByTestId('coach-mark-overlay')).toHaveLength(1);
  });
});

describe('TutorialCoachMark', () => {
  // A fixed context stands for a screen that stays mounted, so these tests need no screen
  // component.
  const mounted: CoachMarkContext = { mounted: true };

  // Returns the tutorial unshown, with a host mounted for it. The callbacks write to one shared
  // list, so a test can check their order as well as their number.
  function setUp(targets: TargetFocus[] = [filterTarget(), selectTarget()]) {
    const calls: string[] = [];
    const tutorial = new TutorialCoachMark(mounted, {
      targets,
      paddingFocus: 5,
      onTargetClick: (t) => calls.push(`target:${t.keyTarget?.id}`),
      onFinished: () => calls.push('finished'),
      onSkipClick: () => calls.push('skip'),
    });
    render(
      <>
        <CoachMarkOverlayHost />
        <button id="filter" ref={filterKey.ref} />
        <button id="select" ref={selectKey.ref} />
      </>,
    );
    return { calls, tutorial };
  }

  it('only one overlay is on screen at a time', async () => {
    const { tutorial } = setUp();
    const other = new TutorialCoachMark(mounted, { targets: [selectTarget()] });
    act(() => {
      expect(tutorial.show()).toBe(true);
      // Showing a tutorial that is already on screen reports success again, while a different one
      // is refused.
      expect(tutorial.show()).toBe(true);
      expect(other.show()).toBe(false);
    });
    expect(screen.getAllByTestId('coach-mark-overlay')).toHaveLength(1);
    // Hiding frees the single overlay slot, which the other tutorial can then take.
    act(() => tutorial.hide());
    act(() => expect(other.show()).toBe(true));
    expect(screen.getAllByTestId('coach-mark-overlay')).toHaveLength(1);
  });

  it('swallows Back while shown (even over a dialog) and lets it through after hide', async () => {
    const { tutorial } = setUp();
    const dialogBack = vi.fn();
    // a dialog of the kit under the tutorial, which would close on Back
    const listener = (e: Event) => (e as CustomEvent).detail.register(BackButtonPriority.overlay, dialogBack);
    // Ionic's back event lets handlers register with a priority and runs the highest one, so the
    // tutorial has to outrank the dialog's overlay priority.
    document.addEventListener('ionBackButton', listener);
    try {
      act(() => void tutorial.show());
      await act(() => dispatchBackButton());
      expect(dialogBack).not.toHaveBeenCalled();
      expect(overlay()).toBeInTheDocument();

      act(() => tutorial.hide());
      await act(() => dispatchBackButton());
      expect(dialogBack).toHaveBeenCalledTimes(1);
    } finally {
      // The document outlives the test, so the listener is removed even when an expectation fails.
      document.removeEventListener('ionBackButton', listener);
    }
  });

  it('SKIP closes the overlay, then calls onFinished and onSkipClick, never onTargetClick', async () => {
    const { calls, tutorial } = setUp();
    act(() => void tutorial.show());
    await elapse(700);
    fireEvent.click(screen.getByText('SKIP'));
    // No time is advanced after the click: skipping removes the overlay at once, without the
    // closing animation.
    expect(overlay()).toBeNull();
    expect(calls).toEqual(['finished', 'skip']);
  });

  it('a tap during the opening is remembered: the hole opens, pulses once and closes', async () => {
    const { calls, tutorial } = setUp();
    act(() => void tutorial.show());
    await elapse(100);
    fireEvent.click(screen.getByTestId('coach-mark-focus-light'));
    // The click is reported immediately, although the hole is only 100 ms into its opening.
    expect(calls).toEqual(['target:test.filter']);
    // This is 1500 ms after the start, 100 ms before the pulse ends, so the first explanation must
    // still be there.
    await elapse(1400); // opening ends at 600 ms, the pulse goes out and back by 1600 ms
    expect(screen.getByText('Filters')).toBeInTheDocument();
    await elapse(1500); // closed by 2200 ms, the next hole open by 2800 ms
    expect(screen.getByText('Select')).toBeInTheDocument();

    // A tap on the explanation text counts like one on the dark layer, so it too reports the
    // target and moves on.
    fireEvent.click(screen.getByText('Tap to enable selection mode'));
    await elapse(2500);
    expect(overlay()).toBeNull();
    // After the last target the tutorial finishes by itself: `finished` comes once, and no `skip`.
    expect(calls).toEqual(['target:test.filter', 'target:test.select', 'finished']);
  });
});
