import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { ApiClient, type ApiResponse } from '../../../core/api';
import { answerProblem, isProblem, problemOfError, type Attempt } from '../../../core/api/api_problem';
import { fieldObject } from '../../../core/api/operations/operation_support';
import { Completer, OperationCanceledError } from '../../../core/api/network_util';
import { UserProfile } from '../../../core/caching/user_profile';
import { LatestCall, type CallTicket } from '../../../core/state/latest_call';
import { CancelableOperation } from '../../../core/util/cancelable_operation';
import type { CurrencyConversionRate } from '../../../models/rate/currency_conversion_rate';
import type { TermsAndConditionData } from '../../../models/rate/rate_conditions';
import type { RateCard } from '../../../models/rate_card/rate_card';
import { SearchResult, type GeneralRates } from '../../../models/rate_card/search_result';
import type { SearchParam, SearchRequest } from '../../../models/search/search_param';
import type { SearchSource } from '../../../models/search/search_source';
import { processCards } from './card_processing';
import { rateCardsError } from './rate_cards_value';
import { selectFirstSchedule } from './rate_sorting';
import type { ResultCards } from './result_cards';
import { resultEventProperties, searchEventName, searchEventProperties } from './search_events';
import { applyServiceChoices, initialServiceLegs, legTypeSuffix, type ServiceLegs } from './service_legs';

export const API_CANCELLED = 'Api Cancelled';

type SourceKind = 'msr' | 'network' | 'iata' | 'nearby' | 'spot';

/** What the search run asks of the rest of the holder. */
export interface SearchHooks {
  /** Cards shown or selected: a search then only republishes them. */
  holdsCards(): boolean;
  /** A new search has started (the filters count the choices it carries). */
  started(): void;
  /** The shown cards changed: publish them (or apply the choices in force to them), saying whether every card's schedules are gathered. */
  present(schedulesGathered: boolean): void;
}

/** The sources of one search still to answer, by the kinds that come several at a time. */
interface Pending {
  nearby: number;
  spot: number;
}

/**
 * The search run: the search request, the rate sources it names (requested at once, their cards
 * appended as each answers), the loading flag of each kind of source, the card count, the
 * gathering of schedules once every source has answered, and the search's usage events. One
 * search at a time: a new one, `closeApiCalls`, `init` or a session change outdates the one
 * before, whose pending requests then end with "Api Cancelled" and whose answers change nothing.
 */
export class RateSearch {
  readonly nearbySources: GeneralRates[] = [];
  readonly sourceConversionRates: CurrencyConversionRate[] = [];
  /** The cancel signal the latest search's rate-source requests race; null before the first search. */
  cancelToken: Completer<void> | null = null;
  searchOperation: CancelableOperation<ApiResponse> | null = null;

  readonly networkLoading = new BehaviorSubject<boolean>(false);
  readonly spotLoading = new BehaviorSubject<boolean>(false);
  readonly nearbyLoading = new BehaviorSubject<boolean>(false);
  readonly msrLoading = new BehaviorSubject<boolean>(false);
  readonly rateCardsCount = new BehaviorSubject<number>(0);
  readonly allSchedulesAvailable = new BehaviorSubject<boolean>(false);

  // The additional-service legs of each mode, in the order of the "&leg_type=" list.
  fclServiceLegs: ServiceLegs = initialServiceLegs('fcl');
  lclServiceLegs: ServiceLegs = initialServiceLegs('lcl');
  airServiceLegs: ServiceLegs = initialServiceLegs('air');

  private readonly searchCall = new LatestCall();
  /** The latest search's ticket: only while it is the latest may its answers change anything. */
  private current: CallTicket | null = null;

  constructor(
    private readonly cards: ResultCards,
    private readonly hooks: SearchHooks,
  ) {}

  private get flags(): BehaviorSubject<boolean>[] {
    return [this.msrLoading, this.networkLoading, this.spotLoading, this.nearbyLoading];
  }

  /** True while any kind of rate source is loading. */
  get fetchingNetworkRates(): Observable<boolean> {
    return combineLatest(this.flags).pipe(map((flags) => flags.some((loading) => loading)));
  }

