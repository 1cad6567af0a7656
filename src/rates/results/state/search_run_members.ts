/*
 * Gives the results holder one surface for a search run while keeping no state of its own. The
 * getters read through to `this.search` on each access, and the methods pass their arguments on
 * unchanged. `betterRate` differs from the other getters in that it joins the run's streams with
 * the card selection held in `this.selection`, and `_processCards` bypasses the run and calls a
 * plain function.
 */
import { combineLatest, map, type Observable } from 'rxjs';
import type { ApiResponse } from '../../../core/api';
import type { Completer } from '../../../core/api/network_util';
import type { CancelableOperation } from '../../../core/util/cancelable_operation';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { TermsAndConditionData } from '../../../models/rate/rate_conditions';
import type { RateCard } from '../../../models/rate_card/rate_card';
import type { GeneralRates } from '../../../models/rate_card/search_result';
import type { SearchParam, SearchRequest } from '../../../models/search/search_param';
import type { SearchSource } from '../../../models/search/search_source';
import { processCards } from './card_processing';
import { ResultsHolderParts } from './results_holder_parts';
import type { ServiceLegs } from './service_legs';

/** The results holder's members of the search run: they hand on to `RateSearch`. */
export abstract class SearchRunMembers extends ResultsHolderParts {
  get nearbySources(): GeneralRates[] {
    return this.search.nearbySources;
  }
  get sourceConversionRates(): CurrencyConversionRate[] {
    return this.search.sourceConversionRates;
  }
  /**
   * Null is a possible value here and in `searchOperation`, so callers must check before using
   * either.
   */
  get cancelToken(): Completer<void> | null {
    return this.search.cancelToken;
  }
  get searchOperation(): CancelableOperation<ApiResponse> | null {
    return this.search.searchOperation;
  }
  get networkLoading() {
    return this.search.networkLoading;
  }
  get spotLoading() {
    return this.search.spotLoading;
  }
  get nearbyLoading() {
    return this.search.nearbyLoading;
  }
  get msrLoading() {
    return this.search.msrLoading;
  }
  get rateCardsCount() {
    return this.search.rateCardsCount;
  }
  get allSchedulesAvailable() {
    return this.search.allSchedulesAvailable;
  }
  get fclServiceLegs(): ServiceLegs {
    return this.search.fclServiceLegs;
  }
  get lclServiceLegs(): ServiceLegs {
    return this.search.lclServiceLegs;
  }
  get airServiceLegs(): ServiceLegs {
    return this.search.airServiceLegs;
  }
  /** True while any kind of rate source is loading. */
  get fetchingNetworkRates(): Observable<boolean> {
    return this.search.fetchingNetworkRates;
  }
  /** Whether "Request Better Rates" may be offered: nothing loading, a card counted, nothing selected. */
  get betterRate(): Observable<boolean> {
    const s = this.search;
    // The array order has to match the destructuring in `map` below; swapping two loading flags in
    // one place only would mix up their meaning. `combineLatest` stays silent until all six inputs
    // have emitted once, then recomputes whenever one of them emits. Each read of the getter
    // builds a new observable.
    return combineLatest([s.networkLoading, s.rateCardsCount, s.spotLoading, this.selection.selectedCards, s.msrLoading, s.nearbyLoading]).pipe(
      map(([network, count, spot, selected, msr, nearby]) => {
        // With every flag false and a count of 3 the decision falls to the selection; a count of
        // 0, or one flag still true, gives false whatever is selected.
        if (network || msr || nearby || spot || count < 1) return false;
        // Null and an empty list both mean nothing is selected, while a single selected card gives
        // false.
        return selected == null || selected.length === 0;
      }),
    );
  }
  fetchRates(searchRequest: SearchRequest, source: SearchSource): Promise<void> {
    return this.search.fetchRates(searchRequest, source);
  }
  fetchAllSchedules(): Promise<void> {
    return this.search.fetchAllSchedules();
  }
  closeApiCalls(): void {
    this.search.closeApiCalls();
  }
  clearUrlList(): void {
    this.search.clearUrlList();
  }
  addRateCardsCount(count: number): void {
    this.search.addRateCardsCount(count);
  }
  getTermsAndCondition(url: string): Promise<TermsAndConditionData> {
    return this.search.getTermsAndCondition(url);
  }
  trackSearch(searchParam: SearchParam | null, source: SearchSource): Promise<void> {
    return this.search.trackSearch(searchParam, source);
  }
  trackSearchResult(seconds: number): Promise<void> {
    return this.search.trackSearchResult(seconds);
  }
  _processCards(source: GeneralRates): RateCard[] {
    return processCards(source);
  }
  _calculateLegs(searchParam: SearchParam): string {
    return this.search._calculateLegs(searchParam);
  }
}
