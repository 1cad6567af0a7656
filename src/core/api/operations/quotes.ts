/*
 * Adds the quote, charge-line, commodity, shipper and salesperson calls to the shared
 * `featureOperations` object, as functions that run with the API client as `this`. They build a
 * path with a query or a JSON body, send it through the client's `getJson`, `postJson` or
 * `putJson`, and either hand back the raw response or decode it with a model record. The
 * assignments run when the module loads, so it must be imported before one of these operations is
 * called; the type declarations alone put nothing on the object.
 */
import { t, type JsonObject } from '../../../models/codec';
import { CommodityDetail, CommodityListResponse } from '../../../models/directory/commodity_detail';
import { LegData, LegList } from '../../../models/directory/leg_data';
import { ShipperCompany, ShipperCompanyList } from '../../../models/directory/shipper_company';
import { ChargeLine, ChargeLineRequest, CompanyListResponse, type CreateQuoteRequest } from '../../../models/quote/create_quote_request';
import type { QuoteItem, QuoteListNew } from '../../../models/quote/quote_list';
import type { QuoteRequestData } from '../../../models/quote_update/quote_request';
import type { SearchParam } from '../../../models/search/search_param';
import { type Company, type UserDetails, UserListResponse } from '../../../models/user/user_details';
import { UserProfile } from '../../caching/user_profile';
import { ApiClient, UnexpectedAnswerError } from '../api_client_core';
import { featureOperations, type FullApiClient } from './feature_operations';
import type { ApiResponse } from '../api_response';
import { fieldObject } from './operation_support';

/**
 * Both the list and its entries can be null, so a caller has to check twice before reading a user.
 */
type Users = (UserDetails | null)[] | null;

// The quote list's records load with the first call that reads them (before its request), so that the first screen does not carry them.
const quoteLists = () => import('../../../models/quote/quote_list');

/**
 * Merges these signatures into the interface of feature_operations, which is also where the
 * assignments below get their parameter types.
 */
declare module './feature_operations' {
  interface FeatureOperations {
    /** Creates a quotation from rate cards; the answer is handed back unread (200: "data"."quote_id", 422: "message"). */
    createQuotation(request: CreateQuoteRequest): Promise<ApiResponse>;
    /** Turns an inquiry's rates into its quotation: PUT "/api/quote/" + the inquiry's quote id. */
    createQuotationFromInquiry(request: QuoteRequestData, quoteId: string): Promise<ApiResponse>;
    /** The PDF link of a quote (handed back unread). */
    getPdfLink(quoteId: string): Promise<ApiResponse>;
    /** The quote counts by status; null, with nothing sent, while nobody is signed in. */
    quoteStatusCount(options?: { body?: JsonObject | null }): Promise<QuoteListNew | null>;
    /** One page of quotes by id ({"ids", "offset", "count"}); a list of its own. */
    getActualQuotesData(body: JsonObject): Promise<(QuoteItem | null)[]>;
    getLegNameList(mode: string, search: string): Promise<(LegData | null)[] | null>;
    getChargeLine(mode: string, legCode: string, search: string, searchParam: SearchParam | null): Promise<(ChargeLine | null)[]>;
    getCommodities(query: string): Promise<(CommodityDetail | null)[] | null>;
    getForwarders(): Promise<Users>;
    getShippersOnly(): Promise<Users>;
    /** Shippers whose e-mail matches the text; the unfiltered list for an empty text. */
    getShippers(email: string): Promise<Users>;
    /** Customer companies by name; an empty list, with nothing sent, for an empty name. */
    getShipperCompanies(name: string): Promise<(Company | null)[] | null>;
    /** Companies for a booking party by name and party type. */
    getCompanies(name: string, type: string): Promise<(ShipperCompany | null)[] | null>;
    availableSalesPersons(userId: string): Promise<Users>;
    getSalesPersonCustomerList(salespersonId: string): Promise<Users>;
  }
}

/**
 * Shared by the five operations that answer with users; they differ in path and query alone. A
 * null `data` is passed on as null, not turned into an empty list.
 */
async function users(client: ApiClient, path: string, query?: [string, string][]): Promise<Users> {
  return UserListResponse.fromJson(ApiClient.bodyObject(await client.getJson(path, { query }))).data;
}

const chargeLines = t.list(t.record(ChargeLine));

featureOperations.createQuotation = function (this: FullApiClient, request) {
  return this.postJson('/api/quote', request);
};

