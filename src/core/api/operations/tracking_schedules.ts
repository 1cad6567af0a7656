import { type JsonObject } from '../../../models/codec';
import type { AirlineObject } from '../../../models/air_shipment/air_line_object_data';
import { setRateScheduleFetcher } from '../../../models/rate/rate_schedule';
import { type Schedule, ScheduleList, type SchedulePdfRequest } from '../../../models/schedule/schedule';
import type { AirLinesList, AwbTrackingData, AwbTrackingRequest, AwbTrackingResponse, AwbTrackingSearchResponse } from '../../../models/tracking/air_tracking';
import type { ContainerDataObject } from '../../../models/tracking/container_data_object';
import type { ContainerDetailsObject } from '../../../models/tracking/container_details_object';
import { crashReporter } from '../../platform/crash_reporter';
import { ApiClient, UnexpectedAnswerError } from '../api_client_core';
import { featureClient, featureOperations, type FullApiClient } from './feature_operations';
import type { ApiResponse } from '../api_response';
import { absoluteAddress, fieldObject } from './operation_support';

// The tracking records load with the first tracking call (before its request), so that the first screen does not carry them.
const airTracking = () => import('../../../models/tracking/air_tracking');
const containerDataRecord = () => import('../../../models/tracking/container_data_object').then((m) => m.ContainerDataObject);
const containerDetailsRecord = () => import('../../../models/tracking/container_details_object').then((m) => m.ContainerDetailsObject);
const airlineShipmentsRecord = () => import('../../../models/air_shipment/air_line_object_data').then((m) => m.AirLineObjectData);

declare module './feature_operations' {
  interface FeatureOperations {
    /**
     * Registers a container for tracking: GET "/api/fcl-container-track?" + query; yields the
     * answer's "status" text (null when missing). Build the query with `containerTrackingQuery`.
     */
    singleContainerTracking(query: string): Promise<string | null>;
    getContainerDetails(id: string): Promise<ContainerDetailsObject>;
    /** One page of the tracked containers; the request object is the whole body. */
    getContainerList(request: JsonObject): Promise<ContainerDataObject>;
    getAwbTrackingSearches(): Promise<AwbTrackingResponse>;
    postAwbTrackingSearch(options: { body: AwbTrackingRequest }): Promise<AwbTrackingSearchResponse>;
    /** One air waybill's events: GET "/api/air-track/" + number + "?" (an empty query). */
    getAwbTrackingDetails(awbNumber: string): Promise<AwbTrackingData>;
    /** A page of the user's air shipments (10 from `offset`); null when the answer has no "data". */
    getAirLineShipmentsList(options?: { offset?: number | null }): Promise<AirlineObject | null>;
    getAirlines(): Promise<AirLinesList>;
    /** Ocean schedules between two ports from a day for a number of weeks (each value encoded). */
    getScheduleList(fromPort: string, toPort: string, fromDate: string, weeks: string): Promise<ScheduleList>;
    /**
     * The schedules at a rate's schedule address (used unchanged). One request per address for the
     * run, shared by every caller; never fails: a failure is reported, forgotten and gives [].
     */
    getScheduleListFromUrl(url: string | null | undefined): Promise<(Schedule | null)[] | null>;
    /** Asks for a PDF of picked schedules; the answer is handed back unread. The request is dropped when `signal` aborts. */
    generateSchedulePdf(request: SchedulePdfRequest, signal?: AbortSignal): Promise<ApiResponse>;
  }
}

/** The query of a container tracking request, every value encoded, in the order the back end expects. */
export function containerTrackingQuery(containerNumber: string, type: string, linerCode: string, linerName: string): string {
  return new URLSearchParams([
    ['container_id', containerNumber],
    ['type', type],
    ['liner', linerCode],
    ['linername', linerName],
  ]).toString();
}

