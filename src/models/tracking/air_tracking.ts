import { field, record, t } from '../codec';
import { formatAsHeld } from '../codec/held_time';

/** An airline that can be tracked (not the airline of a rate). */
export class AwbAirline extends record('AwbAirline', {
  name: field('name', t.string),
  prefix: field('prefix', t.string),
  code: field('code', t.string),
}) {}

/** The airlines that can be tracked. */
export class AirLinesList extends record('AirLinesList', {
  data: field('data', t.list(t.record(AwbAirline))),
}) {}

/** A weight with its unit. */
export class Weight extends record('Weight', {
  uom: field('UOM', t.string),
  value: field('value', t.number),
}) {
  /** The value directly followed by the unit ("120KG"); empty without either. */
  override toString(): string {
    if (this.uom == null || this.value == null) return '';
    return `${this.value}${this.uom}`;
  }
}

/** The pieces and weight of an air waybill. */
export class Load extends record('Load', {
  noOfPieces: field('no_of_pieces', t.number),
  weight: field('weight', t.record(Weight)),
}) {}

/** One event of an air waybill. */
export class Event extends record('Event', {
  weight: field('weight', t.record(Weight)),
  code: field('code', t.string),
  portCode: field('port_code', t.string),
  details: field('details', t.string),
  flightNumber: field('flight_number', t.string),
  timeStampActual: field('time_stamp_actual', t.date),
  noOfPieces: field('no_of_pieces', t.number),
  codeDesc: field('code_desc', t.string),
}) {
  /** The event's time as "5:08 PM"; "N/A" without a time stamp. */
  get timeString(): string {
    return this.timeStampActual == null ? 'N/A' : formatAsHeld(this.timeStampActual, 'h:mm a');
  }

  /** The event's date as "5 Mar, 2021"; "N/A" without a time stamp. */
  get dateString(): string {
    return this.timeStampActual == null ? 'N/A' : formatAsHeld(this.timeStampActual, 'd MMM, y');
  }
}

/** One air waybill's tracking. */
export class AwbTrackingData extends record('AwbTrackingData', {
  airlineDetails: field('airline_details', t.record(AwbAirline)),
  origin: field('origin', t.object),
  destination: field('destination', t.object),
  commodities: field('commodities', t.any),
  load: field('load', t.record(Load)),
  isCompleted: field('is_completed', t.boolean),
  events: field('events', t.list(t.record(Event))),
}) {}

/** One past air-waybill search. */
export class AwbTrackingResponseData extends record('AwbTrackingResponseData', {
  airlineDetails: field('airline_details', t.record(AwbAirline)),
  trackingType: field('tracking_type', t.string),
  companyId: field('company_id', t.string),
  tracking: field('tracking', t.string),
  trackingNumber: field('tracking_number', t.string),
  userId: field('user_id', t.string),
  id: field('_id', t.string),
}) {}

/** The user's past air-waybill searches. */
export class AwbTrackingResponse extends record('AwbTrackingResponse', {
  status: field('status', t.string),
  data: field('data', t.list(t.record(AwbTrackingResponseData))),
}) {}

/** A new air-waybill tracking: the airline's prefix directly followed by the 8-digit number. */
export class AwbTrackingRequest extends record('AwbTrackingRequest', {
  trackingType: field('tracking_type', t.string, { initDefault: 'awb' }),
  trackingNumber: field('tracking_number', t.string),
  airlineDetails: field('airline_details', t.record(AwbAirline)),
}) {}

/** The answer to a new air-waybill tracking; "success" when accepted. */
export class AwbTrackingSearchResponse extends record('AwbTrackingSearchResponse', {
  status: field('status', t.string),
  data: field('data', t.any),
}) {}
