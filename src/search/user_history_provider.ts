import { ApiClient } from '../core/api/api_client';
import '../core/api/operations/search';
import { attempt, problem, type ApiProblem } from '../core/api/api_problem';
import { UserProfile } from '../core/caching/user_profile';
import { failedLoad, LOADING, loaded, type Load } from '../core/state/load';
import { ChangeNotifier } from '../core/state/change_notifier';
import type { RecentSearchesData } from '../models/recent_search/recent_searches';
import type { SearchParam } from '../models/search/search_param';
import type { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
import type { AirSearchProvider } from './air_search_provider';
import type { FCLSearchProvider } from './fcl_search_provider';
import type { LCLSearchProvider } from './lcl_search_provider';
import { LatestCall } from '../core/state/latest_call';

/** The form holders the recent searches refill, as the Instant Rates tab got them. */
export interface SearchForms {
  readonly fcl: FCLSearchProvider;
  readonly lcl: LCLSearchProvider;
  readonly air: AirSearchProvider;
  readonly fclServices: AddServicesFCLProvider;
  readonly lclServices: AddServicesLCLProvider;
  readonly airServices: AddServicesAirProvider;
}

export const HISTORY_LOAD_FAILED = 'Your recent searches could not be loaded';

/** The first search's parameters of an answer, or null when it holds none. */
function latestParam(answer: RecentSearchesData | null): SearchParam | null {
  return answer?.data?.searches?.[0]?.resultMeta?.searchParam ?? null;
}

/** An answer without its "data" object is no list of searches (a failing status reads that way). */
const withoutData = (answer: RecentSearchesData): ApiProblem | null => (answer.data == null ? problem('bad-data') : null);

/**
 * The user's latest search of each mode and the refill of the three forms from them. The forms
 * show once `isSettingHistoryCompleted` is true; a failed load is kept as `failure` for the tab
 * to offer a retry.
 */
export class UserHistoryProvider extends ChangeNotifier {
  fclRecentSearches: RecentSearchesData | null = null;
  lclRecentSearches: RecentSearchesData | null = null;
  airRecentSearches: RecentSearchesData | null = null;
  fclSearchParam: SearchParam | null = null;
  lclSearchParam: SearchParam | null = null;
  airSearchParam: SearchParam | null = null;
  isSettingHistoryCompleted = false;
  /** The last load's failure, until the next load starts. */
  failure: ApiProblem | null = null;

  private running: Promise<void> | null = null;
  /** The load of the latest searches: a reset (or a session change) drops the answers of an earlier one. */
  private readonly historyCall = new LatestCall();

  /** The load as the tab draws it. */
  get historyLoad(): Load<true> {
    if (this.isSettingHistoryCompleted) return loaded(true);
    if (this.failure) return failedLoad(this.failure, HISTORY_LOAD_FAILED);
    return LOADING;
  }

  /**
   * Loads the latest search of each mode (the three requests together), then the container
   * types, then refills the forms. Nothing is sent once the refill is done; a call while a load
   * runs shares it. A failure refills nothing and leaves the flag false.
   */
  getUserHistory(forms: SearchForms): Promise<void> {
    if (this.isSettingHistoryCompleted) return Promise.resolve();
    if (UserProfile.instance.userData == null) {
      this.isSettingHistoryCompleted = true;
      this.notifyListeners();
      return Promise.resolve();
    }
    if (this.running) return this.running;
    const run = this.load(forms).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(forms: SearchForms): Promise<void> {
    const call = this.historyCall.begin();
    if (this.failure) {
      this.failure = null;
      this.notifyListeners();
    }
    const client = ApiClient.instance;
    const answers = await Promise.all(
      ['SEA-FCL', 'SEA-LCL', 'AIR'].map((mode) => attempt(() => client.getRecentSearches(mode, { count: 1 }), withoutData)),
    );
    if (!call.isLatest()) return;
    const [fcl, lcl, air] = answers;
    if (fcl.kind !== 'ok') return this.fail(fcl);
    if (lcl.kind !== 'ok') return this.fail(lcl);
    if (air.kind !== 'ok') return this.fail(air);
    this.fclRecentSearches = fcl.value;
    this.lclRecentSearches = lcl.value;
    this.airRecentSearches = air.value;

    const types = await attempt(() => forms.fcl.addLoadTypeDetailsFromApi());
    if (!call.isLatest()) return;
    if (types.kind !== 'ok') return this.fail(types);
    this.setUserSearch(forms);
    this.notifyListeners();
  }

  private fail(reason: ApiProblem): void {
    this.failure = reason;
    this.notifyListeners();
  }

  setFCLSearch(): void {
    this.fclSearchParam = latestParam(this.fclRecentSearches) ?? this.fclSearchParam;
  }

  setLCLSearch(): void {
    this.lclSearchParam = latestParam(this.lclRecentSearches) ?? this.lclSearchParam;
  }

  setAirSearch(): void {
    this.airSearchParam = latestParam(this.airRecentSearches) ?? this.airSearchParam;
  }

  /** Hands each mode's parameters, where there are any, to its form and services holders. */
  setSearchHistory(forms: SearchForms): void {
    if (this.fclSearchParam) {
      forms.fcl.setSearchParam(this.fclSearchParam);
      forms.fclServices.setUserHistory(this.fclSearchParam);
    }
    if (this.lclSearchParam) {
      forms.lcl.setSearchParam(this.lclSearchParam);
      forms.lclServices.setUserHistory(this.lclSearchParam);
    }
    if (this.airSearchParam) {
      forms.air.setSearchParam(this.airSearchParam);
      forms.airServices.setUserHistory(this.airSearchParam);
    }
  }

  setUserSearch(forms: SearchForms): void {
    this.setFCLSearch();
    this.setLCLSearch();
    this.setAirSearch();
    this.setSearchHistory(forms);
    this.isSettingHistoryCompleted = true;
    this.notifyListeners();
  }

  resetFCLSearch(forms: SearchForms): void {
    this.fclSearchParam = null;
    forms.fcl.resetParameters();
    forms.fclServices.resetParameters();
  }

  resetLCLSearch(forms: SearchForms): void {
    this.lclSearchParam = null;
    forms.lcl.resetParameters();
    forms.lclServices.resetParameters();
  }

  resetAirSearch(forms: SearchForms): void {
    this.airSearchParam = null;
    forms.air.resetParameters();
    forms.airServices.resetParameters();
  }

  /** Empties the three forms; the next start of the tab loads the searches again. */
  resetUserSearch(forms: SearchForms): void {
    // A load still running belongs to the domain left behind.
    this.historyCall.reset();
    this.running = null;
    this.resetFCLSearch(forms);
    this.resetLCLSearch(forms);
    this.resetAirSearch(forms);
    this.setUserHistoryFalse();
  }

  setUserHistoryFalse(): void {
    this.isSettingHistoryCompleted = false;
    this.notifyListeners();
  }

  /** A session change: the answers and parameters were the previous user's (the forms reset themselves). */
  resetSession(): void {
    this.historyCall.reset();
    this.running = null;
    this.fclRecentSearches = null;
    this.lclRecentSearches = null;
    this.airRecentSearches = null;
    this.fclSearchParam = null;
    this.lclSearchParam = null;
    this.airSearchParam = null;
    this.failure = null;
    this.setUserHistoryFalse();
  }
}
