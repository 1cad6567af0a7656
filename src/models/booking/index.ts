export { Party } from './party';
export { CouponData, CouponObject } from './coupon';
export { ShipmentInfo, milestoneDateOffset, type ShipmentInfoArgs } from './shipment_info';
export { Commodity, CreateShipmentRequestData, CreateShipmentRequest } from './create_shipment_request';
