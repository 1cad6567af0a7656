import type { Currency } from '../../models/directory/currency';
import { ApiClient } from './index';

/** The tenant's currencies (the client keeps the list for a day); null when the answer holds none. */
export function currencyList(): Promise<(Currency | null)[] | null> {
  return ApiClient.getInstance().getCurrencies();
}

/** Drops the kept list, so an answer without one is not kept for the next look-up. */
export function forgetCurrencyList(): void {
  if (ApiClient.isInitialized) ApiClient.getInstance().memos.currencies.invalidate();
}
