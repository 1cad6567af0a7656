import { Keys } from '../app/keys';

/** How a banner reports itself: on screen, then gone. */
export type FlushbarStatus = 'showing' | 'dismissed';

/**
 * The standard error banner: the message at the top of the screen on a red-accent
 * background for 3 seconds. Built by `CommonUtils.getErrorFlushbar`; the caller shows it.
 */
export class ErrorFlushbar {
  static readonly backgroundColor = 0xffff5252;
  static readonly durationMs = 3000;

  private readonly listeners: ((status: FlushbarStatus) => void)[] = [];

  constructor(readonly message: string) {}

  addStatusListener(listener: (status: FlushbarStatus) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Shows the banner over the root navigator's overlay; resolves when it has gone.
   * It reports "showing" once it is up (after the current task), and "dismissed" when it has gone.
   * Without a mounted frame nothing is shown and nothing is reported.
   */
  async show(): Promise<void> {
    const nav = Keys.navKey.current;
    if (!nav) return;
    const gone = nav.showErrorBanner(this.message, { durationMs: ErrorFlushbar.durationMs });
    const shown = new Promise<void>((resolve) => setTimeout(resolve, 0));
    let dismissed = false;
    void shown.then(() => {
      if (!dismissed) this.report('showing');
    });
    try {
      await gone;
    } finally {
      await shown;
      dismissed = true;
      this.report('dismissed');
    }
  }

  private report(status: FlushbarStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
