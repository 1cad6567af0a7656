import type { Observable } from 'rxjs';
import type { LatestSubject } from '../../../core/state/latest_subject';
import type { LoadDetailValue } from '../../../models/cargo/load_data';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { RateCard } from '../../../models/rate_card/rate_card';
import type { SearchParam } from '../../../models/search/search_param';
import type { RateCardsValue } from './rate_cards_value';
import { RateFilters } from './rate_filters';
import { RateSearch } from './rate_search';
import { ResultCards } from './result_cards';
import { ResultSelection } from './result_selection';

/**
 * The four parts of the results holder, each of its own concern: the cards shown and what the
 * back end echoed (`ResultCards`), the search run (`RateSearch`), the filters and sorting
 * (`RateFilters`) and the selection for a quote (`ResultSelection`); and the members that hand on
 * to the cards. The holder (`SearchRatesProvider`) stacks the members of the other parts on it.
 */
export abstract class ResultsHolderParts {
  readonly cards = new ResultCards();
  readonly selection = new ResultSelection(this.cards);
  readonly filters = new RateFilters(this.cards);
  readonly search = new RateSearch(this.cards, {
    holdsCards: () => this.cards.resultCards.length > 0 || this.selection.hasSelection,
    started: () => this.filters.startSearch(),
    present: (schedulesGathered) => this.present(schedulesGathered),
  });

  /** The shown cards changed: what the holder does with them. */
  protected abstract present(schedulesGathered: boolean): void;

  // ---- the shown cards and the echo (ResultCards) ----

  get resultCards(): RateCard[] {
    return this.cards.resultCards;
  }
  get allRateCards(): RateCard[] {
    return this.cards.allRateCards;
  }
  get rateCards() {
    return this.cards.rateCards;
  }
  /** Each list of cards the results show, as a value, for the pages of other features. */
  get rateCardsObservable(): Observable<RateCardsValue> {
    return this.cards.rateCards;
  }
  get isFilterRateCardEmpty() {
    return this.cards.isFilterRateCardEmpty;
  }
  get searchIdSubject(): LatestSubject<string | null> {
    return this.cards.searchIdSubject;
  }
  get searchParamSubject(): LatestSubject<SearchParam | null> {
    return this.cards.searchParamSubject;
  }
  get currencyConversionSubject(): LatestSubject<(CurrencyConversionRate | null)[] | null> {
    return this.cards.currencyConversionSubject;
  }
  get searchId(): string | null | undefined {
    return this.cards.searchId;
  }
  get searchParam(): SearchParam | null | undefined {
    return this.cards.searchParam;
  }
  get currencyConversionRates(): (CurrencyConversionRate | null)[] | null | undefined {
    return this.cards.currencyConversionRates;
  }
  /** A new list of the current search's load lines (the parameters keep their own). */
  get getLoadDetailsValue(): (LoadDetailValue | null)[] {
    return this.cards.loadDetailsValue;
  }
  /** The conversion table of a vendor (its id as text), else the general one (vendor "0"), else null. */
  currencyConversionRate({ vendorId }: { vendorId: unknown }): CurrencyConversionRate | null {
    return this.cards.currencyConversionRate(vendorId);
  }
  addSearchId(id: string | null): void {
    this.cards.searchIdSubject.next(id);
  }
  addSearchParamInquiry(searchParam: SearchParam | null): void {
    this.cards.searchParamSubject.next(searchParam);
  }
  addCurrencyConversion(list: (CurrencyConversionRate | null)[] | null): void {
    this.cards.currencyConversionSubject.next(list);
  }
  /** An inquiry's cards, shown as they are. */
  addRatesCardInquiry(cards: RateCard[]): void {
    this.cards.resultCards.push(...cards);
    this.cards.publish();
  }
}
