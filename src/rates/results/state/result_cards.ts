import { BehaviorSubject, Subject } from 'rxjs';
import { LatestSubject } from '../../../core/state/latest_subject';
import type { LoadDetailValue } from '../../../models/cargo/load_data';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { RateCard } from '../../../models/rate_card/rate_card';
import type { SearchParam } from '../../../models/search/search_param';
import type { RateCardsValue } from './rate_cards_value';

export const NO_EMPTY_STATE = (): EmptyStateData => new EmptyStateData(false, '');

/**
 * What the search run, the filters and the selection share: the cards of the search, the cards
 * shown and their publication, the shown list's empty state, and what the back end echoed of the
 * search (its id, parameters and conversion tables).
 */
export class ResultCards {
  /** The cards shown, in arrival order or as the last apply left them. */
  readonly resultCards: RateCard[] = [];
  /** Every prepared card of the search, in arrival order: what the filters start from. */
  readonly allRateCards: RateCard[] = [];
  readonly rateCards = new Subject<RateCardsValue>();
  readonly isFilterRateCardEmpty = new BehaviorSubject<EmptyStateData>(NO_EMPTY_STATE());
  searchIdSubject = new LatestSubject<string | null>();
  searchParamSubject = new LatestSubject<SearchParam | null>();
  currencyConversionSubject = new LatestSubject<(CurrencyConversionRate | null)[] | null>();

  get searchId(): string | null | undefined {
    return this.searchIdSubject.value;
  }

  get searchParam(): SearchParam | null | undefined {
    return this.searchParamSubject.value;
  }

  get currencyConversionRates(): (CurrencyConversionRate | null)[] | null | undefined {
    return this.currencyConversionSubject.value;
  }

  /** A new list of the current search's load lines (the parameters keep their own). */
  get loadDetailsValue(): (LoadDetailValue | null)[] {
    return [...(this.searchParam?.loadData?.loadDetailsValue ?? [])];
  }

  /** Publishes a new frozen view of the shown cards, so listeners see every change. */
  publish(): void {
    this.rateCards.next(Object.freeze([...this.resultCards]));
  }

  /** Shows exactly `cards`, in their order, and publishes them. */
  show(cards: readonly RateCard[]): void {
    this.resultCards.length = 0;
    this.resultCards.push(...cards);
    this.publish();
  }

  /** The conversion table of a vendor (its id as text), else the general one (vendor "0"), else null. */
  currencyConversionRate(vendorId: unknown): CurrencyConversionRate | null {
    const tables = this.currencyConversionRates ?? [];
    const wanted = String(vendorId);
    return (
      tables.find((table) => table != null && String(table.vendorId) === wanted) ??
      tables.find((table) => table != null && String(table.vendorId) === '0') ??
      null
    );
  }

  /** Before the next search: nothing shown (null published), no empty state. */
  clearShown(): void {
    this.rateCards.next(null);
    this.resultCards.length = 0;
    this.isFilterRateCardEmpty.next(NO_EMPTY_STATE());
  }

  /** After a session change: nothing of the last user's search, the echo unset again. */
  resetSession(): void {
    this.allRateCards.length = 0;
    this.searchIdSubject = new LatestSubject();
    this.searchParamSubject = new LatestSubject();
    this.currencyConversionSubject = new LatestSubject();
  }
}
