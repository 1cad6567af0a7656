/*
 * Drives Memo with a hand-set clock and fetches the test finishes itself, which makes overlaps and
 * expiry exact.
 */
import { describe, expect, it } from 'vitest';
import { Memo } from './memo';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Memo', () => {
  it('a fetch that finishes after an invalidation is not kept', async () => {
    let now = 0;
    const memo = new Memo<string>(1000, () => now);
    const first = deferred<string>();
    const pending = memo.run(() => first.promise);
    memo.invalidate();
    expect(memo.state).toBe('empty');
    const second = memo.run(async () => 'new user');
    // The late value still reaches its own reader, but the slot now belongs to the second fetch,
    // so it is not stored.
    first.resolve('old user');
    expect(await pending).toBe('old user');
    expect(await second).toBe('new user');
    expect(await memo.run(async () => 'unused')).toBe('new user');
    // Kept at 0 for 1000 ms, the value has already expired at exactly 1000.
    now = 1000;
    expect(await memo.run(async () => 'after lifetime')).toBe('after lifetime');
  });

  it('the lifetime runs from the end of the fetch', async () => {
    let now = 0;
    const memo = new Memo<number>(1000, () => now);
    const slow = deferred<number>();
    const read = memo.run(() => slow.promise);
    // The fetch ends at 5000, so the value lasts until 6000 and 5999 still returns it.
    now = 5000;
    slow.resolve(1);
    await read;
    await Promise.resolve();
    now = 5999;
    expect(await memo.run(async () => 2)).toBe(1);
  });
});
