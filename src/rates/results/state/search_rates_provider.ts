import { BehaviorSubject, Subject, combineLatest, map, type Observable } from 'rxjs';
import { ApiClient, type ApiResponse } from '../../../core/api';
import { answerProblem, isProblem, problemOfError, type Attempt } from '../../../core/api/api_problem';
import { fieldObject } from '../../../core/api/operations/operation_support';
import { Completer, OperationCanceledError } from '../../../core/api/network_util';
import { UserProfile } from '../../../core/caching/user_profile';
import { LatestSubject } from '../../../core/state/latest_subject';
import { CancelableOperation } from '../../../core/util/cancelable_operation';
import type { LoadDetailValue } from '../../../models/cargo/load_data';
import { EmptyStateData } from '../../../models/common/empty_state_data';
import type { FilterCheckboxData } from '../../../models/common/filter_checkbox_data';
import type { Charge } from '../../../models/rate/charge';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { Rate } from '../../../models/rate/rate';
import type { TermsAndConditionData } from '../../../models/rate/rate_conditions';
import { CardMeta, RateCard, type CardLeg } from '../../../models/rate_card/rate_card';
import { SearchResult, type GeneralRates } from '../../../models/rate_card/search_result';
import type { Schedule } from '../../../models/schedule/schedule';
import type { SearchParam, SearchRequest } from '../../../models/search/search_param';
import { type RateCardsValue, rateCardsError } from './rate_cards_value';
import * as filters from './rate_filters';
import { resultEventProperties, searchEventName, searchEventProperties } from './search_events';
import { SearchSource } from '../../../models/search/search_source';
import { applyServiceChoices, initialServiceLegs, legTypeSuffix, type ServiceLegs } from './service_legs';

/** Haulage texts a card may carry, by the combined-haulage icon they choose. */
export const bargeRailList: readonly string[] = ['barge/rail', 'rail/barge', 'bargerail', 'railbarge'];
export const railRoadList: readonly string[] = ['rail/road', 'road/rail', 'railroad', 'roadrail'];
export const bargeRoadList: readonly string[] = ['barge/road', 'road/barge', 'bargeroad', 'roadbarge'];

export const API_CANCELLED = 'Api Cancelled';

type SourceKind = 'msr' | 'network' | 'iata' | 'nearby' | 'spot';

/** One search: its cancel signal and the sources still to answer. Only the current run may change the holder. */
class SearchRun {
  pendingNearby = 0;
  pendingSpot = 0;
  startedAt = 0;
  constructor(readonly token: Completer<void> | null) {}
}

const sameId = (a: RateCard, b: RateCard): boolean => a.id === b.id;

/**
 * The rate cards of one instant rate search: received, shown (filtered), selected for a quote,
 * and the search's parameters, conversion tables, loading flags, filter options and leg choices.
 * A plain holder: screens listen to its subjects. Reset by `init` between searches.
 */
export class SearchRatesProvider {
  // The shown cards, in arrival order (or the filtered subset).
  resultCards: RateCard[] = [];
  selectedRateCards: RateCard[] = [];
  allRateCards: RateCard[] = [];
  nearbySources: GeneralRates[] = [];
  cancelToken: Completer<void> | null = null;
  rateCardCopies: RateCard[] = [];
  sourceConversionRates: CurrencyConversionRate[] = [];
  searchOperation: CancelableOperation<ApiResponse> | null = null;

