import { combineLatest, map, type Observable } from 'rxjs';
import type { ApiResponse } from '../../../core/api';
import type { Completer } from '../../../core/api/network_util';
import type { LatestSubject } from '../../../core/state/latest_subject';
import type { CancelableOperation } from '../../../core/util/cancelable_operation';
import type { LoadDetailValue } from '../../../models/cargo/load_data';
import type { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import type { Charge } from '../../../models/rate/charge';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { TermsAndConditionData } from '../../../models/rate/rate_conditions';
import type { CardLeg, RateCard } from '../../../models/rate_card/rate_card';
import type { GeneralRates } from '../../../models/rate_card/search_result';
import type { Schedule } from '../../../models/schedule/schedule';
import type { SearchParam, SearchRequest } from '../../../models/search/search_param';
import type { SearchSource } from '../../../models/search/search_source';
import { processCards } from './card_processing';
import { pickupDropVendor, RateFilters, type DimensionName, type OptionMap, type SortEntry } from './rate_filters';
import { getDayIntoHour, sortByLegTotalValue, sortBySailingDate, sortByTransitTime } from './rate_sorting';
import { RateSearch } from './rate_search';
import { ResultCards } from './result_cards';
import { ResultSelection } from './result_selection';
import type { ServiceLegs } from './service_legs';

export { API_CANCELLED } from './rate_search';

/** Haulage texts a card may carry, by the combined-haulage icon they choose. */
export const bargeRailList: readonly string[] = ['barge/rail', 'rail/barge', 'bargerail', 'railbarge'];
export const railRoadList: readonly string[] = ['rail/road', 'road/rail', 'railroad', 'roadrail'];
export const bargeRoadList: readonly string[] = ['barge/road', 'road/barge', 'bargeroad', 'roadbarge'];

/** How the results page is left: back, "Edit" (which also clears every filter), or the page's removal. */
export type ResultsExit = 'back' | 'edit' | 'removed';

/**
 * The rate cards of one instant rate search, one holder for the whole run (reset by `init`
 * between searches). It is a facade over four parts, each of its own concern: the cards shown
 * and what the back end echoed (`ResultCards`), the search run (`RateSearch`), the filters and
 * sorting (`RateFilters`) and the selection for a quote (`ResultSelection`). Every member below
 * hands on to the part that owns it; screens listen to the subjects.
 */
export class SearchRatesProvider {
  readonly cards = new ResultCards();
  readonly selection = new ResultSelection(this.cards);
  readonly filters = new RateFilters(this.cards);
  readonly search = new RateSearch(this.cards, {
    holdsCards: () => this.cards.resultCards.length > 0 || this.selection.hasSelection,
    started: () => this.filters.startSearch(),
    present: (schedulesGathered) => this.present(schedulesGathered),
  });

  /**
   * The shown cards changed: published as they are, or, with choices carried into this search,
   * applied first (at once, by the schedules known; the apply once they are gathered settles it).
   */
  private present(schedulesGathered: boolean): void {
    if (this.filters.hasCarriedChoices) void this.filters.applyFilters(schedulesGathered);
    else this.cards.publish();
  }

  // ---- intents of the results page ----

  /** Fills every option list of the filter page from the search's cards; the page opens on them. */
  prepareFilterPage(): void {
    this.filters.buildAll();
  }

  /** The results page goes away: by back or "Edit" the holder is reset for the next search, by its removal the search is cut off. */
  leaveResults(exit: ResultsExit): void {
    if (exit === 'removed') {
      this.closeApiCalls();
      this.init();
      return;
    }
    this.clearRateCards();
    this.init();
    this.clearUrlList();
    if (exit === 'edit') this.clearRatesFilter();
  }

  /** The page draws a list of `count` cards: the first non-empty one sets the card count. */
  countShownCards(count: number): void {
    this.search.addRateCardsCount(count);
  }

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

  // ---- the search run (RateSearch) ----

  get nearbySources(): GeneralRates[] {
    return this.search.nearbySources;
  }
  get sourceConversionRates(): CurrencyConversionRate[] {
    return this.search.sourceConversionRates;
  }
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
    return combineLatest([s.networkLoading, s.rateCardsCount, s.spotLoading, this.selection.selectedCards, s.msrLoading, s.nearbyLoading]).pipe(
      map(([network, count, spot, selected, msr, nearby]) => {
        if (network || msr || nearby || spot || count < 1) return false;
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
  clearUrl(): void {
    this.search.clearUrl();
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
  _mapSearchParamToAdditionalServices(searchParam: SearchParam): void {
    this.search._mapSearchParamToAdditionalServices(searchParam);
  }
  _mapSearchParamToAdditionalServicesForLcl(searchParam: SearchParam): void {
    this.search._mapSearchParamToAdditionalServicesForLcl(searchParam);
  }
  _mapSearchParamToAdditionalServicesForAir(searchParam: SearchParam): void {
    this.search._mapSearchParamToAdditionalServicesForAir(searchParam);
  }

  // ---- filters and sorting (RateFilters) ----

  get sortOptions(): Map<string, SortEntry> {
    return this.filters.sortOptions;
  }
  get sort(): LatestSubject<Map<string, SortEntry>> {
    return this.filters.sort;
  }
  get isHaulageAvailable(): LatestSubject<boolean> {
    return this.filters.isHaulageAvailable;
  }
  get transporterAvailable(): LatestSubject<boolean> {
    return this.filters.transporterAvailable;
  }
  get isTransporterAvailable(): boolean | undefined {
    return this.filters.transporterAvailable.value;
  }
  get selectedFilterCount(): LatestSubject<number> {
    return this.filters.selectedFilterCount;
  }
  get linerOptions(): OptionMap {
    return this.filters.dimensions.liners.options;
  }
  get showOptions(): OptionMap {
    return this.filters.dimensions.show.options;
  }
  get portOfLoadingOptions(): OptionMap {
    return this.filters.dimensions.portOfLoading.options;
  }
  get portOfDischargeOptions(): OptionMap {
    return this.filters.dimensions.portOfDischarge.options;
  }
  get haulageOptions(): OptionMap {
    return this.filters.dimensions.haulage.options;
  }
  get transportOptions(): OptionMap {
    return this.filters.dimensions.transport.options;
  }
  get liners(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.liners.subject;
  }
  get portOfLoading(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.portOfLoading.subject;
  }
  get portOfDischarge(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.portOfDischarge.subject;
  }
  get haulageSubject(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.haulage.subject;
  }
  get showSubject(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.show.subject;
  }
  get transportSubject(): LatestSubject<Map<string, FilterCheckboxData> | null> {
    return this.filters.dimensions.transport.subject;
  }
  get linerNameCount(): LatestSubject<number> {
    return this.filters.dimensions.liners.count;
  }
  get portOfLoadingCount(): LatestSubject<number> {
    return this.filters.dimensions.portOfLoading.count;
  }
  get portOfDischargeCount(): LatestSubject<number> {
    return this.filters.dimensions.portOfDischarge.count;
  }
  get haulageCount(): LatestSubject<number> {
    return this.filters.dimensions.haulage.count;
  }
  get transportCount(): LatestSubject<number> {
    return this.filters.dimensions.transport.count;
  }
  get showOptionCount(): LatestSubject<number> {
    return this.filters.dimensions.show.count;
  }
  get portOfLoadingIsEmpty(): boolean {
    return (this.portOfLoading.value?.size ?? 0) === 0;
  }
  get portOfDischargeIsEmpty(): boolean {
    return (this.portOfDischarge.value?.size ?? 0) === 0;
  }
  showTabValues(): Promise<void> {
    return Promise.resolve(this.filters.showTabValues());
  }
  sortTabValues(): void {
    this.filters.sortTabValues();
  }
  linersTabValues(): Promise<void> {
    return Promise.resolve(this.filters.linersTabValues());
  }
  portOfLoadingTabValues(): Promise<void> {
    return Promise.resolve(this.filters.portOfLoadingTabValues());
  }
  portOfDischargeTabValues(): Promise<void> {
    return Promise.resolve(this.filters.portOfDischargeTabValues());
  }
  haulageTabValues(): Promise<void> {
    return Promise.resolve(this.filters.haulageTabValues());
  }
  transportTabValues(): Promise<void> {
    return Promise.resolve(this.filters.transportTabValues());
  }
  updateSortValue(value: string, name: string): void {
    this.filters.updateSortValue(value, name);
  }
  /** A tap on an option of the filter page. */
  toggleFilterOption(name: DimensionName, key: string, on: boolean): void {
    this.filters.toggle(name, key, on);
  }
  changeSelectedLinerCount(): void {
    this.filters.countTicks('liners');
  }
  changeSelectedPortOfLoadingCount(): void {
    this.filters.countTicks('portOfLoading');
  }
  changeSelectedPortOfDischargeCount(): void {
    this.filters.countTicks('portOfDischarge');
  }
  changeSelectedHaulageCount(): void {
    this.filters.countTicks('haulage');
  }
  changeSelectedTransportCount(): void {
    this.filters.countTicks('transport');
  }
  changeSelectedShowOptionCount(): void {
    this.filters.countTicks('show');
  }
  changeSelectedFilterCount(): void {
    this.filters.changeSelectedFilterCount();
  }
  resetMultiSelectionData(options: Map<string, FilterCheckboxData>): void {
    this.filters.resetMultiSelectionData(options);
  }
  clearRatesFilter(): void {
    this.filters.clearRatesFilter();
  }
  applyFilters(): Promise<void> {
    return this.filters.applyFilters(true);
  }
  close(): void {
    this.filters.close();
  }
  sortByTransitTime(a: RateCard, b: RateCard): number {
    return sortByTransitTime(a, b);
  }
  sortBySailingDate(a: RateCard, b: RateCard): number {
    return sortBySailingDate(a, b);
  }
  sortByLegTotalValue(a: RateCard, b: RateCard, leg: string): number {
    return sortByLegTotalValue(a, b, leg, this.searchParam?.mode);
  }
  getDayIntoHour(text: string): number {
    return getDayIntoHour(text);
  }
  /** The pickup and delivery transporters of a card, "NA" where one is not known; null without either. */
  getPickupDropVendor(card: RateCard): string[] | null {
    return pickupDropVendor(card, this.searchParam);
  }

  // ---- selection and copies (ResultSelection) ----

  get selectedRateCards(): RateCard[] {
    return this.selection.selectedRateCards;
  }
  get rateCardCopies(): RateCard[] {
    return this.selection.rateCardCopies;
  }
  get selectedCards() {
    return this.selection.selectedCards;
  }
  get addToQuoteStream() {
    return this.selection.addToQuoteStream;
  }
  get cardLegObservable() {
    return this.selection.cardLegObservable;
  }
  get airFreightCharge(): LatestSubject<Charge | null> {
    return this.selection.airFreightCharge;
  }
  get selectedCardsList(): readonly RateCard[] | null {
    return this.selection.selectedCards.getValue();
  }
  get addToQuoteState(): boolean {
    return this.selection.addToQuoteStream.getValue();
  }
  get getAirFreight(): Charge | null | undefined {
    return this.selection.airFreightCharge.value;
  }
  get addCardLegs(): (legs: (CardLeg | null)[]) => void {
    return (legs) => this.selection.cardLegObservable.next(legs);
  }
  get addAirFreightCharge(): (charge: Charge | null) => void {
    return (charge) => this.selection.airFreightCharge.next(charge);
  }
  toggleCardSelection(card: RateCard): void {
    this.selection.toggleCardSelection(card);
  }
  rateScreenCardSelection(card: RateCard): void {
    this.selection.rateScreenCardSelection(card);
  }
  enableQuote(): void {
    this.selection.enableQuote();
  }
  disableQuote(): void {
    this.selection.disableQuote();
  }
  addRateCardCopy(card: RateCard): void {
    this.selection.addRateCardCopy(card);
  }
  removeRateCard(card: RateCard): void {
    this.selection.removeRateCard(card);
  }
  updateRateCardStream(): void {
    this.selection.publish();
  }
  rateCardSelectedSchedule(cardId: string, schedule: Schedule | null): void {
    this.selection.rateCardSelectedSchedule(cardId, schedule);
  }

  // ---- lifecycle ----

  /** Resets the holder for a new search (the loading flags, sort and show options and leg maps stay). */
  init(): void {
    // The search and any apply left behind must not bring their cards back.
    this.search.outdate();
    this.cards.clearShown();
    this.selection.clear();
    this.search.rateCardsCount.next(0);
    this.filters.clear();
  }

  clearRateCards(): void {
    this.init();
  }

  /** After sign-out or an account switch: everything of the last user's search back to its start. */
  resetSession(): void {
    this.search.resetSession();
    this.init();
    this.cards.resetSession();
    this.filters.resetSession();
    this.selection.resetSession();
  }
}
