import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxControl, type SandboxFailure } from './control';

/** Local-storage key through which an end-to-end road sets the minimum app version before the app starts. */
export const MIN_APP_VERSION_STORAGE_KEY = 'sandbox.minAppVersion';

/**
 * Local-storage key through which an end-to-end road asks for failures before the app starts:
 * a JSON list of {"path" (a path the request's path starts with), "failure", "times"}.
 */
export const FAIL_NEXT_STORAGE_KEY = 'sandbox.failNext';

function failuresAskedFor(): { path: string; failure: SandboxFailure; times?: number }[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(FAIL_NEXT_STORAGE_KEY) ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Local-storage key through which the benchmark asks for further "Active" quotes (a count). */
export const EXTRA_ACTIVE_QUOTES_STORAGE_KEY = 'sandbox.extraActiveQuotes';

/** Local-storage key through which a road scales the stand-in's answer delays (a number, 1 as usual). */
export const DELAY_SCALE_STORAGE_KEY = 'sandbox.delayScale';

/** Local-storage key through which the benchmark asks for a main rate source of that many cards. */
export const BENCH_CARDS_STORAGE_KEY = 'sandbox.benchCards';

/** Local-storage key through which a road asks for searches whose every rate source answers without a card ("true"). */
export const NO_CARDS_STORAGE_KEY = 'sandbox.noCards';

/**
 * Starts the stand-in back end in the browser (demo and end-to-end roads). Its test switches are
 * also on `window.sandboxControl`, so a road can ask for a failure while the app runs.
 */
export async function startSandbox(): Promise<void> {
  (window as unknown as { sandboxControl: typeof sandboxControl }).sandboxControl = sandboxControl;
  const minAppVersion = localStorage.getItem(MIN_APP_VERSION_STORAGE_KEY);
  if (minAppVersion != null) sandboxControl.setFlag('minAppVersion', minAppVersion);
  const extraActiveQuotes = localStorage.getItem(EXTRA_ACTIVE_QUOTES_STORAGE_KEY);
  if (extraActiveQuotes != null) sandboxControl.setFlag('extraActiveQuotes', Number(extraActiveQuotes));
  const delayScale = Number(localStorage.getItem(DELAY_SCALE_STORAGE_KEY) ?? 'NaN');
  if (Number.isFinite(delayScale)) sandboxControl.setFlag('sandboxDelayScale', delayScale);
  const benchCards = Number(localStorage.getItem(BENCH_CARDS_STORAGE_KEY) ?? '0');
  if (benchCards > 0) sandboxControl.setFlag('sandboxBenchCards', benchCards);
  if (localStorage.getItem(NO_CARDS_STORAGE_KEY) === 'true') sandboxControl.setFlag('sandboxNoCards', true);
  for (const { path, failure, times } of failuresAskedFor()) {
    sandboxControl.failNext(new RegExp('^' + path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\?|$)'), failure, times ?? 1);
  }
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
}
