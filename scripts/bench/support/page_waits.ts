import type { Page } from '@playwright/test';

/** Waits for `promise` at most `ms`, then fails with `message`. */
async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits until the page's `window[name]` holds a number and gives it (at once if it holds one
 * already), for at most `ms`. The start-up and first-search benches wait this way and not with
 * Playwright's `waitForFunction`: that loads a helper script into the page at its first call, tens
 * of milliseconds of the page's thread at 4x, which would land inside the first run measured.
 */
export function whenSet(page: Page, name: string, ms = 60_000): Promise<number> {
  const set = page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as Record<string, unknown>;
        let value = w[name];
        if (typeof value === 'number') return resolve(value);
        Object.defineProperty(w, name, {
          configurable: true,
          get: () => value,
          set: (next: unknown) => {
            value = next;
            if (typeof next === 'number') resolve(next);
          },
        });
      }),
    name,
  );
  return withTimeout(set, ms, `${name} was not set within ${ms / 1000} s`);
}

/**
 * Starts keeping the longest main-thread task of the page from now on (any kept before is
 * forgotten), and gives a reading of it.
 */
export async function watchLongestTask(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number; longestTaskObserver?: PerformanceObserver };
    w.longestTask = 0;
    w.longestTaskObserver?.disconnect();
    w.longestTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
    });
    w.longestTaskObserver.observe({ type: 'longtask', buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
}