  readonly networkLoading = new BehaviorSubject<boolean>(false);
  readonly rateCards = new Subject<RateCardsValue>();
  readonly selectedCards = new BehaviorSubject<readonly RateCard[] | null>(null);
  searchIdSubject = new LatestSubject<string | null>();
  searchParamSubject = new LatestSubject<SearchParam | null>();
  readonly rateCardsCount = new BehaviorSubject<number>(0);
  readonly spotLoading = new BehaviorSubject<boolean>(false);
  readonly allSchedulesAvailable = new BehaviorSubject<boolean>(false);
  readonly nearbyLoading = new BehaviorSubject<boolean>(false);
  readonly msrLoading = new BehaviorSubject<boolean>(false);
  readonly addToQuoteStream = new BehaviorSubject<boolean>(false);
  readonly isFilterRateCardEmpty = new BehaviorSubject<EmptyStateData>(new EmptyStateData(false, ''));
  currencyConversionSubject = new LatestSubject<(CurrencyConversionRate | null)[] | null>();
  sort = new LatestSubject<Map<string, Map<string, unknown>>>();
  readonly liners = new LatestSubject<Map<string, FilterCheckboxData> | null>();
  readonly portOfLoading = new LatestSubject<Map<string, FilterCheckboxData> | null>();
  readonly portOfDischarge = new LatestSubject<Map<string, FilterCheckboxData> | null>();
  haulageSubject = new LatestSubject<Map<string, FilterCheckboxData>>();
  showSubject = new LatestSubject<Map<string, FilterCheckboxData>>();
  transportSubject = new LatestSubject<Map<string, FilterCheckboxData>>();
  isHaulageAvailable = new LatestSubject<boolean>();
  transporterAvailable = new LatestSubject<boolean>();
  readonly cardLegObservable = new BehaviorSubject<(CardLeg | null)[]>([]);
  readonly linerNameCount = new LatestSubject<number>();
  readonly portOfLoadingCount = new LatestSubject<number>();
  readonly portOfDischargeCount = new LatestSubject<number>();
  readonly haulageCount = new LatestSubject<number>();
  readonly transportCount = new LatestSubject<number>();
  readonly showOptionCount = new LatestSubject<number>();
  readonly selectedFilterCount = new LatestSubject<number>();
  airFreightCharge = new LatestSubject<Charge | null>();

  // Filter options by name (the filter screens change their entries in place).
  readonly sortOptions = new Map<string, Map<string, unknown>>();
  readonly linerOptions = new Map<string, FilterCheckboxData>();
  readonly showOptions = new Map<string, FilterCheckboxData>();
  readonly portOfLoadingOptions = new Map<string, FilterCheckboxData>();
  readonly portOfDischargeOptions = new Map<string, FilterCheckboxData>();
  readonly haulageOptions = new Map<string, FilterCheckboxData>();
  readonly transportOptions = new Map<string, FilterCheckboxData>();

  // The additional-service legs of each mode, in the order of the "&leg_type=" list.
  fclServiceLegs: ServiceLegs = initialServiceLegs('fcl');
  lclServiceLegs: ServiceLegs = initialServiceLegs('lcl');
  airServiceLegs: ServiceLegs = initialServiceLegs('air');

  /** The search allowed to change the holder; replaced by every search, `init` and `closeApiCalls`. */
  private run = new SearchRun(null);

  // ---- getters ----

  get selectedCardsList(): readonly RateCard[] | null {
    return this.selectedCards.getValue();
  }

  get searchId(): string | null | undefined {
    return this.searchIdSubject.value;
  }

  get searchParam(): SearchParam | null | undefined {
    return this.searchParamSubject.value;
  }

  get currencyConversionRates(): (CurrencyConversionRate | null)[] | null | undefined {
    return this.currencyConversionSubject.value;
  }

  get addToQuoteState(): boolean {
    return this.addToQuoteStream.getValue();
  }

  get isTransporterAvailable(): boolean | undefined {
    return this.transporterAvailable.value;
  }

  get portOfLoadingIsEmpty(): boolean {
    return (this.portOfLoading.value?.size ?? 0) === 0;
  }

  get portOfDischargeIsEmpty(): boolean {
    return (this.portOfDischarge.value?.size ?? 0) === 0;
  }

  get getAirFreight(): Charge | null | undefined {
    return this.airFreightCharge.value;
  }

  get addCardLegs(): (legs: (CardLeg | null)[]) => void {
    return (legs) => this.cardLegObservable.next(legs);
  }

  get addAirFreightCharge(): (charge: Charge | null) => void {
    return (charge) => this.airFreightCharge.next(charge);
  }

