import { crashReporter } from '../platform/crash_reporter';

/**
 * A change of who is signed in where: a sign-in, a switch to another account (tenant), a
 * sign-out, or a sign-out the back end forced (a rejected session).
 */
export type SessionEvent = 'signed-in' | 'account-switched' | 'signed-out' | 'forced-out';

export function isSignOut(event: SessionEvent): boolean {
  return event === 'signed-out' || event === 'forced-out';
}

type Step = { readonly name: string; readonly run: (event: SessionEvent) => void | Promise<void> };

/**
 * The one session lifecycle: at every session event it runs each registered step in order (the
 * REST client's memos, the page caches, every holder's reset, the overlays, the intro flag), so
 * that nothing of one user or tenant shows to the next. A failing step is reported and the
 * others still run. The app registers the steps when it wires its holders.
 */
export class SessionLifecycle {
  private steps: Step[] = [];
  #epoch = 0;
  #epochEnd = new AbortController();

  /** Grows at the start of every session event: work begun in an earlier epoch belongs to another session. */
  get epoch(): number {
    return this.#epoch;
  }

  /** Aborts at the start of the next session event. */
  get epochSignal(): AbortSignal {
    return this.#epochEnd.signal;
  }

  /** Adds a step run at every session event; returns its removal. A step of the same name is replaced. */
  addStep(name: string, run: (event: SessionEvent) => void | Promise<void>): () => void {
    const step = { name, run };
    this.steps = [...this.steps.filter((s) => s.name !== name), step];
    return () => {
      this.steps = this.steps.filter((s) => s !== step);
    };
  }

  get stepNames(): string[] {
    return this.steps.map((step) => step.name);
  }

  /** Runs every step for `event`; resolves once all have run. */
  async change(event: SessionEvent): Promise<void> {
    this.#epoch += 1;
    const ended = this.#epochEnd;
    this.#epochEnd = new AbortController();
    ended.abort();
    for (const step of [...this.steps]) {
      try {
        await step.run(event);
      } catch (error) {
        crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: `session ${event}: ${step.name}` });
      }
    }
  }

  /** Tests only: no steps. */
  resetForTesting(): void {
    this.steps = [];
  }
}

export const sessionLifecycle = new SessionLifecycle();
