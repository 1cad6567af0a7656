/**
 * The one REST client. `ApiClient.init(config)` makes it once per run; `ApiClient.getInstance()`
 * (or `ApiClient.instance`) finds it and fails with "ApiClient is not Initialized!!" before that.
 *
 * Operations live in `operations/<area>.ts` and are added to this class by declaration merging;
 * import the client from `src/core/api` or `./api_client`, which load every operation file (only
 * they and the operation files may import this file). Helpers for
 * operation files (all go through `NetworkUtil`, so answers have passed `handleResponse`):
 *
 *   this.url(path, query?)                  base address + path; every query value encoded (URLSearchParams)
 *   ApiClient.encode(text)                  a text for a path segment (encodeURIComponent); refuses "", "." and ".." 
 *   this.getJson(target, {authorised, query})            GET   -> ApiResponse
 *   this.postJson(target, body, {authorised, query})     POST  -> ApiResponse (body: JSON value or record)
 *   this.putJson(target, body, {authorised, query})      PUT   -> ApiResponse
 *   this.getCancellable(target, completer, {authorised, query})  GET that the caller may cancel
 *   this.requestHeaders(url, authorised)    the header set for an address (what the helpers above send)
 *   this.mayAuthorise(url)                  whether an address may receive the session token
 *   this._getPublicHeaders() / this._getAuthHeaders()    the two header sets
 *   ApiClient.bodyObject(response)          the decoded body as a JSON object, or a failure
 *
 * `target` is a path ("/api/...", appended to the base address) or an absolute address handed
 * over by an answer (used unchanged). `authorised` defaults to true; the "Authorization" header is
 * only ever sent to the API's own origin over https or to an origin listed in the trusted origins.
 * `response.json` is the decoded body (null when empty); operations read it whatever the status.
 * Other members: `networkConfig`, `networkUtil`, `mixpanel`, `appVersion`, `platform`, the memo
 * caches `memos` (a `Memo` per memoised list) and `scheduleRequests` (one request per schedule address).
 */
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings';
import type { NetworkConfig } from '../config/network_config';
import { SharedPrefs } from '../caching/shared_prefs';
import { SharedPreferencesConst } from '../caching/shared_preferences_const';
import { appInfo } from '../platform/app_info';
import { preferenceStore } from '../platform/preferences';
import { isJsonObject, type JsonObject } from '../../models/codec';
import { AirlineCarrierList } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { SubVendorData } from '../../models/directory/carrier_data';
import type { Currency } from '../../models/directory/currency';
import { CurrencyListResponse } from '../../models/directory/currency';
import { LinerDataObject } from '../../models/directory/liner';
import type { ForwarderDetails, ShipperCompany } from '../../models/directory/shipper_company';
import { ForwarderShipperData } from '../../models/directory/shipper_company';
import { UserDetails } from '../../models/user/user_details';
import { Mixpanel } from '../analytics/mixpanel';
import type { ApiResponse } from './api_response';
import { FOUR_HOURS_MS, Memo, ONE_DAY_MS, SEVEN_DAYS_MS } from './memo';
import { NetworkUtil, type Completer } from './network_util';
import { setReportMailer } from './local_storage';
import { maskUrl } from './secret_mask';

/** A call in the wrong state (the client used before `init`). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The answer does not have the shape the operation reads. */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

/** A value that cannot stand as a path segment: empty, "." or "..", or text that is not well-formed. */
export class PathValueError extends TypeError {
  constructor(readonly value: string) {
    super(`Not a value for a path segment: ${JSON.stringify(value)}`);
    this.name = 'PathValueError';
  }
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryValues = Record<string, QueryValue> | [string, QueryValue][];

export interface RequestOptions {
  /** Sends the signed-in header set (default true). */
  authorised?: boolean;
  /** Query values, each encoded; null and undefined values are left out. */
  query?: QueryValues;
  /** Drops the request when it aborts (a POST only): the call fails as cancelled. */
  signal?: AbortSignal;
}

export type HeaderSet = Record<string, string>;

const USER_LIST_QUERY = 'count=30&offset=0&source=inquiry_filter&type=';

export class ApiClient {
  static #instance: ApiClient | null = null;
  static #creating: Promise<void> | null = null;

