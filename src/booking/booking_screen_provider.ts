import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { RateCard } from '../models/rate_card/rate_card';

/** The state of one booking page: what it was opened with and the booking's running total. */
export class BookingScreenProvider {
  totalCost: number;

  constructor(
    readonly rateCard: RateCard,
    readonly mode: string | null,
    readonly searchId: string | null,
    readonly currencyConversionRate: CurrencyConversionRate | null,
    readonly baseCurrency: string | null,
  ) {
    let total = 0;
    for (const leg of rateCard.data?.sellRates?.values() ?? []) total += leg?.rateObj?.legTotalCost ?? 0;
    this.totalCost = total;
  }

  dispose(): void {}
}
