import type { RateCard } from '../../models/rate_card/rate_card';

/** A search whose answer could not be used: carried on `rateCards` as a value, never as a stream error. */
export interface RateCardsError {
  readonly status: 'error';
  readonly message: string;
}

/** What `rateCards` carries: the shown cards, null while a search starts, or the failed search. */
export type RateCardsValue = readonly RateCard[] | null | RateCardsError;

export function rateCardsError(error: unknown): RateCardsError {
  return { status: 'error', message: error instanceof Error ? error.message : String(error) };
}

export function isRateCardsError(value: RateCardsValue | undefined): value is RateCardsError {
  return value != null && !Array.isArray(value) && (value as RateCardsError).status === 'error';
}