  /** A new list of the current search's load lines (the parameters keep their own). */
  get getLoadDetailsValue(): (LoadDetailValue | null)[] {
    return [...(this.searchParam?.loadData?.loadDetailsValue ?? [])];
  }

  /** True while any kind of rate source is loading. */
  get fetchingNetworkRates(): Observable<boolean> {
    return combineLatest([this.msrLoading, this.networkLoading, this.spotLoading, this.nearbyLoading]).pipe(
      map((flags) => flags.some((loading) => loading)),
    );
  }

  /** Whether "Request Better Rates" may be offered: nothing loading, a card counted, nothing selected. */
  get betterRate(): Observable<boolean> {
    return combineLatest([this.networkLoading, this.rateCardsCount, this.spotLoading, this.selectedCards, this.msrLoading, this.nearbyLoading]).pipe(
      map(([network, count, spot, selected, msr, nearby]) => {
        if (network || msr || nearby || spot || count < 1) return false;
        return selected == null || selected.length === 0;
      }),
    );
  }

  // ---- lifecycle ----

  /** Resets the holder for a new search (the loading flags, sort and show options and leg maps stay). */
  init(): void {
    this.searchOperation?.cancel();
    this.run = new SearchRun(null);
    // An apply of the search left behind must not bring its cards back.
    filters.outdateApplies(this);
    this.rateCards.next(null);
    this.resultCards.length = 0;
    this.selectedRateCards = [];
    this.selectedCards.next([]);
    this.rateCardsCount.next(0);
    this.liners.next(null);
    this.portOfDischarge.next(null);
    this.portOfLoading.next(null);
    this.rateCardCopies.length = 0;
    for (const options of [this.linerOptions, this.portOfLoadingOptions, this.portOfDischargeOptions, this.haulageOptions, this.transportOptions]) options.clear();
    this.isFilterRateCardEmpty.next(new EmptyStateData(false, ''));
    this.addToQuoteStream.next(false);
    for (const count of [
      this.linerNameCount,
      this.portOfLoadingCount,
      this.portOfDischargeCount,
      this.haulageCount,
      this.transportCount,
      this.showOptionCount,
      this.selectedFilterCount,
    ]) {
      count.next(0);
    }
  }

  clearRateCards(): void {
    this.init();
  }

  /**
   * Cancels the running search: its pending rate-source requests fail with "Api Cancelled", its
   * loading flags end and nothing it still receives is added. Harmless before a search or twice.
   */
  closeApiCalls(): void {
    const token = this.cancelToken;
    if (token == null || token.isCompleted) return;
    token.completeError(new OperationCanceledError(API_CANCELLED));
    // The token is the latest search's (also when `init` has dropped it already): none of its sources loads any more.
    if (this.run.token === token) this.run = new SearchRun(null);
    for (const flag of [this.msrLoading, this.networkLoading, this.spotLoading, this.nearbyLoading]) if (flag.getValue()) flag.next(false);
  }

  clearUrl(): void {
    this.nearbySources.length = 0;
    this.sourceConversionRates.length = 0;
  }

  clearUrlList(): void {
    this.nearbySources.length = 0;
  }

  /** Sets the count once: only a positive count while the count is still 0. */
  addRateCardsCount(count: number): void {
    if (count > 0 && this.rateCardsCount.getValue() === 0) this.rateCardsCount.next(count);
  }

  /** After sign-out or an account switch: everything of the last user's search back to its start. */
  resetSession(): void {
    this.closeApiCalls();
    this.init();
    this.cancelToken = null;
    this.searchOperation = null;
    this.allRateCards.length = 0;
    this.clearUrl();
    this.searchIdSubject = new LatestSubject();
    this.searchParamSubject = new LatestSubject();
    this.currencyConversionSubject = new LatestSubject();
    this.sortOptions.clear();
    this.showOptions.clear();
    this.sort = new LatestSubject();
    this.haulageSubject = new LatestSubject();
    this.showSubject = new LatestSubject();
    this.transportSubject = new LatestSubject();
    this.isHaulageAvailable = new LatestSubject();
    this.transporterAvailable = new LatestSubject();
    this.airFreightCharge = new LatestSubject();
    this.fclServiceLegs = initialServiceLegs('fcl');
    this.lclServiceLegs = initialServiceLegs('lcl');
    this.airServiceLegs = initialServiceLegs('air');
    for (const flag of [this.msrLoading, this.networkLoading, this.spotLoading, this.nearbyLoading, this.allSchedulesAvailable]) flag.next(false);
    this.cardLegObservable.next([]);
  }

