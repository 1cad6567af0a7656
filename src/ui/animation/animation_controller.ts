/**
 * Moves a number between 0 and 1 over time and tells listeners about each new value and each
 * change of status. A movement is one run record: starting it first stops the previous one, then
 * each frame works out the value from the time elapsed and asks for the next frame until the end
 * is reached. Value listeners and status listeners are separate, and both are called
 * synchronously. The promise of a movement resolves when it ends and also when it is stopped or
 * replaced, so awaiting it does not prove that the target was reached.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where frames come from; tests with fake timers drive the default one. */
export interface Ticker {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/**
 * The globals are looked up on each call, not at load, so fake timers installed later still take
 * effect. Without animation frames it falls back to a timer of about one frame.
 */
const frameTicker: Ticker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/**
 * The start value and start time stay fixed for the whole movement, so a late frame lands where it
 * should by then instead of slowing the movement down.
 */
interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  curve: (t: number) => number;
  done: () => void;
}

const linear = (t: number) => t;
/**
 * Covers three quarters of the way in half the time: at t = 0.5 it gives 1 - 0.5 * 0.5 = 0.75.
 */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Longest and shortest time a fling takes to reach its end. */
const flingMaxMs = 300;
const flingMinMs = 60;

/**
 * A value between 0 and 1 that runs forward (to 1) or in reverse (to 0) over a
 * duration, reporting each frame and each change of status.
 */
export class AnimationController {
  readonly durationMs: number;
  readonly debugLabel?: string;
  private _value: number;
  private _status: AnimationStatus;
  /**
   * Also the status reported when the value comes to rest strictly between 0 and 1.
   */
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | null = null;
  private handle: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly ticker: Ticker;

  constructor(options: { durationMs: number; value?: number; debugLabel?: string; ticker?: Ticker }) {
    this.durationMs = options.durationMs;
    this.debugLabel = options.debugLabel;
    this.ticker = options.ticker ?? frameTicker;
    this._value = clamp(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `value`, stopping any movement. */
  set value(value: number) {
    // Stopped first, so a pending frame cannot overwrite the value set here.
    this.stop();
    this.setValue(clamp(value));
    this.settleStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs to 1 over the part of the duration that is left. */
  forward(): Promise<void> {
    this.direction = 'forward';
    // From 0.75 with a duration of 200 ms, 50 ms are left.
    return this.animateTo(1, this.durationMs * (1 - this._value), linear);
  }

  /** Runs to 0 over the part of the duration that is left. */
  reverse(): Promise<void> {
    this.direction = 'reverse';
    return this.animateTo(0, this.durationMs * this._value, linear);
  }

  /**
   * Flings towards 1 (positive velocity) or 0 (negative), at `velocity` units per
   * second at first and slowing down to the end.
   */
  fling(velocity = 1): Promise<void> {
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target = velocity < 0 ? 0 : 1;
    const distance = Math.abs(target - this._value);
    // The floor avoids dividing by zero. From 0.6 towards 1, a velocity of 10 gives 2 * 0.4 / 10 *
    // 1000 = 80 ms, while a velocity of 1 would give 800 ms and is cut to 300.
    const speed = Math.max(Math.abs(velocity), 1e-6);
    // a decelerating curve starts at twice its mean speed
    const ms = Math.min(flingMaxMs, Math.max(flingMinMs, ((2 * distance) / speed) * 1000));
    return this.animateTo(target, distance === 0 ? 0 : ms, decelerate);
  }

  /**
   * Leaves value and status as they are, and resolves the promise of the interrupted movement.
   */
  stop(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
    const run = this.run;
    this.run = null;
    run?.done();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stop();
    // With nothing to run, the status goes straight to its resting state without reporting a
    // direction, and no frame is requested.
    if (durationMs <= 0 || this._value === target) {
      this.setValue(target);
      this.settleStatus();
      return Promise.resolve();
    }
    this.setStatus(this.direction);
    return new Promise<void>((resolve) => {
      this.run = { from: this._value, to: target, start: this.ticker.now(), durationMs, curve, done: resolve };
      this.handle = this.ticker.request(this.tick);
    });
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the ticker.
   */
  private readonly tick = () => {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.ticker.now() - run.start) / run.durationMs);
    this.setValue(run.from + (run.to - run.from) * run.curve(t));
    if (t >= 1) {
      // Cleared before the status is settled, so a status listener that starts a new movement does
      // not have it wiped out here.
      this.run = null;
      this.handle = null;
      // Sets the exact end, because the interpolation may miss it by a rounding error and
      // settleStatus compares with exactly 0 and 1.
      this.setValue(run.to);
      this.settleStatus();
      run.done();
      return;
    }
    this.handle = this.ticker.request(this.tick);
  };

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    // Iterates over a copy, so listeners may add or remove others while being called.
    for (const listener of [...this.listeners]) listener();
  }

  private settleStatus(): void {
    if (this._value === 1) this.setStatus('completed');
    else if (this._value === 0) this.setStatus('dismissed');
    else this.setStatus(this.direction);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