  /**
   * Runs one search: posts it, publishes its id, echoed parameters and conversion tables, then
   * requests every rate source it names at once. Completes once the answer is handled (sources
   * may still be arriving). With cards held or selected it only republishes them.
   */
  async fetchRates(searchRequest: SearchRequest, source: SearchSource): Promise<void> {
    if (this.hooks.holdsCards()) {
      this.cards.publish();
      this.rateCardsCount.next(this.cards.resultCards.length);
      return;
    }
    this.searchOperation?.cancel();
    const call = this.begin();
    this.clearUrl();
    this.cards.allRateCards.length = 0;
    this.allSchedulesAvailable.next(false);
    this.hooks.started();
    for (const flag of [this.nearbyLoading, this.networkLoading, this.spotLoading, this.msrLoading]) flag.next(true);
    void this.trackSearch(searchRequest.searchParam, source);
    const startedAt = performance.now();
    const operation = new CancelableOperation(
      (async () => ApiClient.getInstance().getRateCards(searchRequest))(),
      () => console.debug('onCancelOperation'),
    );
    this.searchOperation = operation;
    const outcome = await operation.valueOrCancellation();
    if (outcome == null || !call.isLatest()) return;

    const read = outcome.ok ? readSearchResult(outcome.value) : problemOfError(outcome.error);
    if (isProblem(read)) {
      this.cards.rateCards.next(rateCardsError(read));
      for (const flag of this.flags) flag.next(false);
      return;
    }
    const result = read.value;
    const meta = result.resultMeta;
    this.cards.searchIdSubject.next(result.id);
    this.cards.searchParamSubject.next(meta?.searchParam ?? null);
    this.cards.currencyConversionSubject.next(meta?.currencyConversionRates ?? null);

    const data = result.resultData;
    const nearby = data?.nearbyPortRates;
    const spots: unknown[] = [...(data?.msrRates?.spot ?? []), ...(data?.networkRates?.spot ?? []), ...(nearby?.msrSpot ?? []), ...(nearby?.networkSpot ?? [])];
    for (const list of [nearby?.msrRates, nearby?.networkRates]) {
      for (const item of list ?? []) if (item != null) this.nearbySources.push(item);
    }
    const suffix = meta?.searchParam ? this._calculateLegs(meta.searchParam) : '';
    const pending: Pending = { nearby: this.nearbySources.length, spot: spots.length };
    const request = (kind: SourceKind, url: string) => this.requestSource(call, pending, kind, url + suffix, startedAt);

    if (searchRequest.searchParam?.mode === 'AIR') request('iata', data?.iataRates?.url ?? '');
    request('msr', data?.msrRates?.url ?? '');
    request('network', data?.networkRates?.url ?? '');
    if (this.nearbySources.length === 0) this.nearbyLoading.next(false);
    else for (const nearbySource of [...this.nearbySources]) request('nearby', nearbySource.url ?? '');
    if (spots.length === 0) this.spotLoading.next(false);
    else for (const spot of spots) request('spot', spotAddress(spot));
    this.cards.publish();
    this.rateCardsCount.next(this.cards.resultCards.length);
  }

  /** Starts a search as the latest one: the one before it is outdated and its token completes with "Api Cancelled". */
  private begin(): CallTicket {
    const call = this.searchCall.begin();
    const token = new Completer<void>();
    call.signal.addEventListener('abort', () => token.completeError(new OperationCanceledError(API_CANCELLED)), { once: true });
    this.cancelToken = token;
    this.current = call;
    return call;
  }

  private requestSource(call: CallTicket, pending: Pending, kind: SourceKind, url: string, startedAt: number): void {
    const completer = this.cancelToken as Completer<unknown>;
    const fetched = (async () => {
      const client = ApiClient.getInstance();
      return kind === 'iata' ? client.getIataRates(url, { completer }) : client.getNetworkRates(url, { completer });
    })();
    fetched.then(
      (answer) => {
        if (call.isLatest()) this.sourceAnswered(pending, kind, answer, startedAt);
      },
      () => {
        if (call.isLatest()) this.sourceEnded(pending, kind);
      },
    );
  }

