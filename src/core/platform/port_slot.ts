/**
 * The slot of one device service: the implementation of the run, made at first use, unless one was
 * put in with `use` (a fake in tests, a stand-in). `use(null)` goes back to the default, made anew.
 */
export interface PortSlot<T> {
  readonly instance: T;
  use(implementation: T | null): void;
}

export function portSlot<T>(makeDefault: () => T): PortSlot<T> {
  let current: T | null = null;
  return {
    get instance(): T {
      current ??= makeDefault();
      return current;
    },
    use(implementation: T | null): void {
      current = implementation;
    },
  };
}
