import type { ApiProblem } from '../../../core/api/api_problem';
import type { RateCard } from '../../../models/rate_card/rate_card';

/** A search whose answer could not be used: carried on `rateCards` as a value, never as a stream error. */
export interface RateCardsError {
  readonly status: 'error';
  /** The back end's message when it gave one, else what went wrong. */
  readonly message: string;
  readonly problem: ApiProblem;
}

/** What `rateCards` carries: the shown cards, null while a search starts, or the failed search. */
export type RateCardsValue = readonly RateCard[] | null | RateCardsError;

export function rateCardsError(problem: ApiProblem): RateCardsError {
  return { status: 'error', message: problem.message ?? `The search failed (${problem.kind})`, problem };
}

export function isRateCardsError(value: RateCardsValue | undefined): value is RateCardsError {
  return value != null && !Array.isArray(value) && (value as RateCardsError).status === 'error';
}
