/*
 * Drives the frame's state with fake push, lifecycle and preference services and a REST client
 * start supplied by each test. Calling initState begins the session restore, which stays waiting
 * until didChangeDependencies has run the client start, so a test of the restore needs both calls.
 * Outcomes are read from the recorded profile calls, the printed lines and the crash reporter's
 * records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkConfig } from '../config/network_config';
import { preferenceStore } from '../platform/preferences';
import { FakePushMessaging } from '../platform/push_messaging';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { crashReporter, RecordingCrashReporter } from '../platform/crash_reporter';
import { AppState, type SessionRestorer } from './app_state';

/**
 * Hands out a promise's resolve and reject so a test can hold the client start open and end it
 * when it chooses. The executor runs synchronously, so both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, so work that was free to go on has
 * done so before a test asserts that nothing happened.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppState', () => {
  let push: FakePushMessaging;
  let lifecycle: FakeAppLifecycle;
  let calls: string[];
  let profile: SessionRestorer;
  let log: { mock: { calls: unknown[][] } };
  let reporter: RecordingCrashReporter;

  beforeEach(() => {
    preferenceStore.useFake();
    push = new FakePushMessaging();
    lifecycle = new FakeAppLifecycle();
    calls = [];
    profile = {
      autoLogin: async () => void calls.push('autoLogin'),
      getUserProfile: async () => void calls.push('getUserProfile'),
    };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reporter = new RecordingCrashReporter(() => undefined);
    crashReporter.use(reporter);
  });

  function make(initApiClient: (config: NetworkConfig) => Promise<void>) {
    return new AppState(NetworkConfig.getVqBeta(), profile, { push, lifecycle, initApiClient });
  }

  const printed = () => log.mock.calls.map((args: unknown[]) => args.join(' '));

  it('restores the session only after the REST client has started: auto-login, then the profile', async () => {
    const init = deferred();
    const initApiClient = vi.fn(() => init.promise);
    const state = make(initApiClient);
    state.initState();
    void state.didChangeDependencies();
    await flush();
    expect(calls).toEqual([]);
    init.resolve();
    await vi.waitFor(() => expect(calls).toEqual(['autoLogin', 'getUserProfile']));
    // This second run reuses the promise kept by the first, so the client start is still counted
    // once.
    await state.didChangeDependencies();
    expect(initApiClient).toHaveBeenCalledTimes(1);
  });

  it('a failed REST client start is reported and no session restore follows', async () => {
    const failure = new Error('no client');
    const state = make(() => Promise.reject(failure));
    state.initState();
    // Resolves although the start failed: the state catches the error, reports it and settles
    // apiReady with false, which makes initLogin return before auto-login.
    await state.didChangeDependencies();
    await flush();
    expect(calls).toEqual([]);
    expect(reporter.records).toEqual([expect.objectContaining({ error: failure, fatal: false })]);
  });

  // With nothing stored the flag falls back to true; a stored 'false' must survive that fallback,
  // which replaces only null and undefined.
  it.each([
    { stored: undefined, flag: true },
    { stored: 'true', flag: true },
    { stored: 'false', flag: false },
  ])('reads the intro flag $stored as $flag once the client is up (true before)', async ({ stored, flag }) => {
    preferenceStore.useFake(stored === undefined ? {} : { is_intro_enable: stored });
    const state = make(async () => {});
    expect(state.introFlag).toBe(true);
    await state.didChangeDependencies();
    expect(state.introFlag).toBe(flag);
  });

  it('registers for push messages once and prints launches and resumes', async () => {
    const state = make(async () => {});
    state.initState();
    // Returns at the started flag, leaving one permission request, one token request and one 'App
    // Init'.
    state.initState();
    expect(push.permissionRequests).toEqual([{ sound: true, alert: true, badge: true, provisional: false }]);
    expect(push.tokenRequests).toBe(1);
    await push.deliver('message', { title: 'quiet' });
    await push.deliver('launch', { id: 'a' });
    await push.deliver('resume', { id: 'b' });
    expect(printed()).toEqual(['App Init', 'onLaunch: {"id":"a"}', 'onResume: {"id":"b"}']);
  });

  it('prints lifecycle changes until disposed', async () => {
    const state = make(async () => {});
    await state.didChangeDependencies();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    state.dispose();
    // Emitted after dispose has stopped the listener, so nothing is printed after 'App Dispose'.
    lifecycle.emit('paused');
    expect(printed()).toEqual(['State : paused', 'State : resumed', 'App Dispose']);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
