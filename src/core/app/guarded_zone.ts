import { crashReporter } from '../platform/crash_reporter';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Catches every error that escapes synchronous or asynchronous work of the page (uncaught
 * exceptions and unhandled promise rejections) and hands it to the crash reporter; the app keeps
 * running.
 */
export class GuardedZone {
  private installedOn: EventTarget | null = null;
  private remove: (() => void) | null = null;

  /** The zone's handler: the error and its stack trace go to the crash reporter. */
  handleUncaughtError(error: unknown, stack?: string): void {
    try {
      crashReporter.instance.recordError(error, stack ?? stackOf(error), { fatal: false });
    } catch (reportFailure) {
      console.error('crash report failed', reportFailure, error);
    }
  }

  /** Starts catching on `target` (the window); a second install on the same target does nothing. */
  install(target: EventTarget = window): () => void {
    if (this.installedOn === target && this.remove) return this.remove;
    this.remove?.();
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      // Resource load failures (an image that did not load) are not program errors.
      if (error === undefined && message === undefined) return;
      event.preventDefault();
      this.handleUncaughtError(error ?? new Error(String(message)));
    };
    const onRejection = (event: Event) => {
      event.preventDefault();
      this.handleUncaughtError((event as PromiseRejectionEvent).reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.installedOn = target;
    this.remove = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      this.installedOn = null;
      this.remove = null;
    };
    return this.remove;
  }
}

export const guardedZone = new GuardedZone();
