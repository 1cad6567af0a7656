import { attempt, type ApiProblem, type Attempt } from '../api/api_problem';
import { sessionLifecycle } from '../session/session_lifecycle';
import { loadOf, type Load } from './load';

/**
 * One call of a `LatestCall` guard. `signal` aborts when the call is outdated (hand it to what
 * can be cancelled: `fetch`, the HTTP layer's cancel); `isLatest()` tells, between the awaits of
 * a call of several steps, whether it may still publish.
 */
export interface CallTicket {
  readonly signal: AbortSignal;
  isLatest(): boolean;
}

/** What `run` gives for a call that a newer call, a `reset` or a session change outdated. */
export const OUTDATED: unique symbol = Symbol('outdated');
export type Outdated = typeof OUTDATED;

interface Entry {
  readonly epoch: number;
  readonly controller: AbortController;
}

/**
 * "Only the latest call may publish": each `begin` (or `run`) outdates the call before it, as do
 * `reset()` and any session event (a sign-in, an account switch, a sign-out), so a holder needs no
 * counter of its own. An outdated call's answer is dropped: it is neither a success nor a failure,
 * and whatever it throws is swallowed. The latest call's outcome is the caller's to publish; with
 * `attempt` and `load` a failure is a value, never a thrown error.
 *
 * ```ts
 * private readonly listCall = new LatestCall();
 * async loadList(): Promise<void> {
 *   this.list.next(LOADING);
 *   const load = await this.listCall.load(() => ApiClient.instance.getList(), LIST_FAILED);
 *   if (load !== OUTDATED) this.list.next(load);
 * }
 * ```
 */
export class LatestCall {
  readonly #sideBySide: boolean;
  /** The calls that may still publish: the latest one, or with `sideBySide` every one begun since the last reset. */
  #current = new Set<Entry>();

  /**
   * With `sideBySide`, calls of this guard do not outdate each other (the pages of one list, loaded
   * one after another): only `reset()` and a session event outdate them.
   */
  constructor(options: { sideBySide?: boolean } = {}) {
    this.#sideBySide = options.sideBySide ?? false;
  }

  /** Starts a call: unless calls run side by side, the one before it is outdated (its signal aborts). */
  begin(): CallTicket {
    return this.#start().ticket;
  }

  /** Outdates the calls in flight, if any. */
  reset(): void {
    this.#outdate();
  }

  /** Runs `call` as the latest one: its value, or `OUTDATED`. A latest call's error is rethrown. */
  async run<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T | Outdated> {
    const { entry, ticket } = this.#start();
    try {
      const value = await call(ticket.signal);
      return ticket.isLatest() ? value : OUTDATED;
    } catch (error) {
      if (!ticket.isLatest()) return OUTDATED;
      throw error;
    } finally {
      this.#current.delete(entry);
    }
  }

  /** `attempt` of `call` as the latest one: its outcome (a failure as a value), or `OUTDATED`. */
  attempt<T>(call: (signal: AbortSignal) => Promise<T>, failedWhen?: (value: T) => ApiProblem | null): Promise<Attempt<T> | Outdated> {
    return this.run((signal) => attempt(() => call(signal), failedWhen));
  }

  /** The `Load` of `call` as the latest one (`loadOf` of its outcome), or `OUTDATED`. */
  async load<T, V = T>(call: (signal: AbortSignal) => Promise<T>, fallback: string, options: { failedWhen?: (value: T) => ApiProblem | null; select?: (value: T) => V } = {}): Promise<Load<V> | Outdated> {
    const outcome = await this.attempt(call, options.failedWhen);
    return outcome === OUTDATED ? OUTDATED : loadOf(outcome, fallback, options.select);
  }

  #start(): { entry: Entry; ticket: CallTicket } {
    if (!this.#sideBySide) this.#outdate();
    const entry: Entry = { epoch: sessionLifecycle.epoch, controller: new AbortController() };
    this.#current.add(entry);
    const ticket = {
      signal: AbortSignal.any([entry.controller.signal, sessionLifecycle.epochSignal]),
      isLatest: () => this.#isLatest(entry),
    };
    return { entry, ticket };
  }

  #isLatest(entry: Entry): boolean {
    if (!this.#current.has(entry)) return false;
    if (entry.epoch === sessionLifecycle.epoch) return true;
    this.#current.delete(entry);
    return false;
  }

  #outdate(): void {
    const current = [...this.#current];
    this.#current.clear();
    for (const entry of current) entry.controller.abort();
  }
}
