/*
 * Checks when StaggeredCards lets a row be drawn, using a clock that the tests move by hand. Time
 * and frames advance separately: scroll moves the time and reports positions, from which the speed
 * follows, while frame runs the callbacks asked for. Rows are queued with wait, and the order in
 * which their callbacks fill an array shows the drawing order. The cases cover a still list, a
 * slow drag, a fling and its settling time, the order of the queue, rows that leave, and the
 * heights kept for skeletons.
 */
import { describe, expect, it } from 'vitest';
import { FLING_ENTER_VELOCITY, FLING_EXIT_VELOCITY, SETTLE_MS, StaggeredCards, type FrameClock } from './staggered_cards';

/** A clock whose frames run only when the test says. */
function testClock() {
  let time = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancel: (handle) => void frames.delete(handle),
  };
  return {
    clock,
    advance: (ms: number) => void (time += ms),
    pending: () => frames.size,
    /** Runs the frames asked for so far, as the browser's next frame would. */
    frame: () => {
      // The callbacks are copied and the map emptied before they run, so a frame requested by one
      // of them waits for the next call, as in a browser.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
  };
}

describe('StaggeredCards', () => {
  /** Scroll events every `stepMs`, `px` apart, from `from`; gives where the list ends. */
  const scroll = (t: ReturnType<typeof testClock>, stagger: StaggeredCards, steps: number, px: number, stepMs = 16, from = 0) => {
    let top = from;
    // The first event gives the starting position without moving the clock, so the later ones have
    // something to be measured from. Ten steps of 30 px from 0 send 11 events and return 300; zero
    // steps send none.
    if (steps > 0) stagger.scrolled(top);
    for (let i = 0; i < steps; i++) {
      t.advance(stepMs);
      top += px;
      stagger.scrolled(top);
    }
    return top;
  };

  it.each([
    ['a still list', 0, 0, false],
    ['a slow drag', 10, 50, true],
    ['a fling down', 10, 200, true],
    ['a fling up', 10, -200, true],
    ['one jump, then nothing', 1, 5000, true],
  ])('%s: a row that appears waits for its turn (%#)', (_, steps, px, defers) => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    scroll(t, stagger, steps, px);
    expect(stagger.defers()).toBe(defers);
  });

  it.each([
    ['a scroll whose speed is not known yet', 1],
    ['a slow drag', 10],
  ])('%s: the rows it brings are drawn one a frame, and once the list stops a row is drawn at once', (_, steps) => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    const top = scroll(t, stagger, steps, 30);
    const drawn: number[] = [];
    // Queued in reverse, so drawing 4 before 5 shows that the place in the list decides, not the
    // order of asking.
    stagger.wait(5, () => drawn.push(5));
    stagger.wait(4, () => drawn.push(4));
    t.frame();
    expect(drawn).toEqual([4]);
    scroll(t, stagger, 3, 30, 16, top);
    t.frame();
    expect(drawn).toEqual([4, 5]);
    expect(stagger.defers()).toBe(true);
    // After a slow scroll there is no settling time: deferring ends as soon as the list stops,
    // unlike after a fling.
    stagger.scrolling(false);
    expect(stagger.defers()).toBe(false);
  });

  it.each([
    // Two slow steps a tenth of a second apart: the second is measured from the first.
    ['the speed drops', (t: ReturnType<typeof testClock>, stagger: StaggeredCards, top: number) => void scroll(t, stagger, 2, (FLING_EXIT_VELOCITY / 1000) * 100 * 0.5, 100, top)],
    ['the list stops', (_: ReturnType<typeof testClock>, stagger: StaggeredCards) => stagger.scrolling(false)],
  ])('a fling ends when %s: the queue draws again, and once the list is still rows wait for the settling time only', (_, end) => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    // The velocities are in px per second, so dividing by 1000 and multiplying by the 16 ms step
    // gives the distance at the threshold; the factor 2 puts the scroll well above it.
    const top = scroll(t, stagger, 10, (FLING_ENTER_VELOCITY / 1000) * 16 * 2);
    stagger.scrolling(true);
    const drawn: number[] = [];
    stagger.wait(7, () => drawn.push(7));
    t.frame();
    expect([drawn, stagger.defers()]).toEqual([[], true]);
    end(t, stagger, top);
    t.frame();
    expect(drawn).toEqual([7]);
    stagger.scrolling(false);
    // Tests both sides of the limit: one millisecond before SETTLE_MS rows still wait, and exactly
    // at it they no longer do.
    t.advance(SETTLE_MS - 1);
    expect(stagger.defers()).toBe(true);
    t.advance(1);
    expect(stagger.defers()).toBe(false);
  });

  // In the first case 10, 11 and 12 are on screen and go by place. Then 9 and 14 are both one row
  // away, so the upper one, 9, goes first, followed by 8 at two rows and 16 at three. In the last
  // case 12 and 30 tie at eight rows.
  it.each([
    { visible: [10, 13], waiting: [8, 14, 12, 9, 11, 10, 16], order: [10, 11, 12, 9, 14, 8, 16] },
    { visible: [0, 3], waiting: [5, 3, 0, 4], order: [0, 3, 4, 5] },
    { visible: [20, 22], waiting: [30, 12, 25], order: [25, 12, 30] },
  ])('draws one row a frame, those on screen first by place, then the nearest, the upper one first on a tie ($visible)', ({ visible, waiting, order }) => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    stagger.showing({ startIndex: visible[0]!, endIndex: visible[1]! });
    const drawn: number[] = [];
    for (const index of waiting) stagger.wait(index, () => drawn.push(index));
    expect(stagger.defers()).toBe(true);
    for (let frame = 1; frame <= waiting.length; frame++) {
      t.frame();
      expect(drawn).toHaveLength(frame);
    }
    expect(drawn).toEqual(order);
    expect(t.pending()).toBe(0);
    expect(stagger.defers()).toBe(false);
  });

  it('draws nothing while the list is still flung, and starts where it stops', () => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    const drawn: number[] = [];
    scroll(t, stagger, 10, 200);
    stagger.wait(3, () => drawn.push(3));
    stagger.wait(2, () => drawn.push(2));
    t.frame();
    // No frame is even requested during the fling; the stop below is what sets the queue going.
    expect([drawn, t.pending()]).toEqual([[], 0]);
    stagger.scrolling(false);
    t.frame();
    t.frame();
    expect(drawn).toEqual([2, 3]);
  });

  it('does not draw a row that left the list, and stops asking for frames once the queue is empty', () => {
    const t = testClock();
    const stagger = new StaggeredCards(t.clock);
    const drawn: number[] = [];
    const leaveFirst = stagger.wait(0, () => drawn.push(0));
    const leaveSecond = stagger.wait(1, () => drawn.push(1));
    leaveFirst();
    t.frame();
    expect(drawn).toEqual([1]);
    // Leaving after having been drawn must do no harm, since a row's cleanup also runs once its
    // turn has passed.
    leaveSecond();
    const leaveThird = stagger.wait(2, () => drawn.push(2));
    leaveThird();
    expect(t.pending()).toBe(0);
    expect(stagger.defers()).toBe(false);
  });

  it('keeps the height of each shape drawn, and ignores a box not laid out', () => {
    const stagger = new StaggeredCards(testClock().clock);
    // A height of 0 is dropped and not stored, so the later 208 for the same shape is still
    // accepted.
    stagger.learn('sea||warning', 0);
    stagger.learn('sea|tag|warning', 219);
    stagger.learn('sea||warning', 208);
    expect([stagger.knows('sea||warning'), stagger.knows('air||')]).toEqual([true, false]);
    expect([stagger.heightOf('sea||warning'), stagger.heightOf('sea|tag|warning'), stagger.heightOf('air||')]).toEqual([208, 219, undefined]);
  });
});