  // ---- the search run ----

  /**
   * Runs one search: posts it, publishes its id, echoed parameters and conversion tables, then
   * requests every rate source it names at once. Completes once the answer is handled (sources
   * may still be arriving). With cards held or selected it only republishes them.
   */
  async fetchRates(searchRequest: SearchRequest, source: SearchSource): Promise<void> {
    if (this.resultCards.length > 0 || this.selectedRateCards.length > 0) {
      this.publishCards();
      this.rateCardsCount.next(this.resultCards.length);
      return;
    }
    // One search at a time: the one before it ends here.
    if (this.cancelToken != null && !this.cancelToken.isCompleted) this.cancelToken.completeError(new OperationCanceledError(API_CANCELLED));
    this.searchOperation?.cancel();
    const token = new Completer<void>();
    const run = new SearchRun(token);
    this.cancelToken = token;
    this.run = run;
    this.clearUrl();
    this.allRateCards.length = 0;
    this.allSchedulesAvailable.next(false);
    this.transporterAvailable.next(false);
    for (const flag of [this.nearbyLoading, this.networkLoading, this.spotLoading, this.msrLoading]) flag.next(true);
    void this.trackSearch(searchRequest.searchParam, source);
    run.startedAt = performance.now();
    const operation = new CancelableOperation(
      (async () => ApiClient.getInstance().getRateCards(searchRequest))(),
      () => console.debug('onCancelOperation'),
    );
    this.searchOperation = operation;
    const outcome = await operation.valueOrCancellation();
    if (outcome == null || run !== this.run) return;

    const read = outcome.ok ? readSearchResult(outcome.value) : problemOfError(outcome.error);
    if (isProblem(read)) {
      this.rateCards.next(rateCardsError(read));
      for (const flag of [this.nearbyLoading, this.networkLoading, this.spotLoading, this.msrLoading]) flag.next(false);
      return;
    }
    const result = read.value;

    const meta = result.resultMeta;
    this.searchIdSubject.next(result.id);
    this.searchParamSubject.next(meta?.searchParam ?? null);
    this.currencyConversionSubject.next(meta?.currencyConversionRates ?? null);

    const data = result.resultData;
    const nearby = data?.nearbyPortRates;
    const spots: unknown[] = [...(data?.msrRates?.spot ?? []), ...(data?.networkRates?.spot ?? []), ...(nearby?.msrSpot ?? []), ...(nearby?.networkSpot ?? [])];
    for (const list of [nearby?.msrRates, nearby?.networkRates]) {
      for (const item of list ?? []) if (item != null) this.nearbySources.push(item);
    }
    const suffix = meta?.searchParam ? this._calculateLegs(meta.searchParam) : '';

    if (searchRequest.searchParam?.mode === 'AIR') this.requestSource(run, 'iata', (data?.iataRates?.url ?? '') + suffix);
    this.requestSource(run, 'msr', (data?.msrRates?.url ?? '') + suffix);
    this.requestSource(run, 'network', (data?.networkRates?.url ?? '') + suffix);
    if (this.nearbySources.length === 0) {
      this.nearbyLoading.next(false);
    } else {
      run.pendingNearby = this.nearbySources.length;
      for (const nearbySource of [...this.nearbySources]) this.requestSource(run, 'nearby', (nearbySource.url ?? '') + suffix);
    }
    if (spots.length === 0) {
      this.spotLoading.next(false);
    } else {
      run.pendingSpot = spots.length;
      for (const spot of spots) this.requestSource(run, 'spot', spotAddress(spot) + suffix);
    }
    void this.fetchAllSchedules();
    this.publishCards();
    this.rateCardsCount.next(this.resultCards.length);
  }

