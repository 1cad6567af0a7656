import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxControl, type SandboxFailure } from './control';
import { restoreSandboxData, sandboxDataText } from './seed/store';
import { SandboxWebView } from './web_view';
import { inAppWebView } from '../src/core/platform/web_view';

/**
 * The stand-in's service worker: its library's worker behind a filter that lets the app's own files
 * go straight to the network (public/sandbox_worker.js), so they never wait on a busy page.
 */
export const SANDBOX_WORKER = 'sandbox_worker.js';

/** Local-storage key through which an end-to-end road sets the minimum app version before the app starts. */
export const MIN_APP_VERSION_STORAGE_KEY = 'sandbox.minAppVersion';

/**
 * Local-storage key through which an end-to-end road asks for failures before the app starts:
 * a JSON list of {"path" (the request's path, whatever its query) or "pattern" (a regular
 * expression matched against path and query), "failure", "times", and "offset" to fail only the
 * page of a paged list that asks for that offset}.
 */
export const FAIL_NEXT_STORAGE_KEY = 'sandbox.failNext';

/** Local-storage key of the stand-in's switches a road sets before the app starts: a JSON object of flag names and values. */
export const FLAGS_STORAGE_KEY = 'sandbox.flags';

type FailureAsked = { path?: string; pattern?: string; failure: SandboxFailure; times?: number; offset?: number };

function storedJson<T>(key: string, fallback: T, valid: (value: unknown) => boolean): T {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    return valid(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

function failurePattern({ path, pattern }: FailureAsked): RegExp | null {
  if (pattern != null) return new RegExp(pattern);
  if (path != null) return new RegExp('^' + path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\?|$)');
  return null;
}

/** Local-storage key through which the benchmark asks for further "Active" quotes (a count). */
export const EXTRA_ACTIVE_QUOTES_STORAGE_KEY = 'sandbox.extraActiveQuotes';

/** Local-storage key through which a road scales the stand-in's answer delays (a number, 1 as usual). */
export const DELAY_SCALE_STORAGE_KEY = 'sandbox.delayScale';

/** Local-storage key through which the benchmark asks for a main rate source of that many cards. */
export const BENCH_CARDS_STORAGE_KEY = 'sandbox.benchCards';

/** Local-storage key through which a road asks for searches whose every rate source answers without a card ("true"). */
export const NO_CARDS_STORAGE_KEY = 'sandbox.noCards';

/** Local-storage key of the stand-in's data, kept across page loads of the demo. */
export const SANDBOX_DATA_STORAGE_KEY = 'sandbox.data';

/** The query parameter of the app's address that starts the demo again from the seed data. */
export const START_FROM_SEED_PARAMETER = 'sandbox-seed';

/** How long the page stays quiet after a request that may change the stand-in's data before that data is written. */
const KEEP_AFTER_MS = 2000;
/** How long the write then waits for an idle moment at most. */
const KEEP_IDLE_WAIT_MS = 2000;

/**
 * Takes back the data an earlier page load kept (none in a fresh browser, as for a road), or, when
 * the address asks for it, drops it and starts from the seed; then keeps the data after each
 * change the app makes and when the page goes.
 */
function keepDataAcrossLoads(worker: ReturnType<typeof setupWorker>): void {
  const address = new URL(location.href);
  if (address.searchParams.has(START_FROM_SEED_PARAMETER)) {
    localStorage.removeItem(SANDBOX_DATA_STORAGE_KEY);
    address.searchParams.delete(START_FROM_SEED_PARAMETER);
    history.replaceState(history.state, '', address);
  } else {
    const kept = localStorage.getItem(SANDBOX_DATA_STORAGE_KEY);
    if (kept != null && !restoreSandboxData(kept)) localStorage.removeItem(SANDBOX_DATA_STORAGE_KEY);
  }
  const keep = () => {
    try {
      localStorage.setItem(SANDBOX_DATA_STORAGE_KEY, sandboxDataText());
    } catch {
      // A full storage keeps the data of this page load only.
    }
  };
  // Written once the page has been quiet for a moment, not after each request: the whole data is
  // written each time, which a burst of requests (an inquiry's sixty activities) would repeat sixty
  // times on the page's one thread. The write is a long task, so it then waits for an idle moment
  // rather than land while the app draws what the request brought. Leaving or reloading the page
  // writes it at once.
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const cancel = () => {
    if (quiet !== null) clearTimeout(quiet);
    if (idle !== null) cancelIdleCallback(idle);
    quiet = idle = null;
  };
  const keepNow = () => {
    cancel();
    keep();
  };
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method === 'GET') return;
    cancel();
    quiet = setTimeout(() => {
      quiet = null;
      idle = requestIdleCallback(keepNow, { timeout: KEEP_IDLE_WAIT_MS });
    }, KEEP_AFTER_MS);
  });
  addEventListener('pagehide', keepNow);
}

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
  const benchOffers = localStorage.getItem('sandbox.benchInquiryOffers');
  if (benchOffers != null) sandboxControl.setFlag('benchInquiryOffers', Number(benchOffers));
  const flags = storedJson<Record<string, unknown>>(FLAGS_STORAGE_KEY, {}, (v) => typeof v === 'object' && v !== null && !Array.isArray(v));
  for (const [name, value] of Object.entries(flags)) sandboxControl.setFlag(name, value);
  for (const asked of storedJson<FailureAsked[]>(FAIL_NEXT_STORAGE_KEY, [], Array.isArray)) {
    const pattern = failurePattern(asked);
    if (pattern) sandboxControl.failNext(pattern, asked.failure, asked.times ?? 1, typeof asked.offset === 'number' ? { offset: asked.offset } : {});
  }
  const delayScale = Number(localStorage.getItem(DELAY_SCALE_STORAGE_KEY) ?? 'NaN');
  if (Number.isFinite(delayScale)) sandboxControl.setFlag('sandboxDelayScale', delayScale);
  const benchCards = Number(localStorage.getItem(BENCH_CARDS_STORAGE_KEY) ?? '0');
  if (benchCards > 0) sandboxControl.setFlag('sandboxBenchCards', benchCards);
  if (localStorage.getItem(NO_CARDS_STORAGE_KEY) === 'true') sandboxControl.setFlag('sandboxNoCards', true);
  // The tenants' web application is a service no server here answers: its pages are drawn from the stand-in's data.
  if (inAppWebView.instance.mode === 'frame') inAppWebView.use(new SandboxWebView());
  const worker = setupWorker(...handlers);
  keepDataAcrossLoads(worker);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}${SANDBOX_WORKER}` } });
}