  /** Makes the one instance; a later call (with whatever configuration) changes nothing. */
  static init(config: NetworkConfig): Promise<void> {
    if (ApiClient.#instance) return Promise.resolve();
    ApiClient.#creating ??= appInfo.instance
      .getInfo()
      .then((app) => {
        ApiClient.#instance ??= new ApiClient(config, app.version, Capacitor.getPlatform());
      })
      .finally(() => {
        ApiClient.#creating = null;
      });
    return ApiClient.#creating;
  }

  /** The instance; before `init` has finished: the state error "ApiClient is not Initialized!!". */
  static getInstance(): ApiClient {
    if (!ApiClient.#instance) throw new StateError('ApiClient is not Initialized!!');
    return ApiClient.#instance;
  }

  static get instance(): ApiClient {
    return ApiClient.getInstance();
  }

  static get isInitialized(): boolean {
    return ApiClient.#instance != null;
  }

  /** Tests only: forgets the instance so the next `init` makes a new one. */
  static resetForTesting(): void {
    ApiClient.#instance = null;
    ApiClient.#creating = null;
  }

  readonly networkUtil = NetworkUtil.instance;
  readonly mixpanel: Mixpanel;

  /** The memo caches of the slowly changing lists. */
  readonly memos = {
    forwarder: new Memo<(ForwarderDetails | null)[] | null>(SEVEN_DAYS_MS),
    shipper: new Memo<(ForwarderDetails | null)[] | null>(SEVEN_DAYS_MS),
    shipperCompany: new Memo<(ShipperCompany | null)[] | null>(SEVEN_DAYS_MS),
    profile: new Memo<UserDetails>(FOUR_HOURS_MS),
    currencies: new Memo<(Currency | null)[] | null>(ONE_DAY_MS),
    standardTerms: new Memo<string>(ONE_DAY_MS),
    subVendorRfq: new Memo<(CarrierData | null)[] | null>(ONE_DAY_MS),
    airlineCarriers: new Memo<AirlineCarrierList>(ONE_DAY_MS),
    incoTerms: new Memo<string[]>(SEVEN_DAYS_MS),
    liners: new Memo<LinerDataObject>(SEVEN_DAYS_MS),
  };

  /** Requests of rates' schedule addresses, keyed by the address's hash (kept by `clearCache`). */
  readonly scheduleRequests = new Map<number, Promise<unknown>>();

  private constructor(
    readonly networkConfig: NetworkConfig,
    /** The installed app's version name. */
    readonly appVersion: string,
    /** The operating system's name as the platform reports it: "android", "ios" or "web". */
    readonly platform: string,
  ) {
    this.mixpanel = new Mixpanel(networkConfig.mixpanelToken);
    this.networkUtil.mayReceiveToken = (url) => this.mayAuthorise(url);
  }

  // ---- addresses and headers ----

  /** The API base address followed by `path`, with the query values encoded. */
  url(path: string, query?: QueryValues): string {
    return withQuery(this.networkConfig.baseUrl + path, query);
  }

  /**
   * A text put into a path segment. "" , "." and ".." would change the endpoint (an address
   * parser reads "%2e" as a dot too) and a lone surrogate cannot be encoded: all are refused.
   */
  static encode(text: string | number): string {
    const value = String(text);
    if (value === '' || value === '.' || value === '..') throw new PathValueError(value);
    try {
      return encodeURIComponent(value);
    } catch {
      throw new PathValueError(value);
    }
  }

  async _getPublicHeaders(): Promise<HeaderSet> {
    return { 'Content-Type': 'application/json', 'referer-domain': this.networkConfig.refererDomain };
  }

  /** The public set and the stored session token (left out when none is stored). */
  async _getAuthHeaders(): Promise<HeaderSet> {
    const headers = await this._getPublicHeaders();
    const token = await SharedPrefs.instance.getAccessToken();
    if (token != null) headers.Authorization = token;
    return headers;
  }

  /** Whether `url` may receive the session token: the API's own origin over https, or a trusted origin. */
  mayAuthorise(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    let api: URL | null = null;
    try {
      api = new URL(this.networkConfig.baseUrl);
    } catch {
      api = null;
    }
    if (api && target.protocol === 'https:' && target.origin === api.origin) return true;
    return buildSettings.trustedOrigins.some((origin) => {
      try {
        return new URL(origin).origin === target.origin;
      } catch {
        return false;
      }
    });
  }

  /** The header set a request to `url` carries. */
  async requestHeaders(url: string, authorised: boolean): Promise<HeaderSet> {
    if (!authorised) return this._getPublicHeaders();
    if (!this.mayAuthorise(url)) {
      console.debug('Not sending the session token to an address outside the API and the trusted origins');
      return this._getPublicHeaders();
    }
    return this._getAuthHeaders();
  }

  // ---- requests ----

  async getJson(target: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = this.resolve(target, options.query);
    return this.networkUtil.get(url, await this.requestHeaders(url, options.authorised ?? true));
  }

  async postJson(target: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = this.resolve(target, options.query);
    return this.networkUtil.post(url, { body: encodeBody(body), headers: await this.requestHeaders(url, options.authorised ?? true), signal: options.signal });
  }

  async putJson(target: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = this.resolve(target, options.query);
    return this.networkUtil.put(url, { body: encodeBody(body), headers: await this.requestHeaders(url, options.authorised ?? true) });
  }

  async getCancellable(target: string, completer: Completer<unknown>, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = this.resolve(target, options.query);
    return this.networkUtil.getCompleter(url, await this.requestHeaders(url, options.authorised ?? true), { completer });
  }

  /** The decoded body as a JSON object; an `UnexpectedAnswerError` otherwise. */
  static bodyObject(response: ApiResponse): JsonObject {
    const body = response.json;
    if (!isJsonObject(body)) {
      throw new UnexpectedAnswerError(`The answer of ${maskUrl(response.request.url)} (status ${response.status}) is not a JSON object`);
    }
    return body;
  }

  private resolve(target: string, query?: QueryValues): string {
    if (/^https?:\/\//i.test(target)) return withQuery(target, query);
    if (!target.startsWith('/')) throw new TypeError(`A path must start with "/": ${target}`);
    return this.url(target, query);
  }

  // ---- the e-mail service ----

  /**
   * Mails through the operator's e-mail service; true when it answered 200. A build without the
   * service's address or key (switched off) or without a recipient sends nothing: false.
   */
  async sendEmail(options: { to?: readonly string[] | null; subject: string; messageBody: string }): Promise<boolean> {
    const to = options.to && options.to.length > 0 ? [...options.to] : [...this.networkConfig.developerEmails];
    if (this.networkConfig.emailServiceUrl === '' || buildSettings.emailApiKey === '' || to.length === 0) return false;
    const body = JSON.stringify({
      req_id: 'PUBLIC_USERS',
      ref_key: 'PUBLIC_USERS',
      from: 'Velqora App Leads',
      to,
      subject: options.subject,
      body: options.messageBody,
    });
    const response = await this.networkUtil.post(this.networkConfig.emailServiceUrl, {
      body,
      headers: { apikey: buildSettings.emailApiKey, 'Content-Type': 'application/json' },
    });
    return response.status === 200;
  }

  // ---- memoised lists ----

  getForwarder(): Promise<(ForwarderDetails | null)[] | null> {
    return this.memos.forwarder.run(async () => (await this.userList('FORWARDER')).forwarder);
  }

  getShipper(): Promise<(ForwarderDetails | null)[] | null> {
    return this.memos.shipper.run(async () => (await this.userList('SHIPPER')).shipper);
  }

  getShipperCompany(): Promise<(ShipperCompany | null)[] | null> {
    return this.memos.shipperCompany.run(async () => (await this.userList('SHIPPERCOMPANY')).shippercompany);
  }

  getProfile(): Promise<UserDetails> {
    return this.memos.profile.run(async () => {
      const userId = (await preferenceUserId()) ?? missing('no user id is stored');
      const body = ApiClient.bodyObject(await this.getJson(`/api/profile/${ApiClient.encode(userId)}`));
      if (!isJsonObject(body.user)) throw new UnexpectedAnswerError('The profile answer has no "user" object');
      return UserDetails.fromJson(body.user);
    });
  }

  getCurrencies(): Promise<(Currency | null)[] | null> {
    return this.memos.currencies.run(async () => CurrencyListResponse.fromJson(ApiClient.bodyObject(await this.getJson('/api/currency-list'))).data);
  }

  /** The standard terms, always those of mode "fcl"; the text "null" when the answer has none. */
  getStandardTerms(): Promise<string> {
    return this.memos.standardTerms.run(async () => {
      const terms = ApiClient.bodyObject(await this.getJson('/api/terms' + '?mode=' + 'fcl' + '&standard=true')).terms;
      if (terms == null) return '';
      return typeof terms === 'string' ? terms : JSON.stringify(terms);
    });
  }

  getSubVendorRFQ(): Promise<(CarrierData | null)[] | null> {
    return this.memos.subVendorRfq.run(async () => SubVendorData.fromJson(ApiClient.bodyObject(await this.getJson('/api/subvendor'))).subvendorData);
  }

  getAirlineCarrierList(): Promise<AirlineCarrierList> {
    return this.memos.airlineCarriers.run(async () => AirlineCarrierList.fromJson(ApiClient.bodyObject(await this.getJson('/api/airlines'))));
  }

  getIncoTermsList(): Promise<string[]> {
    return this.memos.incoTerms.run(async () => {
      const list = ApiClient.bodyObject(await this.getJson('/api/incoterms')).incoterms;
      if (!Array.isArray(list)) throw new UnexpectedAnswerError('The incoterms answer has no "incoterms" list');
      return list.map((item, i) => {
        if (typeof item !== 'string') throw new UnexpectedAnswerError(`"incoterms"[${i}] is not text`);
        return item;
      });
    });
  }

  getLinersList(): Promise<LinerDataObject> {
    return this.memos.liners.run(async () => LinerDataObject.fromJson(ApiClient.bodyObject(await this.getJson('/api/subvendor?' + 'source=tracking'))));
  }

  /** Drops the user-specific caches (sign-out); carriers, airlines, incoterms, liners and schedules stay. */
  clearCache(): void {
    const m = this.memos;
    for (const memo of [m.forwarder, m.shipper, m.shipperCompany, m.profile, m.currencies, m.standardTerms]) memo.invalidate();
  }

  private async userList(type: 'FORWARDER' | 'SHIPPER' | 'SHIPPERCOMPANY'): Promise<ForwarderShipperData> {
    return ForwarderShipperData.fromJson(ApiClient.bodyObject(await this.getJson('/api/user?' + USER_LIST_QUERY + type)));
  }
}

// The error log and the report mails go out through the client's e-mail operation.
setReportMailer((mail) => ApiClient.getInstance().sendEmail(mail));

async function preferenceUserId(): Promise<string | null> {
  return (await preferenceStore.open()).getString(SharedPreferencesConst.instance.USER_ID);
}

function missing(what: string): never {
  throw new StateError(`Cannot fetch the profile: ${what}`);
}

function withQuery(address: string, query?: QueryValues): string {
  if (!query) return address;
  const params = new URLSearchParams();
  for (const [key, value] of Array.isArray(query) ? query : Object.entries(query)) {
    if (value != null) params.append(key, String(value));
  }
  const text = params.toString();
  if (text === '') return address;
  return address + (address.includes('?') ? (address.endsWith('?') || address.endsWith('&') ? '' : '&') : '?') + text;
}

/**
 * JSON text of a body; records (anything with `toJson`) are written by their own writer, nested
 * ones too, and a `Map` as the object of its entries in their order.
 */
export function encodeBody(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => {
    if (value instanceof Map) return mapObject(value);
    return value != null && typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
  });
}

function mapObject(map: Map<unknown, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of map) {
    // A key named "__proto__" must stay a key, not change the object's prototype.
    Object.defineProperty(out, String(key), { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}
