import type { ApiProblem, Attempt } from '../api/api_problem';
import { retryMakesSense } from '../api/api_problem';

/**
 * A list's or a page's data on its way: loading, loaded with its value, or failed with the text
 * to show and whether "Retry" makes sense. A holder publishes it on a `BehaviorSubject` and a
 * failure is a value like the others (never the subject's `error()`, which would end it).
 */
export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string; readonly canRetry: boolean };

export const LOADING: Load<never> = { status: 'loading' };

export function loaded<T>(value: T): Load<T> {
  return { status: 'loaded', value };
}

export function loadFailed<T = never>(message: string, canRetry = true): Load<T> {
  return { status: 'failed', message, canRetry };
}

/**
 * The load of a call's outcome: its value (or `select` of it) when it came, else failed with the
 * back end's message, or `fallback` when it gave none.
 */
export function loadOf<T, V = T>(outcome: Attempt<T>, fallback: string, select?: (value: T) => V): Load<V> {
  if (outcome.kind === 'ok') return loaded(select ? select(outcome.value) : (outcome.value as unknown as V));
  return failedLoad(outcome, fallback);
}

/** The failed load of a problem. */
export function failedLoad<T = never>(problem: ApiProblem, fallback: string): Load<T> {
  return loadFailed(problem.message ?? fallback, retryMakesSense(problem));
}

/** `load` with `message` in place of a failure's text (a screen that names its failures itself); any other load as it is. */
export function withOwnMessage<T>(load: Load<T>, message: string): Load<T> {
  return load.status === 'failed' ? loadFailed(message, load.canRetry) : load;
}
