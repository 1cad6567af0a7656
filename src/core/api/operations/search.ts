import type { CampaignBannerObject } from '../../../models/banner/campaign_banner';
import type { SpecialRate } from '../../../models/banner/special_rate';
import { LoadTypeObject } from '../../../models/cargo/load_type';
import { Port, PortList } from '../../../models/port/port';
import { Rate } from '../../../models/rate/rate';
import { TermsAndConditionData } from '../../../models/rate/rate_conditions';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { RecentSearchesData } from '../../../models/recent_search/recent_searches';
import type { SearchRequest } from '../../../models/search/search_param';
import { SharedPreferencesConst } from '../../caching/shared_preferences_const';
import { preferenceStore } from '../../platform/preferences';
import { ApiClient } from '../api_client_core';
import { featureOperations, type FullApiClient } from './feature_operations';
import type { ApiResponse } from '../api_response';
import type { Completer } from '../network_util';
import { absoluteAddress, fieldObject } from './operation_support';

export interface PortListOptions {
  /** "SEA" when not given. */
  mode?: string | null;
  query?: string | null;
  /** "origin" or "destination". */
  type?: string | null;
  /** Accepted and not sent: the places body always carries "search_type": null. */
  searchType?: string | null;
}

// The offers' and banners' records load with the first call that reads them (before its request), so that the first screen does not carry them.
const specialRateRecord = () => import('../../../models/banner/special_rate').then((m) => m.SpecialRate);
const campaignBannerRecord = () => import('../../../models/banner/campaign_banner').then((m) => m.CampaignBannerObject);

declare module './feature_operations' {
  interface FeatureOperations {
    /** Posts a search; sets its "platform" to the client's platform and app version first. The answer is handed back unread. */
    getRateCards(searchRequest: SearchRequest): Promise<ApiResponse>;
    /**
     * Fetches one rate source at the address a search answer named (used unchanged). Fails at once,
     * without a banner, when the search's completer is completed (cancelled); a later answer is dropped.
     */
    getNetworkRates(url: string, options: { completer: Completer<unknown> }): Promise<GeneralRates>;
    /** The IATA rates of an air search; cancellable like `getNetworkRates` when a completer is given. */
    getIataRates(url: string, options?: { completer?: Completer<unknown> | null }): Promise<GeneralRates>;
    /** The terms at a rate's terms address (used unchanged). */
    termsAndCondition(url: string): Promise<TermsAndConditionData>;
    /** A card's additional charges at its address (used unchanged, with the caller's query appended). */
    additionalChargesFromUrl(url: string): Promise<Rate>;
    /** The user's last searches of a mode: GET "/api/search?count=" + count + "&mode=" + mode (both encoded). */
    getRecentSearches(mode: string, options?: { count?: number }): Promise<RecentSearchesData>;
    getSpecialOffers(): Promise<SpecialRate>;
    getCampaignBannerList(): Promise<CampaignBannerObject>;
    /** The places of a port field. */
    getPortList(options?: PortListOptions): Promise<(Port | null)[] | null>;
    /** The container types of the FCL form. */
    getLoadTypeDetails(): Promise<LoadTypeObject>;
  }
}

/**
 * A card's additional-charges address with the user's currency, the search id and the card's
 * total appended ("&currency=", "&id=", "&total_cost="), each value encoded.
 */
export function additionalChargesAddress(url: string, currency: string | null, searchId: string | null, totalCost: number | string | null): string {
  const query = new URLSearchParams([
    ['currency', currency ?? ''],
    ['id', searchId ?? ''],
    ['total_cost', totalCost == null ? '' : String(totalCost)],
  ]).toString();
  return url + (url.includes('?') ? '&' : '?') + query;
}

featureOperations.getRateCards = async function (this: FullApiClient, searchRequest) {
  if (searchRequest.searchParam) searchRequest.searchParam.platform = `${this.platform} ${this.appVersion}`;
  return this.postJson('/api/search', searchRequest);
};

async function rateSource(client: ApiClient, url: string, completer: Completer<unknown> | null | undefined): Promise<GeneralRates> {
  const address = absoluteAddress(url);
  const response = completer ? await client.getCancellable(address, completer) : await client.getJson(address);
  return GeneralRates.fromJson(ApiClient.bodyObject(response));
}

featureOperations.getNetworkRates = function (this: FullApiClient, url, options) {
  return rateSource(this, url, options.completer);
};

featureOperations.getIataRates = function (this: FullApiClient, url, options = {}) {
  return rateSource(this, url, options.completer);
};

featureOperations.termsAndCondition = async function (this: FullApiClient, url) {
  const response = await this.getJson(absoluteAddress(url));
  return TermsAndConditionData.fromJson(fieldObject(response, 'data'));
};

featureOperations.additionalChargesFromUrl = async function (this: FullApiClient, url) {
  const response = await this.getJson(absoluteAddress(url));
  return Rate.fromJson(fieldObject(response, 'data'));
};

featureOperations.getRecentSearches = async function (this: FullApiClient, mode, options = {}) {
  const response = await this.getJson('/api/search', { query: [['count', options.count ?? 1], ['mode', mode]] });
  return RecentSearchesData.fromJson(ApiClient.bodyObject(response));
};

featureOperations.getSpecialOffers = async function (this: FullApiClient) {
  const record = await specialRateRecord();
  return record.fromJson(ApiClient.bodyObject(await this.getJson('/api/special-rates')));
};

featureOperations.getCampaignBannerList = async function (this: FullApiClient) {
  const record = await campaignBannerRecord();
  return record.fromJson(ApiClient.bodyObject(await this.getJson('/api/notice')));
};

featureOperations.getPortList = async function (this: FullApiClient, options = {}) {
  const vendorId = (await preferenceStore.open()).getString(SharedPreferencesConst.instance.VENDOR_ID);
  const body = {
    data: {
      mode: options.mode ?? 'SEA',
      search_query: options.query ?? null,
      input_type: options.type ?? null,
      search_type: null,
      vendor_id: vendorId ?? null,
    },
  };
  return PortList.fromJson(fieldObject(await this.postJson('/api/places', body), 'data')).location;
};

featureOperations.getLoadTypeDetails = async function (this: FullApiClient) {
  return LoadTypeObject.fromJson(ApiClient.bodyObject(await this.getJson('/api/get-load-types')));
};