featureOperations.createQuotationFromInquiry = async function (this: FullApiClient, request, quoteId) {
  // The id has to be encoded, because a raw "#" or "?" in it would end the path early.
  return this.putJson('/api/quote/' + ApiClient.encode(quoteId), request);
};

featureOperations.getPdfLink = async function (this: FullApiClient, quoteId) {
  return this.getJson('/api/quote-pdf/' + ApiClient.encode(quoteId));
};

featureOperations.quoteStatusCount = async function (this: FullApiClient, options = {}) {
  // Comes before the import as well as the request, so a call without a signed-in user does not
  // load the quote records either.
  if (!UserProfile.instance.userData) return null;
  const record = (await quoteLists()).QuoteListNew;
  // The list flag is part of the fixed path, and a body that was not given is passed as an
  // explicit null.
  const response = await this.postJson('/api/quote-status-count?list_view=true', options.body ?? null);
  return record.fromJson(fieldObject(response, 'data'));
};

featureOperations.getActualQuotesData = async function (this: FullApiClient, body) {
  const record = (await quoteLists()).QuoteList;
  const page = record.fromJson(fieldObject(await this.postJson('/api/quotes-data', body), 'data'));
  // A missing list counts as a broken answer, while an empty one passes and gives []. Callers can
  // therefore read [] as "no quotes on this page".
  if (page.quotes == null) throw new UnexpectedAnswerError('The quotes page has no "quotes" list');
  // The copy is shallow: the array is new, but its entries are the same objects the decoded page
  // holds.
  return [...page.quotes];
};

featureOperations.getLegNameList = async function (this: FullApiClient, mode, search) {
  return LegList.fromJson(ApiClient.bodyObject(await this.postJson('/api/legs', { mode, search }))).data;
};

featureOperations.getChargeLine = async function (this: FullApiClient, mode, legCode, search, searchParam) {
  // The leg code travels under the name `leg`, not `legCode`.
  const request = new ChargeLineRequest({ leg: legCode, mode, search, searchParam });
  const response = await this.postJson('/api/chargeline', request);
  const body = response.json;
  // This answer is a bare array, so it is read from `response.json` and not through `bodyObject`.
  // For example, {"data": []} is refused here, while [] goes on to the reader.
  if (!Array.isArray(body)) throw new UnexpectedAnswerError('The charge-line answer is not a list');
  return chargeLines.read(body, 'ChargeLine', '(body)');
};

featureOperations.getCommodities = async function (this: FullApiClient, query) {
  const response = await this.getJson('/api/commodity-list', { query: [['query', query]] });
  return CommodityListResponse.fromJson(ApiClient.bodyObject(response)).data;
};

featureOperations.getForwarders = function (this: FullApiClient) {
  return users(this, '/api/get-forwarders');
};

featureOperations.getShippersOnly = function (this: FullApiClient) {
  return users(this, '/api/get-shippers');
};

featureOperations.getShippers = function (this: FullApiClient, email) {
  // An empty text drops the `email` parameter altogether instead of sending it with no value.
  return email === '' ? this.getShippersOnly() : users(this, '/api/get-shippers', [['email', email]]);
};

featureOperations.getShipperCompanies = async function (this: FullApiClient, name) {
  // Returns before any request. `getCompanies` uses the same path but has no such shortcut, so an
  // empty name is sent there.
  if (name === '') return [];
  const response = await this.getJson('/api/get-shipper-companies', { query: [['name', name]] });
  return CompanyListResponse.fromJson(ApiClient.bodyObject(response)).data;
};

featureOperations.getCompanies = async function (this: FullApiClient, name, type) {
  const response = await this.getJson('/api/get-shipper-companies', {
    query: [
      ['name', name],
      ['type', type],
    ],
  });
  // Same address as `getShipperCompanies`, yet decoded with another record, so the two results are
  // not interchangeable.
  return ShipperCompanyList.fromJson(ApiClient.bodyObject(response)).data;
};

featureOperations.availableSalesPersons = function (this: FullApiClient, userId) {
  return users(this, '/api/salesperson-list', [['id', userId]]);
};

featureOperations.getSalesPersonCustomerList = function (this: FullApiClient, salespersonId) {
  // The shippers address again, this time narrowed by salesperson; `getShippers` narrows it by
  // e-mail.
  return users(this, '/api/get-shippers', [['salesperson_id', salespersonId]]);
};
