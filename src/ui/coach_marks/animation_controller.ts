/** Frame-driven animations of the coach-mark overlay (value 0..1 over a fixed duration). */

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d), (1, 1). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    // One coordinate of a Bézier curve whose ends are 0 and 1. With p1 = p2 = 0.25 and m = 0.5 it
    // gives 0.1875 + 0.125 = 0.3125.
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Halves the range of the curve parameter until its x lies within 0.001 of `t`, then takes the
    // y there. The search needs x to rise with the parameter, so `a` and `c` belong in 0..1. For
    // the ease curve, t = 0.3125 is met at the first midpoint, 0.5, and yields 0.5375.
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

/** The standard ease curve. */
export const easeCurve = new Cubic(0.25, 0.1, 0.25, 1.0);

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  /** `duration` in milliseconds for the whole way from 0 to 1. */
  constructor(readonly duration: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }

  forward(from?: number): void {
    // Sets the value silently: value listeners are next called from a tick, and not at all if this
    // is already the end value.
    if (from !== undefined) this._value = from;
    this.animateTo(1, 'forward');
  }

  reverse(from?: number): void {
    if (from !== undefined) this._value = from;
    this.animateTo(0, 'reverse');
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.stop();
    const endStatus: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    // Only the remaining way is timed: from 0.4 to 1 with a duration of 500 takes 300 ms.
    const span = Math.abs(target - this._value) * this.duration;
    if (span === 0) {
      // Already there: only a change of status is reported.
      this.setStatus(endStatus);
      return;
    }
    const from = this._value;
    const startedAt = performance.now();
    this.setStatus(direction);
    const tick = () => {
      // Cleared before the listeners run, so a frame found afterwards means a listener has started
      // another run and this one must not schedule its own.
      this.frame = null;
      const t = Math.min(1, (performance.now() - startedAt) / span);
      this._value = from + (target - from) * t;
      this.notify();
      if (t >= 1) {
        this.setStatus(endStatus);
      } else if (!this.disposed && this.frame === null) {
        this.frame = requestAnimationFrame(tick);
      }
    };
    this.frame = requestAnimationFrame(tick);
  }

  private notify(): void {
    // Loops over a copy, so listeners added or removed during a call count from the next round.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    // A repeated status is dropped: reversing a controller that is already dismissed at 0 calls
    // nobody.
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