  private requestSource(run: SearchRun, kind: SourceKind, url: string): void {
    const completer = run.token as Completer<unknown>;
    const fetched = (async () => {
      const client = ApiClient.getInstance();
      return kind === 'iata' ? client.getIataRates(url, { completer }) : client.getNetworkRates(url, { completer });
    })();
    fetched.then(
      (answer) => {
        if (run === this.run) this.sourceAnswered(run, kind, answer);
      },
      () => {
        if (run === this.run) this.sourceEnded(run, kind);
      },
    );
  }

  private sourceAnswered(run: SearchRun, kind: SourceKind, answer: GeneralRates): void {
    let cards: RateCard[];
    try {
      if (kind !== 'iata' && answer.currencyConversionRates == null) throw new TypeError('The rate source has no conversion tables');
      if (answer.data?.cards == null) throw new TypeError('The rate source has no cards');
      cards = this._processCards(answer);
    } catch (error) {
      console.debug(`A rate source could not be used: ${error instanceof Error ? error.message : String(error)}`);
      this.sourceEnded(run, kind);
      return;
    }
    if (kind !== 'iata') {
      for (const table of answer.currencyConversionRates ?? []) if (table != null) this.sourceConversionRates.push(table);
      this.currencyConversionSubject.next([...this.sourceConversionRates]);
    }
    for (const card of cards) this.resultCards.push(card);
    this.publishCards();
    if (kind === 'network' || kind === 'nearby' || kind === 'spot') this.rateCardsCount.next(this.resultCards.length);
    for (const card of cards) this.allRateCards.push(card);
    this.sourceEnded(run, kind);
    if (kind === 'network') void this.trackSearchResult(Math.trunc((performance.now() - run.startedAt) / 1000));
  }

  /** A source answered or failed: its flag or count moves. */
  private sourceEnded(run: SearchRun, kind: SourceKind): void {
    switch (kind) {
      case 'msr':
        this.msrLoading.next(false);
        break;
      case 'network':
        this.networkLoading.next(false);
        break;
      case 'nearby':
        if (--run.pendingNearby <= 0) this.nearbyLoading.next(false);
        break;
      case 'spot':
        if (--run.pendingSpot <= 0) this.spotLoading.next(false);
        break;
      case 'iata':
        break;
    }
  }

  /** Waits for the schedule list of every shown card's main-freight rate, then republishes the cards. */
  async fetchAllSchedules(): Promise<void> {
    const run = this.run;
    for (let i = 0; i < this.resultCards.length; i++) {
      const schedule = this.resultCards[i].getL3Rate()?.schedule;
      if (schedule?.url != null && schedule.url !== '') await schedule.scheduleList;
    }
    if (run !== this.run) return;
    this.publishCards();
    this.allSchedulesAvailable.next(true);
  }

  /** The terms at a vendor's terms address; a failure reaches the caller. */
  getTermsAndCondition(url: string): Promise<TermsAndConditionData> {
    return ApiClient.getInstance().termsAndCondition(url);
  }

  /** Leaving the filter without applying: the liner ticks go back to those of the last apply. */
  close(): void {
    for (const option of this.linerOptions.values()) option.is_selected = option.is_applied === true;
    this.liners.next(new Map(this.linerOptions));
  }

  // ---- filters and sort (rate_filters.ts) ----

  showTabValues(): Promise<void> {
    return Promise.resolve(filters.showTabValues(this));
  }

  sortTabValues(): void {
    filters.sortTabValues(this);
  }

  linersTabValues(): Promise<void> {
    return Promise.resolve(filters.linersTabValues(this));
  }

  portOfLoadingTabValues(): Promise<void> {
    return Promise.resolve(filters.portOfLoadingTabValues(this));
  }

  portOfDischargeTabValues(): Promise<void> {
    return Promise.resolve(filters.portOfDischargeTabValues(this));
  }

