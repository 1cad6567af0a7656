import type { JsonObject } from '../../../models/codec';
import { ActivityResponse, InquiryDataObject } from '../../../models/inquiry/inquiry';
import type { Activities } from '../../../models/inquiry_detail/inquiry_activity_data';
import type { InquiryChangeRequest } from '../../../models/inquiry_detail/inquiry_change_request';
import { InquiryDetails } from '../../../models/inquiry_detail/inquiry_details';
import { InquiryStatusObject } from '../../../models/inquiry_detail/inquiry_status_object';
import { MsdsFileUploadResponse } from '../../../models/quote_update/rfq_response';
import type { RFQData } from '../../../models/rfq/rfq_data';
import { UserProfile } from '../../caching/user_profile';
import { ApiClient } from '../api_client_core';
import { featureOperations, type FullApiClient } from './feature_operations';
import { ApiResponse } from '../api_response';
import { NetworkConnectionError, REQUEST_TIMEOUT_MS, RequestTimeoutError, redirectMode } from '../network_util';
import { localFiles } from './local_files';
import { fieldObject } from './operation_support';

declare module './feature_operations' {
  interface FeatureOperations {
    /** Raises a request for rates against a search: POST "/api/search/" + search id + "/ticket"; handed back unread. */
    rfqRequest(request: RFQData, searchId: string): Promise<ApiResponse>;
    /**
     * Uploads the MSDS document at a local path as one multipart part "upload" (named by the file's
     * base name) and yields the stored document's address (null when the answer has none). Outside
     * the HTTP layer: no banner, no status handling, the same 120-second limit.
     */
    uploadMsdsFile(path: string): Promise<string | null>;
    inquiryStatusChangeRequest(change: InquiryChangeRequest, inquiryId: string): Promise<ActivityResponse>;
    /** The inquiry detail: a POST without a body. */
    inquiryDetailRequest(inquiryId: string): Promise<InquiryDetails>;
    /** Every activity entry's answer, all requested at once, in the order of the entries. */
    inquiryActivityData(activities: readonly (Activities | null)[]): Promise<ActivityResponse[]>;
    /** The inquiry counts by status; null, with nothing sent, while nobody is signed in. */
    inquiryStatusCount(options?: { body?: JsonObject | null }): Promise<InquiryStatusObject | null>;
    /** One page of inquiries by id ({"count", "ids", "offset"}). */
    getActualInquiryData(body: JsonObject): Promise<InquiryDataObject>;
  }
}

/** An activity entry's link refused because it leaves the API's origin (or is no address). */
export class ForeignLinkError extends Error {
  constructor(link: string) {
    super(`Activity link refused (not on the API's origin): ${link}`);
    this.name = 'ForeignLinkError';
  }
}

/**
 * The address of an activity link: a path the server gave, under the API base address (whose
 * own path prefix is kept). Anything that would leave the API's origin is refused.
 */
export function activityAddress(baseUrl: string, link: string | null | undefined): string {
  const text = link ?? '';
  try {
    const api = new URL(baseUrl);
    const prefix = api.pathname.replace(/\/+$/, '');
    const pathLink = text.startsWith('/') && !text.startsWith('//');
    const target = new URL(pathLink ? prefix + text : text, `${api.origin}${prefix}/`);
    if (text !== '' && target.origin === api.origin && (prefix === '' || target.pathname.startsWith(prefix + '/'))) return target.href;
  } catch {
    // Not an address at all: refused below.
  }
  throw new ForeignLinkError(text);
}

featureOperations.rfqRequest = async function (this: FullApiClient, request, searchId) {
  return this.postJson('/api/search/' + ApiClient.encode(searchId) + '/ticket', request);
};

featureOperations.uploadMsdsFile = async function (this: FullApiClient, path) {
  const url = this.url('/api/s3upload');
  const file = await localFiles.instance.open(path);
  // The multipart content type (with its boundary) replaces the JSON one of the header set.
  const headers = Object.fromEntries(Object.entries(await this.requestHeaders(url, true)).filter(([name]) => name.toLowerCase() !== 'content-type'));
  const form = new FormData();
  form.append('upload', new Blob([file.content], { type: 'application/octet-stream' }), file.name);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError(url)), REQUEST_TIMEOUT_MS);
  let response: ApiResponse;
  try {
    const answer = await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal, redirect: redirectMode('POST') });
    response = await ApiResponse.read({ method: 'POST', url, headers }, answer);
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError(url) : new NetworkConnectionError(url, error);
  } finally {
    clearTimeout(timer);
  }
  // Not JSON: a ResponseFormatError; empty or not an object: an UnexpectedAnswerError.
  return MsdsFileUploadResponse.fromJson(ApiClient.bodyObject(response)).url;
};

featureOperations.inquiryStatusChangeRequest = async function (this: FullApiClient, change, inquiryId) {
  const response = await this.putJson('/api/inquiry/' + ApiClient.encode(inquiryId), change);
  return ActivityResponse.fromJson(ApiClient.bodyObject(response));
};

featureOperations.inquiryDetailRequest = async function (this: FullApiClient, inquiryId) {
  const url = this.url('/api/inquiry/' + ApiClient.encode(inquiryId));
  const response = await this.networkUtil.post(url, { body: null, headers: await this.requestHeaders(url, true) });
  return InquiryDetails.fromJson(ApiClient.bodyObject(response));
};

featureOperations.inquiryActivityData = async function (this: FullApiClient, activities) {
  if (activities.length === 0) return [];
  const base = this.networkConfig.baseUrl;
  const headers = await this.requestHeaders(base, true);
  const requests = activities.map(async (entry) => {
    const response = await this.networkUtil.post(activityAddress(base, entry?.link), { body: null, headers });
    return ActivityResponse.fromJson(ApiClient.bodyObject(response));
  });
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<ActivityResponse>).value);
};

featureOperations.inquiryStatusCount = async function (this: FullApiClient, options = {}) {
  if (!UserProfile.instance.userData) return null;
  const response = await this.postJson('/api/inquiry-status-count', options.body ?? null);
  return InquiryStatusObject.fromJson(fieldObject(response, 'data'));
};

featureOperations.getActualInquiryData = async function (this: FullApiClient, body) {
  return InquiryDataObject.fromJson(fieldObject(await this.postJson('/api/inquiries-data', body), 'data'));
};
