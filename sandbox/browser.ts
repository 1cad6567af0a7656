import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in back end in the browser (demo and end-to-end roads). */
export async function startSandbox(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
}
