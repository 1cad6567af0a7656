/*
 * Evaluates the worker script in a Node VM context and checks which requests it leaves to the
 * network and which reach the library's worker. A fake scope collects fetch listeners in order of
 * registration, and its importScripts adds one that answers whatever reaches it. Each test builds
 * a fresh scope, then reads the imported names or dispatches one address.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SANDBOX_API_BASE_URL, SANDBOX_TRACK_URL } from './sandbox_config';

const APP = 'https://demo.velqora.test';

/** Runs the worker file in a worker scope of the app's origin whose stand-in worker notes what it is handed. */
function workerScope() {
  const listeners: ((event: unknown) => void)[] = [];
  const imported: string[] = [];
  const scope = {
    location: new URL(`${APP}/sandbox_worker.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') listeners.push(listener);
    },
    // The listener is added during the call, so the filter runs first only if it registers before
    // importing.
    importScripts: (...urls: string[]) => {
      imported.push(...urls);
      // The stand-in's own worker: answers whatever reaches it.
      listeners.push((event) => (event as { respondWith: (answer: string) => void }).respondWith('stand-in'));
    },
    URL,
  };
  // The path is relative to the working directory. Bare names and self reach the same functions,
  // so both fill one list.
  runInNewContext(readFileSync('public/sandbox_worker.js', 'utf8'), { ...scope, self: scope });
  /** Dispatches a fetch of `url` as the browser does and says who answered it. */
  const fetch = (url: string): 'network' | 'stand-in' => {
    let stopped = false;
    let answer: string | null = null;
    const event = { request: { url }, respondWith: (value: string) => (answer = value), stopImmediatePropagation: () => (stopped = true) };
    for (const listener of listeners) {
      listener(event);
      // Later listeners are skipped, so answer stays null and counts as network.
      if (stopped) break;
    }
    return answer === 'stand-in' ? 'stand-in' : 'network';
  };
  return { fetch, imported };
}

describe("the stand-in's service worker", () => {
  it('loads the stand-in library\'s own worker behind its filter', () => {
    expect(workerScope().imported).toEqual(['./mockServiceWorker.js']);
  });

  // An origin includes its port, so :8443 differs from APP although the host name is equal.
  it.each([
    { name: 'a script of the app', url: `${APP}/assets/searched_rates-abc.js`, by: 'network' },
    { name: 'a style sheet of the app', url: `${APP}/assets/searched_rates-abc.css`, by: 'network' },
    { name: 'a picture of the app', url: `${APP}/images/logo.png?v=2`, by: 'network' },
    { name: 'a back-end operation', url: `${SANDBOX_API_BASE_URL}/api/search?count=5`, by: 'stand-in' },
    { name: 'the analytics address', url: `${SANDBOX_TRACK_URL}/track`, by: 'stand-in' },
    { name: 'another port of the same host', url: 'https://demo.velqora.test:8443/api/x', by: 'stand-in' },
  ])('$name is answered by the $by', ({ url, by }) => {
    expect(workerScope().fetch(url)).toBe(by);
  });
});