  haulageTabValues(): Promise<void> {
    return Promise.resolve(filters.haulageTabValues(this));
  }

  transportTabValues(): Promise<void> {
    return Promise.resolve(filters.transportTabValues(this));
  }

  updateSortValue(value: string, name: string): void {
    filters.updateSortValue(this, value, name);
  }

  changeSelectedLinerCount(): void {
    filters.countCategory(this.linerOptions, this.linerNameCount);
  }

  changeSelectedPortOfLoadingCount(): void {
    filters.countCategory(this.portOfLoadingOptions, this.portOfLoadingCount);
  }

  changeSelectedPortOfDischargeCount(): void {
    filters.countCategory(this.portOfDischargeOptions, this.portOfDischargeCount);
  }

  changeSelectedHaulageCount(): void {
    filters.countCategory(this.haulageOptions, this.haulageCount);
  }

  changeSelectedTransportCount(): void {
    filters.countCategory(this.transportOptions, this.transportCount);
  }

  changeSelectedShowOptionCount(): void {
    filters.countCategory(this.showOptions, this.showOptionCount);
  }

  changeSelectedFilterCount(): void {
    filters.changeSelectedFilterCount(this);
  }

  resetMultiSelectionData(options: Map<string, FilterCheckboxData>): void {
    filters.resetMultiSelectionData(options);
  }

  /** Every tick and the sort cleared, every card of the search shown again. */
  clearRatesFilter(): void {
    filters.clearRatesFilter(this);
  }

  /** Narrows and sorts the cards by the ticks, then publishes them, the empty state and the filter count. */
  applyFilters(): Promise<void> {
    return filters.applyFilters(this);
  }

  sortByTransitTime(a: RateCard, b: RateCard): number {
    return filters.sortByTransitTime(a, b);
  }

  sortBySailingDate(a: RateCard, b: RateCard): number {
    return filters.sortBySailingDate(a, b);
  }

  sortByLegTotalValue(a: RateCard, b: RateCard, leg: string): number {
    return filters.sortByLegTotalValue(a, b, leg, this.searchParam?.mode);
  }

  getDayIntoHour(text: string): number {
    return filters.getDayIntoHour(text);
  }

  /** Sends the search's usage event; a failure ends only the event. */
  async trackSearch(searchParam: SearchParam | null, source: SearchSource): Promise<void> {
    try {
      if (searchParam == null) throw new TypeError('The search has no parameters');
      await ApiClient.getInstance().trackEvent(searchEventName(source), searchEventProperties(searchParam));
    } catch {
      // The search goes on without its event.
    }
  }

  /** Sends "Rate Details" for the cards shown now; a failure ends only the event. */
  async trackSearchResult(seconds: number): Promise<void> {
    try {
      const echo = this.searchParam;
      if (echo == null) throw new TypeError('The search has no parameters');
      const currency = UserProfile.instance.userData?.userBaseCurrency ?? null;
      await ApiClient.getInstance().trackEvent('Rate Details', resultEventProperties(this.resultCards, echo, seconds, currency));
    } catch {
      // The search goes on without its event.
    }
  }

  // ---- card processing ----

