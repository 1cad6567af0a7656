import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, type NavHandle } from '../../core/app/keys';
import { useAskedList } from './use_asked_list';

const FAILED = 'Failed to get list of Carriers';
let toasts: string[];
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  // The hook reaches toasts through the global `Keys.navKey`, so the handle must be in place
  // before a test renders; it is cleared again after each test.
  const nav: NavHandle = { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), pop: vi.fn(), showErrorBanner: vi.fn(async () => {}), showToast: (message) => void toasts.push(message) };
  Keys.navKey.current = nav;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  Keys.navKey.current = null;
  debug.mockRestore();
});

/** A back end that gives the answers in turn, the last one for good; counts the asks. */
function answering(...answers: (readonly string[] | null | Error)[]) {
  const asked = { count: 0 };
  const ask = () => {
    // The index stops at the last answer: with two answers, three asks take indexes 0, 1 and 1.
    const answer = answers[Math.min(asked.count, answers.length - 1)];
    asked.count += 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { ask, asked };
}

describe('useAskedList', () => {
  // `forgets` is 1 where the outcome is `bad-data` (null, or an empty list with `emptyFails`). A
  // lost connection left no answer to drop, so `forget` is not called.
  it.each<{ name: string; answer: readonly string[] | null | Error; emptyFails?: boolean; forgets: number }>([
    { name: 'no list at all', answer: null, forgets: 1 },
    { name: 'a lost connection', answer: Object.assign(new Error('offline'), { name: 'NetworkConnectionError' }), forgets: 0 },
    { name: 'an empty list where one is needed', answer: [], emptyFails: true, forgets: 1 },
  ])('$name: one failure and one toast, not asked again by itself; "Retry" asks once more and shows the list', async ({ answer, emptyFails, forgets }) => {
    const { ask, asked } = answering(answer, ['MAEU', 'MSCU']);
    const forget = vi.fn();
    const { result, rerender } = renderHook(() => useAskedList(ask, { failureMessage: FAILED, toast: FAILED, forget, emptyFails }));
    await waitFor(() => expect(result.current.load).toMatchObject({ status: 'failed', message: FAILED }));
    // The effect runs again after each of these renders but returns early while the load is
    // failed, so the count stays at 1.
    rerender();
    rerender();
    expect(asked.count).toBe(1);
    expect(toasts).toEqual([FAILED]);
    expect(forget).toHaveBeenCalledTimes(forgets);
    // `retry` puts the load back to loading, and the effect of that render asks again, which takes
    // the second answer.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.load).toEqual({ status: 'loaded', value: ['MAEU', 'MSCU'] }));
    expect(toasts).toEqual([FAILED]);
  });

  it('asking again at each render keeps the load while the memo hands back the same list', async () => {
    const list = ['MAEU'];
    const { ask, asked } = answering(list);
    const { result, rerender } = renderHook(() => useAskedList(ask, { failureMessage: FAILED }));
    await waitFor(() => expect(result.current.load.status).toBe('loaded'));
    const first = result.current.load;
    await act(async () => rerender());
    // Shows that a second ask really took place; without it the identity check below would pass
    // even if nothing had been asked.
    expect(asked.count).toBeGreaterThan(1);
    // Every ask resolves with the same array, so the state updater returns the earlier load object
    // instead of wrapping the list anew.
    expect(result.current.load).toBe(first);
  });
});
