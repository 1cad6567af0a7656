import { field, record, t, type Members } from '../codec';
import { LoadData } from '../cargo/load_data';
import { Rate } from '../rate/rate';
import { Schedule } from '../schedule/schedule';
import { checkMembers } from './checked_members';
import { CouponData } from './coupon';
import { Party } from './party';
import { ShipmentInfo } from './shipment_info';

const commodityFields = {
  cargoType: field('cargo_type', t.any),
  hazardous: field('hazardous', t.boolean),
  hsCode: field('hs_code', t.string),
  imcoCode: field('imco_code', t.integer),
  name: field('name', t.string),
};

/** The commodity of a booking (written only). Its name may be set by member name, text or null only. */
export class Commodity extends record('Commodity', commodityFields) {
  constructor(init?: Partial<Members<typeof commodityFields>>) {
    super(init);
    checkMembers(this, 'Commodity', { name: 'string' });
  }
}

/** What a booking sends (written only). */
export class CreateShipmentRequestData extends record('CreateShipmentRequestData', {
  /** The "_id" of the booked rate card. */
  card: field('card', t.string),
  load: field('load', t.record(LoadData)),
  commodity: field('commodity', t.record(Commodity), { default: () => new Commodity() }),
  parties: field('parties', t.list(t.record(Party))),
  /** The card's selected schedule. */
  schedule: field('schedule', t.record(Schedule)),
  /** The rates of the card's legs that carry one. */
  rates: field('rates', t.list(t.record(Rate))),
  shipment: field('shipment', t.record(ShipmentInfo)),
  /** The applied coupon. */
  coupon: field('coupon', t.record(CouponData)),
}) {}

/** The body of POST "/api/shipments". */
export class CreateShipmentRequest extends record('CreateShipmentRequest', {
  data: field('data', t.record(CreateShipmentRequestData), { default: () => new CreateShipmentRequestData() }),
}) {}