  /**
   * Prepares one rate source's cards in place: each leg gets its own copy of the rate it names,
   * legs naming no rate are dropped, a buy leg without a rate id marks the card, and the rates'
   * remarks and inclusions are gathered into the card's meta.
   */
  _processCards(source: GeneralRates): RateCard[] {
    const rates = new Map<unknown, Rate>();
    for (const rate of source.data?.rates ?? []) if (rate != null && !rates.has(rate.id)) rates.set(rate.id, rate);
    // Every leg gets a rate object of its own. The answer is not kept, so the first leg to name a
    // rate may take the answer's object itself; each further one gets a copy.
    const taken = new Set<Rate>();
    const own = (rate: Rate): Rate => (taken.has(rate) ? rate.getCopy() : (taken.add(rate), rate));
    const cards: RateCard[] = [];
    for (const card of source.data?.cards ?? []) {
      if (card == null) continue;
      const meta = (card.meta ??= new CardMeta());
      let remarks = '';
      let inclusions = '';
      const buy = card.data?.buyRates;
      const sell = card.data?.sellRates;
      for (const leg of buy?.values() ?? []) {
        if (leg == null) continue;
        if (leg.rateId == null) {
          card.hasMissingCharges = true;
          continue;
        }
        const rate = rates.get(leg.rateId);
        if (rate == null) continue;
        leg.rateObj = own(rate);
        remarks += rate.remarks ?? '';
        inclusions += rate.inclusions ?? '';
      }
      meta.remarks = remarks;
      meta.inclusions = inclusions;
      for (const leg of sell?.values() ?? []) {
        if (leg?.buyRateId == null) continue;
        const rate = rates.get(leg.buyRateId);
        if (rate != null) leg.rateObj = own(rate);
      }
      for (const legs of [buy, sell]) {
        for (const [code, leg] of legs ?? []) if (leg?.rateObj == null) legs!.delete(code);
      }
      cards.push(card);
    }
    return cards;
  }

  /** The "&leg_type=" suffix of a search, after copying its service choices into its mode's legs. */
  _calculateLegs(searchParam: SearchParam): string {
    switch (searchParam.mode) {
      case 'SEA-FCL':
        this._mapSearchParamToAdditionalServices(searchParam);
        return legTypeSuffix(this.fclServiceLegs, 'fcl', searchParam);
      case 'SEA-LCL':
        this._mapSearchParamToAdditionalServicesForLcl(searchParam);
        return legTypeSuffix(this.lclServiceLegs, 'lcl', searchParam);
      case 'AIR':
        this._mapSearchParamToAdditionalServicesForAir(searchParam);
        return legTypeSuffix(this.airServiceLegs, 'air', searchParam);
      default:
        return '';
    }
  }

  _mapSearchParamToAdditionalServices(searchParam: SearchParam): void {
    applyServiceChoices(this.fclServiceLegs, 'fcl', searchParam);
  }

  _mapSearchParamToAdditionalServicesForLcl(searchParam: SearchParam): void {
    applyServiceChoices(this.lclServiceLegs, 'lcl', searchParam);
  }

  _mapSearchParamToAdditionalServicesForAir(searchParam: SearchParam): void {
    applyServiceChoices(this.airServiceLegs, 'air', searchParam);
  }

  // ---- selection and copies ----

  /** Selects or unselects a card by its own flag (a card is selected once, whichever copy is tapped). */
  toggleCardSelection(card: RateCard): void {
    this.toggle(card);
    this.publishCards();
    this.publishSelection();
  }

  /** As `toggleCardSelection`, on the results screen, with its empty state. */
  rateScreenCardSelection(card: RateCard): void {
    this.toggle(card);
    this.isFilterRateCardEmpty.next(new EmptyStateData(this.resultCards.length === 0, 'All the rate cards are added to quote.'));
    this.publishCards();
    this.publishSelection();
  }

  private toggle(card: RateCard): void {
    const select = card.meta?.isSelected !== true;
    for (const shown of this.resultCards) if (sameId(shown, card) && shown.meta) shown.meta.isSelected = select;
    if (select) {
      if (!this.selectedRateCards.some((selected) => sameId(selected, card))) this.selectedRateCards.push(card);
    } else {
      this.selectedRateCards = this.selectedRateCards.filter((selected) => !sameId(selected, card));
    }
  }

  enableQuote(): void {
    this.addToQuoteStream.next(true);
  }

  /** Leaves selection mode: everything unselected and every edited card back as it was. */
  disableQuote(): void {
    this.addToQuoteStream.next(false);
    for (const card of this.resultCards) if (card.meta?.isSelected === true) card.meta.isSelected = false;
    for (const copy of this.rateCardCopies) this.restore(copy);
    this.rateCardCopies.length = 0;
    this.publishCards();
    this.selectedRateCards = [];
    this.selectedCards.next([]);
  }

