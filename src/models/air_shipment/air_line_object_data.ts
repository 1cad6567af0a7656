import { field, record, t } from '../codec';

// A page of the user's air shipments ("/api/shipments-list" with mode AIR). The load, metrics and
// status records here share their wire names with other records but are types of their own.

export class PortOfLoading extends record('PortOfLoading', {
  name: field('name', t.string),
  portCode: field('port_code', t.string),
}) {}

export class PortOfDischarge extends record('PortOfDischarge', {
  name: field('name', t.string),
  portCode: field('port_code', t.string),
}) {}

/** The status of an air shipment; no colour, no defaults. */
export class AirShipmentCurrentStatus extends record('AirShipmentCurrentStatus', {
  id: field('id', t.string),
  status: field('status', t.string),
  comment: field('comment', t.string),
  maxAllotedHrs: field('max_alloted_hrs', t.integer),
  changedDate: field('changed_date', t.date),
}) {}

/** The airline of an air shipment. */
export class AirLine extends record('AirLine', {
  name: field('name', t.string),
  code: field('code', t.string),
  prefix: field('prefix', t.string),
  service: field('service', t.string),
}) {}

/** The air waybill numbers: master and house. */
export class AwbObject extends record('AwbObject', {
  mawb: field('mawb', t.string),
  hawb: field('hawb', t.string),
}) {}

/** One cargo line of an air shipment. */
export class AirShipmentLoadMetrics extends record('AirShipmentLoadMetrics', {
  id: field('_id', t.string),
  palletNo: field('pallet_no', t.any),
  grossWeight: field('gross_weight', t.integer),
  chargeableWeight: field('chargeable_weight', t.fraction),
  qty: field('qty', t.integer),
  grossWeightUnit: field('gross_weight_unit', t.string),
  remarks: field('remarks', t.string),
  chargeableWeightUnit: field('chargeable_weight_unit', t.string),
  volumetricWeight: field('volumetric_weight', t.integer),
  volumetricWeightUnit: field('volumetric_weight_unit', t.string),
  loadNumber: field('load_number', t.string),
}) {}

export class LoadDetails extends record('LoadDetails', {
  id: field('_id', t.string),
  loadMetrics: field('load_metrics', t.list(t.record(AirShipmentLoadMetrics))),
}) {}

/** The cargo of an air shipment; its load type key is "loadType". */
export class AirShipmentLoadData extends record('AirShipmentLoadData', {
  id: field('_id', t.string),
  loadType: field('loadType', t.string),
  shipmentId: field('shipment_id', t.string),
  loadDetailsValue: field('load_details_value', t.list(t.record(LoadDetails))),
}) {}

export class CompanyDetails extends record('CompanyDetails', {
  companyName: field('company_name', t.string),
}) {}

/** The customer contact an air shipment was created for. */
export class QuoteCreatedFor extends record('QuoteCreatedFor', {
  userFirstName: field('user_first_name', t.string),
  userLastName: field('user_last_name', t.string),
  company: field('company', t.record(CompanyDetails)),
}) {}

/** One air shipment. */
export class AirLineData extends record('AirLineData', {
  id: field('_id', t.string),
  pol: field('pol', t.record(PortOfLoading)),
  pod: field('pod', t.record(PortOfDischarge)),
  currentStatus: field('current_status', t.record(AirShipmentCurrentStatus)),
  airline: field('airline', t.record(AirLine)),
  awbObject: field('awb_object', t.record(AwbObject)),
  loadData: field('load_data', t.record(AirShipmentLoadData)),
  quoteCreatedFor: field('quote_created_for', t.record(QuoteCreatedFor)),
  shipmentId: field('shipment_id', t.string),
}) {}

/** One page: the total the back end reports, then the page's shipments. */
export class AirlineObject extends record('AirlineObject', {
  count: field('count', t.integer),
  shipments: field('shipments', t.pageItems(t.record(AirLineData))),
}) {}

/** The answer of the air shipment list. */
export class AirLineObjectData extends record('AirLineObjectData', {
  data: field('data', t.record(AirlineObject)),
}) {}
