import { Keys } from '../app/keys';
import { crashReporter } from '../platform/crash_reporter';

/** The page the forced sign-out opens in place of the current one: the first sign-in step. */
export const SIGN_IN_FIRST_STEP_PATH = '/login-stepper-one';

type SignOut = () => Promise<void> | void;

let forcedSignOutHandler: SignOut | null = null;

/**
 * Who signs the user out when the back end rejects the session: the app registers the shared
 * profile holder's `logout` here once it exists.
 */
export function setForcedSignOutHandler(handler: SignOut | null): void {
  forcedSignOutHandler = handler;
}

/**
 * Starts the sign-out (not awaited; its failure goes to the crash reporter) and at once replaces
 * the current page by the first sign-in step.
 */
export function forceSignOut(): void {
  const handler = forcedSignOutHandler;
  if (handler) {
    Promise.resolve()
      .then(handler)
      .catch((error: unknown) => crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: 'forced sign-out' }));
  } else {
    console.debug('forced sign-out: no sign-out handler registered');
  }
  Keys.navKey.current?.replace(SIGN_IN_FIRST_STEP_PATH);
}