  /** Keeps an untouched copy of a card before its first edit (a later call keeps the first copy). */
  addRateCardCopy(card: RateCard): void {
    if (this.rateCardCopies.some((copy) => sameId(copy, card))) return;
    const copy = RateCard.fromJson(card.toJson());
    // The JSON form does not carry the missing-charges mark; a restored card keeps its warning.
    copy.hasMissingCharges = card.hasMissingCharges;
    this.rateCardCopies.push(copy);
  }

  /** Takes a card out of the quote: the untouched copy goes back in its place, unselected. */
  removeRateCard(card: RateCard): void {
    const copy = this.rateCardCopies.find((c) => sameId(c, card));
    if (copy) this.restore(copy);
    if (card.meta) card.meta.isSelected = false;
    this.selectedRateCards = this.selectedRateCards.filter((selected) => !sameId(selected, card));
    this.publishCards();
    this.publishSelection();
  }

  /** Puts a saved copy, unselected, in place of its card in the shown and the full list. */
  private restore(copy: RateCard): void {
    if (copy.meta) copy.meta.isSelected = false;
    for (const list of [this.resultCards, this.allRateCards]) {
      const index = list.findIndex((card) => sameId(card, copy));
      if (index >= 0) list[index] = copy;
    }
  }

  updateRateCardStream(): void {
    this.publishCards();
    this.publishSelection();
  }

  rateCardSelectedSchedule(cardId: string, schedule: Schedule | null): void {
    const card = this.resultCards.find((c) => c.id === cardId);
    if (!card) return;
    (card.meta ??= new CardMeta()).selectedSchedule = schedule;
    this.publishCards();
  }

  /** The conversion table of a vendor (its id as text), else the general one (vendor "0"), else null. */
  currencyConversionRate({ vendorId }: { vendorId: unknown }): CurrencyConversionRate | null {
    const tables = this.currencyConversionRates ?? [];
    const wanted = String(vendorId);
    return (
      tables.find((table) => table != null && String(table.vendorId) === wanted) ??
      tables.find((table) => table != null && String(table.vendorId) === '0') ??
      null
    );
  }

  /** The pickup and delivery transporters of a card, "NA" where one is not known; null without either. */
  getPickupDropVendor(card: RateCard): string[] | null {
    const param = this.searchParam;
    const nameOf = (leg: string): string => card.getLegRate(leg, param?.mode)?.subVendor?.subVendorName ?? 'NA';
    const pickup = param?.pickupSelected === true;
    const delivery = param?.deliverySelected === true;
    if (pickup && delivery) {
      const [from, to] = [nameOf('l1'), nameOf('l5')];
      return from === to ? [from] : [from, to];
    }
    if (pickup) return [nameOf('l1')];
    if (delivery) return [nameOf('l5')];
    return null;
  }

  // ---- an inquiry's cards ----

  addSearchId(id: string | null): void {
    this.searchIdSubject.next(id);
  }

  addSearchParamInquiry(searchParam: SearchParam | null): void {
    this.searchParamSubject.next(searchParam);
  }

  addCurrencyConversion(list: (CurrencyConversionRate | null)[] | null): void {
    this.currencyConversionSubject.next(list);
  }

  addRatesCardInquiry(cards: RateCard[]): void {
    for (const card of cards) this.resultCards.push(card);
    this.publishCards();
  }

  // ---- publishing ----

  /** Publishes a new frozen view of the shown cards, so listeners see every change. */
  protected publishCards(): void {
    this.rateCards.next(Object.freeze([...this.resultCards]));
  }

  protected publishSelection(): void {
    this.selectedCards.next(Object.freeze([...this.selectedRateCards]));
  }
}

/** The answer's "data" as a search result, or why it is not one (the back end's refusal when it sent one). */
function readSearchResult(response: ApiResponse): Attempt<SearchResult> {
  try {
    return { kind: 'ok', value: SearchResult.fromJson(fieldObject(response, 'data')) };
  } catch (error) {
    return answerProblem(response) ?? problemOfError(error);
  }
}

function spotAddress(item: unknown): string {
  const url = item != null && typeof item === 'object' ? (item as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}
