/** The frame scheduler the queue draws with (the browser's, or a test's). */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The list's scroll speed, in pixels a second, from which a row shows a skeleton instead of its card. */
export const FLING_ENTER_VELOCITY = 4000;
/** The speed under which a fling has ended. */
export const FLING_EXIT_VELOCITY = 1000;
/** The shortest time the speed is measured over. */
const SAMPLE_MS = 50;
/** How long after a fling the rows that come are drawn through the queue. */
export const SETTLE_MS = 300;

interface Waiting {
  index: number;
  draw: () => void;
}

/**
 * The drawing of a results list's cards while it scrolls. A card costs one frame's worth of work on a
 * slow phone, and the list brings rows a chunk at a time, so the rows that appear while the list
 * moves show a skeleton and are drawn one a frame, those on screen first (by their place in the
 * list); while it is flung (or until a fling has settled) none is drawn, and the queue starts where
 * the fling stops. The rows that come while the list is still are drawn at once.
 * Also keeps the height of each shape of card drawn, which is the height its skeleton takes.
 */
export class StaggeredCards {
  private seeking = false;
  private settleUntil = Number.NEGATIVE_INFINITY;
  private readonly waiting = new Set<Waiting>();
  private frame: number | null = null;
  private visible = { startIndex: 0, endIndex: 0 };
  private readonly heights = new Map<string, number>();
  /**
   * The last speed sample. None while the list is still: from its report that it has stopped until
   * its next scroll event, so a sample also says that the list moves.
   */
  private sample: { at: number; top: number } | null = null;

  constructor(private readonly clock: FrameClock = browserClock) {}

  /** Where the list is scrolled to, at each of its scroll events: a fling starts and ends by its speed. */
  readonly scrolled = (top: number): void => {
    const at = this.clock.now();
    if (this.sample === null) {
      this.sample = { at, top };
      return;
    }
    if (at - this.sample.at < SAMPLE_MS) return;
    const speed = (Math.abs(top - this.sample.top) / (at - this.sample.at)) * 1000;
    this.sample = { at, top };
    if (!this.seeking && speed > FLING_ENTER_VELOCITY) this.seeking = true;
    else if (this.seeking && speed < FLING_EXIT_VELOCITY) this.stopped();
  };

  /** The list's report of whether it is scrolling: a list that stopped is no longer flung. */
  readonly scrolling = (scrolling: boolean): void => {
    if (scrolling) return;
    this.sample = null;
    if (this.seeking) this.stopped();
  };

  private stopped(): void {
    this.seeking = false;
    this.settleUntil = this.clock.now() + SETTLE_MS;
    this.ask();
  }

  /** Asks for a frame to draw in: none while the list is flung, when it would only slow the fling. */
  private ask(): void {
    if (!this.seeking && this.waiting.size > 0) this.frame ??= this.clock.request(this.drawNext);
  }

  /** The rows on screen, drawn before the others. */
  readonly showing = (range: { startIndex: number; endIndex: number }): void => {
    this.visible = range;
  };

  /** Whether a row that appears now shows its skeleton and waits for its turn. */
  defers(): boolean {
    const moving = this.sample !== null;
    return moving || this.seeking || this.waiting.size > 0 || this.clock.now() < this.settleUntil;
  }

  /** Puts a row in the queue; the returned function takes it out (a row that leaves the list). */
  wait(index: number, draw: () => void): () => void {
    const entry = { index, draw };
    this.waiting.add(entry);
    this.ask();
    return () => {
      this.waiting.delete(entry);
      if (this.waiting.size === 0 && this.frame !== null) {
        this.clock.cancel(this.frame);
        this.frame = null;
      }
    };
  }

  private readonly drawNext = (): void => {
    this.frame = null;
    if (this.seeking) return;
    const next = this.first();
    if (next === undefined) return;
    this.waiting.delete(next);
    next.draw();
    this.ask();
  };

  /** The row on screen with the lowest place; else the row nearest the screen. */
  private first(): Waiting | undefined {
    const { startIndex, endIndex } = this.visible;
    const distance = (index: number) => (index < startIndex ? startIndex - index : index > endIndex ? index - endIndex : 0);
    let best: Waiting | undefined;
    for (const entry of this.waiting) {
      if (best === undefined) best = entry;
      else {
        const d = distance(entry.index);
        const b = distance(best.index);
        if (d < b || (d === b && entry.index < best.index)) best = entry;
      }
    }
    return best;
  }

  heightOf(shape: string): number | undefined {
    return this.heights.get(shape);
  }

  knows(shape: string): boolean {
    return this.heights.has(shape);
  }

  learn(shape: string, height: number): void {
    if (height > 0) this.heights.set(shape, height);
  }
}
