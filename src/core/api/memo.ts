export const SECONDS = 1000;
export const FOUR_HOURS_MS = 14_400 * SECONDS;
export const ONE_DAY_MS = 86_400 * SECONDS;
export const SEVEN_DAYS_MS = 604_800 * SECONDS;

type Slot<T> = { state: 'fetching'; promise: Promise<T> } | { state: 'kept'; promise: Promise<T>; expiresAt: number };

/**
 * One value with a lifetime, whatever the arguments of its operation. Readers during a fetch share
 * it; a fetched value is kept for the lifetime (counted from the end of the fetch); a failed fetch is
 * not kept, so the next read fetches again. `invalidate` drops the value, pending or kept.
 */
export class Memo<T> {
  private slot: Slot<T> | null = null;

  constructor(
    readonly lifetimeMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get state(): 'empty' | 'fetching' | 'kept' {
    if (this.slot?.state === 'kept' && this.now() >= this.slot.expiresAt) return 'empty';
    return this.slot?.state ?? 'empty';
  }

  run(fetch: () => Promise<T>): Promise<T> {
    const slot = this.slot;
    if (slot && (slot.state === 'fetching' || this.now() < slot.expiresAt)) return slot.promise;
    const promise = Promise.resolve().then(fetch);
    const pending: Slot<T> = { state: 'fetching', promise };
    this.slot = pending;
    promise.then(
      () => {
        if (this.slot === pending) this.slot = { state: 'kept', promise, expiresAt: this.now() + this.lifetimeMs };
      },
      () => {
        if (this.slot === pending) this.slot = null;
      },
    );
    return promise;
  }

  invalidate(): void {
    this.slot = null;
  }
}
