import { Keys } from '../app/keys';
import { SharedPrefs } from '../caching/shared_prefs';
import { crashReporter } from '../platform/crash_reporter';

/** The page the forced sign-out opens on a fresh stack: the first sign-in step. */
export const SIGN_IN_FIRST_STEP_PATH = '/login-stepper-one';

type SignOut = () => Promise<void> | void;

let forcedSignOutHandler: SignOut | null = null;
let running: Promise<void> | null = null;

/**
 * Who signs the user out when the back end rejects the session: the app registers the shared
 * profile holder's sign-out here once it exists.
 */
export function setForcedSignOutHandler(handler: SignOut | null): void {
  forcedSignOutHandler = handler;
}

function report(error: unknown): void {
  crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: 'forced sign-out' });
}

/**
 * The back end rejected a request sent with `sentToken` (its "Authorization" value). Only when
 * that is the token stored now does it end the session: sign-in opens on a fresh stack (Back
 * cannot reach a signed-in page) and the sign-out runs. One forced sign-out runs at a time;
 * rejections arriving meanwhile, or for a token of an earlier session, change nothing.
 * Resolves when it has ended (callers need not wait).
 */
export function forceSignOut(sentToken: string | null): Promise<void> {
  if (running) return running;
  running = (async () => {
    if (sentToken == null) return;
    const stored = await SharedPrefs.instance.getAccessToken();
    if (stored == null || stored !== sentToken) {
      console.debug('A rejected answer to a request of another session: the current session stays');
      return;
    }
    Keys.navKey.current?.replaceAll(SIGN_IN_FIRST_STEP_PATH);
    const handler = forcedSignOutHandler;
    if (handler) await handler();
    else console.debug('forced sign-out: no sign-out handler registered');
  })()
    .catch(report)
    .finally(() => {
      running = null;
    });
  return running;
}