/** A 53-bit hash of an address text: the key of the client's schedule requests. */
export function scheduleRequestKey(url: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const ch = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

featureOperations.singleContainerTracking = async function (this: FullApiClient, query) {
  const status = ApiClient.bodyObject(await this.getJson('/api/fcl-container-track?' + query)).status;
  if (status == null) return null;
  if (typeof status !== 'string') throw new UnexpectedAnswerError('The tracking answer\'s "status" is not text');
  return status;
};

featureOperations.getContainerDetails = async function (this: FullApiClient, id) {
  const record = await containerDetailsRecord();
  const response = await this.getJson('/api/fcl-container-track/' + ApiClient.encode(id));
  return record.fromJson(fieldObject(response, 'data'));
};

featureOperations.getContainerList = async function (this: FullApiClient, request) {
  const record = await containerDataRecord();
  const response = await this.postJson('/api/fcl-container-track/list', request);
  return record.fromJson(fieldObject(response, 'data'));
};

featureOperations.getAwbTrackingSearches = async function (this: FullApiClient) {
  const record = (await airTracking()).AwbTrackingResponse;
  const response = await this.getJson('/api/air-track-search');
  return record.fromJson(ApiClient.bodyObject(response));
};

featureOperations.postAwbTrackingSearch = async function (this: FullApiClient, options) {
  const record = (await airTracking()).AwbTrackingSearchResponse;
  const response = await this.postJson('/api/air-track-search', options.body);
  return record.fromJson(ApiClient.bodyObject(response));
};

featureOperations.getAwbTrackingDetails = async function (this: FullApiClient, awbNumber) {
  const record = (await airTracking()).AwbTrackingData;
  const response = await this.getJson('/api/air-track/' + ApiClient.encode(awbNumber) + '?');
  return record.fromJson(fieldObject(response, 'data'));
};

featureOperations.getAirLineShipmentsList = async function (this: FullApiClient, options = {}) {
  const body = { data: { manual: true, mode: ['AIR'], offset: options.offset ?? null, count: 10 } };
  const record = await airlineShipmentsRecord();
  const response = await this.postJson('/api/shipments-list', body);
  return record.fromJson(ApiClient.bodyObject(response)).data;
};

featureOperations.getAirlines = async function (this: FullApiClient) {
  const record = (await airTracking()).AirLinesList;
  const response = await this.getJson('/api/track-airlines');
  return record.fromJson(ApiClient.bodyObject(response));
};

featureOperations.getScheduleList = async function (this: FullApiClient, fromPort, toPort, fromDate, weeks) {
  const query: [string, string][] = [
    ['from_port', fromPort],
    ['to_port', toPort],
    ['from_date', fromDate],
    ['weeks', weeks],
  ];
  return ScheduleList.fromJson(ApiClient.bodyObject(await this.getJson('/api/schedules', { query })));
};

featureOperations.getScheduleListFromUrl = async function (this: FullApiClient, url) {
  if (url == null || url === '') return [];
  const key = scheduleRequestKey(url);
  // The memo keeps the schedules read from the answer, not the answer: the cards of one lane share
  // one request and one reading, and each gets a list of its own (the filters refill it in place).
  let request = this.scheduleRequests.get(key) as Promise<(Schedule | null)[] | null> | undefined;
  if (!request) {
    request = (async () => ScheduleList.fromJson(ApiClient.bodyObject(await this.getJson(absoluteAddress(url)))).data)();
    this.scheduleRequests.set(key, request);
  }
  try {
    const schedules = await request;
    return schedules == null ? null : [...schedules];
  } catch (error) {
    crashReporter.instance.recordError(error, error instanceof Error ? error.stack : new Error().stack, { fatal: false, reason: 'schedules of a rate' });
    // Only the failed request is forgotten, so the next call for this address asks again.
    if (this.scheduleRequests.get(key) === request) this.scheduleRequests.delete(key);
    return [];
  }
};

featureOperations.generateSchedulePdf = async function (this: FullApiClient, request, signal) {
  return this.postJson('/api/generate-schedule-pdf', request, { signal });
};

// Rates whose schedules come only as an address fetch them through the client.
setRateScheduleFetcher((url) => featureClient().getScheduleListFromUrl(url));
