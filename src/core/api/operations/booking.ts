import type { JsonObject } from '../../../models/codec';
import type { CouponObject } from '../../../models/booking/coupon';
import type { CreateShipmentRequest } from '../../../models/booking/create_shipment_request';
import type { ShipmentFilterData } from '../../../models/shipment/shipment_filter';
import { ShipmentList } from '../../../models/shipment/shipment_list';
import { UserProfile } from '../../caching/user_profile';
import { ApiClient } from '../api_client_core';
import { featureOperations, type FullApiClient } from './feature_operations';
import type { ApiResponse } from '../api_response';

// The records of these answers load with the first call (before its request), so that the first screen does not carry them.
const couponRecord = () => import('../../../models/booking/coupon').then((m) => m.CouponObject);
const shipmentFilterRecord = () => import('../../../models/shipment/shipment_filter').then((m) => m.ShipmentFilterData);

declare module './feature_operations' {
  interface FeatureOperations {
    /** Books a rate card as a shipment; the answer is handed back unread (200 booked, 422/403 refused). */
    bookShipment(request: CreateShipmentRequest): Promise<ApiResponse>;
    /** Checks a coupon: the record on status 200 exactly, otherwise null. */
    applyCoupon(couponCode: string): Promise<CouponObject | null>;
    /** A filtered, further or searched page: the caller's object is sent as the only member "data". */
    getFilterShipments(request: JsonObject): Promise<ShipmentList>;
    /** The first page of the shipments tab; null, with nothing sent, while nobody is signed in. */
    getShipmentPages(): Promise<ShipmentList | null>;
    /** The option lists of the shipments filter. */
    getShipmentFilterData(): Promise<ShipmentFilterData>;
  }
}

featureOperations.bookShipment = function (this: FullApiClient, request) {
  return this.postJson('/api/shipments', request);
};

featureOperations.applyCoupon = async function (this: FullApiClient, couponCode) {
  const record = await couponRecord();
  const response = await this.postJson('/api/coupons', { data: { coupon_code: couponCode } });
  return response.status === 200 ? record.fromJson(ApiClient.bodyObject(response)) : null;
};

featureOperations.getFilterShipments = async function (this: FullApiClient, request) {
  return ShipmentList.fromJson(ApiClient.bodyObject(await this.postJson('/api/shipments-list', { data: request })));
};

featureOperations.getShipmentPages = async function (this: FullApiClient) {
  if (!UserProfile.instance.userData) return null;
  const response = await this.postJson('/api/shipments-list', { data: { offset: 0, count: 10 } });
  return ShipmentList.fromJson(ApiClient.bodyObject(response));
};

featureOperations.getShipmentFilterData = async function (this: FullApiClient) {
  const record = await shipmentFilterRecord();
  const response = await this.postJson('/api/shipment/filters', {});
  return record.fromJson(ApiClient.bodyObject(response));
};
