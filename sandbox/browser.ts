import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxControl } from './control';

/** Local-storage key through which an end-to-end road sets the minimum app version before the app starts. */
export const MIN_APP_VERSION_STORAGE_KEY = 'sandbox.minAppVersion';

/**
 * Starts the stand-in back end in the browser (demo and end-to-end roads). Its test switches are
 * on `window.sandboxControl`, so a road can ask for a failure while the app runs.
 */
export async function startSandbox(): Promise<void> {
  (window as unknown as { sandboxControl: typeof sandboxControl }).sandboxControl = sandboxControl;
  const minAppVersion = localStorage.getItem(MIN_APP_VERSION_STORAGE_KEY);
  if (minAppVersion != null) sandboxControl.setFlag('minAppVersion', minAppVersion);
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
}