  private sourceAnswered(pending: Pending, kind: SourceKind, answer: GeneralRates, startedAt: number): void {
    let cards: RateCard[];
    try {
      if (kind !== 'iata' && answer.currencyConversionRates == null) throw new TypeError('The rate source has no conversion tables');
      if (answer.data?.cards == null) throw new TypeError('The rate source has no cards');
      cards = processCards(answer);
    } catch (error) {
      console.debug(`A rate source could not be used: ${error instanceof Error ? error.message : String(error)}`);
      this.sourceEnded(pending, kind);
      return;
    }
    if (kind !== 'iata') {
      for (const table of answer.currencyConversionRates ?? []) if (table != null) this.sourceConversionRates.push(table);
      this.cards.currencyConversionSubject.next([...this.sourceConversionRates]);
    }
    this.cards.resultCards.push(...cards);
    this.cards.allRateCards.push(...cards);
    this.hooks.present(false);
    if (kind === 'network' || kind === 'nearby' || kind === 'spot') this.rateCardsCount.next(this.cards.resultCards.length);
    this.sourceEnded(pending, kind);
    if (kind === 'network') void this.trackSearchResult(Math.trunc((performance.now() - startedAt) / 1000));
  }

  /** A source answered or failed: its flag or count moves; after the last one the schedules are gathered. */
  private sourceEnded(pending: Pending, kind: SourceKind): void {
    switch (kind) {
      case 'msr':
        this.msrLoading.next(false);
        break;
      case 'network':
        this.networkLoading.next(false);
        break;
      case 'nearby':
        if (--pending.nearby <= 0) this.nearbyLoading.next(false);
        break;
      case 'spot':
        if (--pending.spot <= 0) this.spotLoading.next(false);
        break;
      case 'iata':
        break;
    }
    if (!this.flags.some((flag) => flag.getValue())) void this.fetchAllSchedules();
  }

  /**
   * Waits for the schedule list of every shown card's main-freight rate and selects each card's
   * first schedule where it has none, then republishes the cards and opens the filter's gate: the
   * sorts by sailing date and transit time then compare every card.
   */
  async fetchAllSchedules(): Promise<void> {
    const call = this.current;
    await Promise.all(this.cards.resultCards.map(selectFirstSchedule));
    if (call != null && !call.isLatest()) return;
    this.hooks.present(true);
    this.allSchedulesAvailable.next(true);
  }

  /**
   * Cancels the running search: its pending rate-source requests fail with "Api Cancelled", its
   * loading flags end and nothing it still receives is added. Harmless before a search or twice.
   */
  closeApiCalls(): void {
    if (this.cancelToken == null) return;
    this.searchCall.reset();
    for (const flag of this.flags) if (flag.getValue()) flag.next(false);
  }

  /** The search before a reset changes nothing more (its requests are cancelled; the flags stay as they are). */
  outdate(): void {
    this.searchOperation?.cancel();
    this.searchCall.reset();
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

  /** The terms at a vendor's terms address; a failure reaches the caller. */
  getTermsAndCondition(url: string): Promise<TermsAndConditionData> {
    return ApiClient.getInstance().termsAndCondition(url);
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
      const echo = this.cards.searchParam;
      if (echo == null) throw new TypeError('The search has no parameters');
      const currency = UserProfile.instance.userData?.userBaseCurrency ?? null;
      await ApiClient.getInstance().trackEvent('Rate Details', resultEventProperties(this.cards.resultCards, echo, seconds, currency));
    } catch {
      // The search goes on without its event.
    }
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

  /** After a session change: no search, no source, every flag down, the leg choices as new. */
  resetSession(): void {
    this.closeApiCalls();
    this.outdate();
    this.cancelToken = null;
    this.searchOperation = null;
    this.current = null;
    this.clearUrl();
    this.fclServiceLegs = initialServiceLegs('fcl');
    this.lclServiceLegs = initialServiceLegs('lcl');
    this.airServiceLegs = initialServiceLegs('air');
    for (const flag of [...this.flags, this.allSchedulesAvailable]) flag.next(false);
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
