import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxControl, type SandboxFailure } from './control';
import { restoreSandboxData, sandboxDataText } from './seed/store';
import { SandboxWebView } from './web_view';
import { inAppWebView } from '../src/core/platform/web_view';
import { externalBrowser, WebExternalBrowser } from '../src/core/platform/browser';
import { SandboxExternalBrowser } from './external_browser';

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

/** Local-storage key through which the benchmark asks for a schedule search answering that many sailings. */
export const BENCH_SCHEDULES_STORAGE_KEY = 'sandbox.benchSchedules';

/** Local-storage key through which a road asks for searches whose every rate source answers without a card ("true"). */
export const NO_CARDS_STORAGE_KEY = 'sandbox.noCards';

/** Local-storage key of the stand-in's data, kept across page loads of the demo. */
export const SANDBOX_DATA_STORAGE_KEY = 'sandbox.data';

/** The query parameter of the app's address that starts the demo again from the seed data. */
export const START_FROM_SEED_PARAMETER = 'sandbox-seed';

/**
 * Takes back the data an earlier page load kept (none in a fresh browser, as for a road), or, when
 * the address asks for it, drops it and starts from the seed; then keeps the data whenever the page
 * goes or is hidden.
 */
function keepDataAcrossLoads(): void {
  const address = new URL(location.href);
  if (address.searchParams.has(START_FROM_SEED_PARAMETER)) {
    localStorage.removeItem(SANDBOX_DATA_STORAGE_KEY);
    address.searchParams.delete(START_FROM_SEED_PARAMETER);
    history.replaceState(history.state, '', address);
  } else {
    const kept = localStorage.getItem(SANDBOX_DATA_STORAGE_KEY);
    if (kept != null && !restoreSandboxData(kept)) localStorage.removeItem(SANDBOX_DATA_STORAGE_KEY);
  }
  // The whole data is written at once, a long task on the page's one thread, so it is written only
  // when nobody is using the page: when it is left or reloaded, and when it is hidden (a phone's
  // browser may close a hidden page without telling it).
  const keep = () => {
    try {
      localStorage.setItem(SANDBOX_DATA_STORAGE_KEY, sandboxDataText());
    } catch {
      // A full storage keeps the data of this page load only.
    }
  };
  addEventListener('pagehide', keep);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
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
  const benchSchedules = Number(localStorage.getItem(BENCH_SCHEDULES_STORAGE_KEY) ?? '0');
  if (benchSchedules > 0) sandboxControl.setFlag('sandboxBenchSchedules', benchSchedules);
  if (localStorage.getItem(NO_CARDS_STORAGE_KEY) === 'true') sandboxControl.setFlag('sandboxNoCards', true);
  // The tenants' web application is a service no server here answers: its pages are drawn from the stand-in's data.
  if (inAppWebView.instance.mode === 'frame') inAppWebView.use(new SandboxWebView());
  // Its pages and files opened outside the app come from the stand-in too, through addresses of the app's origin.
  if (externalBrowser.instance instanceof WebExternalBrowser) externalBrowser.use(new SandboxExternalBrowser());
  const worker = setupWorker(...handlers);
  keepDataAcrossLoads();
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}${SANDBOX_WORKER}` } });
}
