/*
 * Pins down when the answer of an asynchronous call may still be published and when it is replaced
 * by `OUTDATED`. Most cases start a call, outdate it through a newer call, a reset or a session
 * change, and only then let it finish. The rest cover how `run`, `attempt` and `load` each report
 * a failure, and the side-by-side mode, in which calls do not outdate one another.
 */
import { describe, expect, it } from 'vitest';
import { problem } from '../api/api_problem';
import { sessionLifecycle } from '../session/session_lifecycle';
import { LatestCall, OUTDATED } from './latest_call';

/** A call that ends when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Only the name marks this error as a time-out; it carries no message or status.
 */
class TimeoutLike extends Error {
  override name = 'RequestTimeoutError';
}

describe('LatestCall', () => {
  it.each([
    {
      name: 'a newer call outdates the one in flight',
      outdate: (guard: LatestCall) => void guard.run(() => Promise.resolve('newer')),
    },
    { name: 'a reset outdates the call in flight', outdate: (guard: LatestCall) => guard.reset() },
    { name: 'a session change outdates the call in flight', outdate: () => void sessionLifecycle.change('account-switched') },
  ])('$name: its answer is dropped and its signal aborted', async ({ outdate }) => {
    const guard = new LatestCall();
    const answer = deferred<string>();
    let signal: AbortSignal | null = null;
    const first = guard.run((s) => {
      signal = s;
      return answer.promise;
    });
    outdate(guard);
    // The answer comes after the outdating and is a success, yet it must not get through.
    answer.resolve('old');
    expect(await first).toBe(OUTDATED);
    expect(signal!.aborted).toBe(true);
  });

  it.each([
    { name: 'a value', call: () => Promise.resolve(3), expected: 3 },
    { name: 'a late error of an outdated call is swallowed', call: () => Promise.reject(new Error('late')), expected: OUTDATED, outdated: true },
  ])('run gives $name', async ({ call, expected, outdated }) => {
    const guard = new LatestCall();
    const running = guard.run(async () => {
      // The extra turn keeps the call in flight until the synchronous reset below has run, so the
      // error arrives late.
      await Promise.resolve();
      return call();
    });
    if (outdated) guard.reset();
    expect(await running).toBe(expected);
  });

  it('rethrows an error of the latest call of run', async () => {
    await expect(new LatestCall().run(() => Promise.reject(new Error('ours')))).rejects.toThrow('ours');
  });

  it.each([
    { name: 'a thrown time-out', call: () => Promise.reject(new TimeoutLike()), kind: 'timeout' },
    { name: "an operation's own failed answer", call: () => Promise.resolve(null), kind: 'bad-data' },
  ])('attempt publishes $name as a value', async ({ call, kind }) => {
    // The second argument judges a resolved value: null arrives without an error and still becomes
    // a `bad-data` problem. The time-out row rejects, so its kind comes from the error.
    const outcome = await new LatestCall().attempt<null>(call, (value) => (value == null ? problem('bad-data') : null));
    expect(outcome).toMatchObject({ kind });
  });

  it('load gives the latest failure as a failed load and an outdated one as neither', async () => {
    const guard = new LatestCall();
    const slow = deferred<number[]>();
    const first = guard.load(() => slow.promise, 'List failed');
    const second = guard.load(() => Promise.reject(new TimeoutLike()), 'List failed');
    // The first call succeeds here, but the second had already started, so [1] is dropped.
    slow.resolve([1]);
    expect(await first).toBe(OUTDATED);
    // The message is the text passed to `load`, not the error's own, and a time-out may be
    // retried.
    expect(await second).toEqual({ status: 'failed', message: 'List failed', canRetry: true });
  });

  it('counts a call cancelled through its signal as neither success nor failure', async () => {
    const guard = new LatestCall();
    const first = guard.attempt(
      (signal) =>
        new Promise<string>((_, reject) => {
          // Rejects only once the signal aborts, so the reset itself causes this error; it must
          // come out as `OUTDATED` rather than as a problem.
          signal.addEventListener('abort', () => reject(Object.assign(new Error('cancelled'), { name: 'OperationCanceledError' })));
        }),
    );
    guard.reset();
    expect(await first).toBe(OUTDATED);
  });

  it('lets a call of several steps check between its awaits', async () => {
    const guard = new LatestCall();
    const ticket = guard.begin();
    await Promise.resolve();
    expect(ticket.isLatest()).toBe(true);
    // Taking a new ticket is enough to outdate the earlier one, even with no call run under it.
    guard.begin();
    expect(ticket.isLatest()).toBe(false);
  });

  // Only the first row differs from the default mode: the older call still publishes its answer
  // beside a newer one, while a reset or session change drops it as before.
  it.each([
    { name: 'a newer call leaves it to publish', outdate: (guard: LatestCall) => void guard.run(() => Promise.resolve('newer')), expected: 'old' },
    { name: 'a reset outdates it', outdate: (guard: LatestCall) => guard.reset(), expected: OUTDATED },
    { name: 'a session change outdates it', outdate: () => void sessionLifecycle.change('signed-out'), expected: OUTDATED },
  ])('side by side, a call in flight: $name', async ({ outdate, expected }) => {
    const guard = new LatestCall({ sideBySide: true });
    const answer = deferred<string>();
    const first = guard.run(() => answer.promise);
    outdate(guard);
    answer.resolve('old');
    expect(await first).toBe(expected);
  });
});
