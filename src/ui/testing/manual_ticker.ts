/*
 * Time stands still until `advance` moves it; a requested callback runs once, in the next frame,
 * unless cancelled before that.
 */
import type { Ticker } from '../animation/animation_controller';

/** A frame clock tests move by hand. */
export class ManualTicker implements Ticker {
  private time = 0;
  private callbacks = new Map<number, () => void>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Runs frames every 16 ms until `ms` have passed. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last frame is cut short: `advance(40)` from 0 runs frames at 16, 32 and 40.
      this.time = Math.min(end, this.time + 16);
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback();
    }
  }
}
