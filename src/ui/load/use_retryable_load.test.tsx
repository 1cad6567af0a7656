/*
 * Drives `useRetryableLoad` with requests that the tests settle by hand, to check which answer may
 * set the load. A `Completer` holds a request open, so a test can start a newer one or unmount
 * before the older one settles. Each test looks at both sides of a run where it matters: the
 * `load` on the hook's result and the value the `run` or `retry` promise resolves with.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { problem } from '../../core/api/api_problem';
import { Completer } from '../../core/api/network_util';
import { useRetryableLoad } from './use_retryable_load';

describe('useRetryableLoad', () => {
  it('an overtaken request sets nothing: only the latest answer is the load, whichever comes first', async () => {
    const { result } = renderHook(() => useRetryableLoad<string>('The list could not be loaded'));
    const first = new Completer<string>();
    const second = new Completer<string>();
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler does not see it.
    let firstRun!: Promise<string | null>;
    let secondRun!: Promise<string | null>;
    act(() => {
      firstRun = result.current.run(() => first.promise);
      // Starting the second run outdates the first while both are still pending.
      secondRun = result.current.run(() => second.promise);
    });
    await act(async () => {
      second.complete('new');
      await secondRun;
    });
    expect(result.current.load).toEqual({ status: 'loaded', value: 'new' });
    // The older answer arrives last here, so a hook that simply kept the most recent arrival would
    // now hold 'old'.
    await act(async () => {
      first.complete('old');
      await firstRun;
    });
    expect(result.current.load).toEqual({ status: 'loaded', value: 'new' });
    expect(await firstRun).toBeNull();
  });

  it('an overtaken request that fails shows no failure', async () => {
    const { result } = renderHook(() => useRetryableLoad<string>('The list could not be loaded'));
    const first = new Completer<string>();
    let firstRun!: Promise<string | null>;
    await act(async () => {
      // The first run is kept, not awaited: its request is still open, so waiting here would never
      // end.
      firstRun = result.current.run(() => first.promise);
      await result.current.run(() => Promise.resolve('new'));
    });
    await act(async () => {
      first.completeError(new Error('lost'));
      // The awaited run resolves even though its request was rejected, because an outdated outcome
      // ends as null.
      await firstRun;
    });
    expect(result.current.load).toEqual({ status: 'loaded', value: 'new' });
  });

  it('"Retry" sends the latest request again, and its answer replaces the failure', async () => {
    // Used by the second request only: its first sending takes null, which the check turns into
    // `bad-data`, and the retry takes 'list'.
    const answers = [null, 'list'];
    const asked: string[] = [];
    const { result } = renderHook(() => useRetryableLoad<string | null>('The list could not be loaded', (answer) => (answer == null ? problem('bad-data') : null)));
    await act(async () => {
      await result.current.run(() => {
        asked.push('first');
        return Promise.resolve('unused');
      });
      await result.current.run(() => {
        asked.push('latest');
        return Promise.resolve(answers.shift() ?? null);
      });
    });
    expect(result.current.load).toMatchObject({ status: 'failed', message: 'The list could not be loaded' });
    await act(async () => {
      expect(await result.current.retry()).toBe('list');
    });
    expect(result.current.load).toEqual({ status: 'loaded', value: 'list' });
    // 'latest' appears twice and 'first' once, so the retry sent the stored second request and not
    // the one before it.
    expect(asked).toEqual(['first', 'latest', 'latest']);
  });

  it('an answer that comes after the screen has gone is dropped', async () => {
    const { result, unmount } = renderHook(() => useRetryableLoad<string>('The list could not be loaded'));
    const answer = new Completer<string>();
    let run!: Promise<string | null>;
    act(() => {
      run = result.current.run(() => answer.promise);
    });
    // The request is still open when the hook unmounts, so its answer comes back outdated and
    // `run` gives null instead of 'late'.
    unmount();
    answer.complete('late');
    expect(await run).toBeNull();
  });
});
