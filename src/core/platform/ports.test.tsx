/*
 * Exercises browser-side device services through their public calls. The back-button source works
 * on the real page history with hand-made popstate events, app info is compared with the
 * build-time constants, and the portrait lock meets the environment's own screen, then a stub that
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackButtonSource } from './back_button';
import { BuildTimeAppInfo } from './app_info';
import { WebOrientationLock } from './orientation';

describe('BrowserBackButtonSource', () => {
  let stop: (() => void) | null = null;
  // Also stops the source when an expectation fails midway; after a full run `stop` is already
  // null.
  afterEach(() => stop?.());

  it('keeps a guard entry on top of the history and turns a browser back into one back press', () => {
    const onBack = vi.fn();
    const before = history.length;
    stop = new BrowserBackButtonSource().start(onBack);
    expect(history.length).toBe(before + 1);
    // The browser's back lands on the entry below the guard.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ velqoraBackGuard: true });
    // Forward onto a guard is no press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velqoraBackGuard: true } }));
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    stop = null;
    // The same null-state event counted as a press before `stop()`; the count staying at 1 shows
    // that the source no longer reacts.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('web ports', () => {
  it('the web build reports the version and build number injected at build time', async () => {
    await expect(new BuildTimeAppInfo().getInfo()).resolves.toEqual({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  });

  it('a browser that refuses the portrait lock is no failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new WebOrientationLock().lockPortrait()).resolves.toBeUndefined();
    // `lockPortrait` has to catch this rejection itself: it logs the refusal and still resolves
    // with undefined.
    const lock = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new WebOrientationLock().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    vi.unstubAllGlobals();
  });
});
