import { ApiClient } from '../core/api';
import { attempt, isProblem, messageOf, type ApiProblem } from '../core/api/api_problem';
import { DateTime, isJsonObject } from '../models/codec';
import { Commodity, CreateShipmentRequest, CreateShipmentRequestData } from '../models/booking/create_shipment_request';
import { ShipmentInfo } from '../models/booking/shipment_info';
import { LoadData } from '../models/cargo/load_data';
import { Port } from '../models/port/port';
import { Rate } from '../models/rate/rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import type { CouponData } from '../models/booking/coupon';
import type { Party } from '../models/booking/party';

/** What the booking's holder adds to a request: the parties filled in and the coupon applied. */
export interface BookingChoices {
  partiesList(): Party[];
  readonly appliedCoupon: CouponData | null;
}

export interface ShipmentEntries {
  card: RateCard;
  searchParam: SearchParam | null;
  searchId: string | null;
  commodityName: string;
  hsCode: string;
  holder: BookingChoices;
  /** The moment of booking (now by default). */
  now?: DateTime;
}

function copyOf<T>(record: { toJson(): unknown } | null | undefined, read: (json: never) => T): T | null {
  return record == null ? null : read(record.toJson() as never);
}

/**
 * The booking request of a card. It is built from copies of the search's ports and load and of
 * the card's rates, so what the request changes (port codes and names, the load's weights, the
 * rate ids) stays out of the results' card and the search.
 */
export function buildShipmentRequest({ card, searchParam, searchId, commodityName, hsCode, holder, now }: ShipmentEntries): CreateShipmentRequest {
  const legs = [...(card.data?.sellRates?.values() ?? [])].filter((leg) => leg?.rateObj != null);
  const freight = card.getL3Rate();
  const schedule = card.meta?.selectedSchedule ?? null;
  const shipment = new ShipmentInfo({
    booked_leg_type: legs.map((leg) => leg!.rateObj!.legCode),
    mode: searchParam?.mode ?? null,
    pol: copyOf(searchParam?.originPort, (j) => Port.fromJson(j)) ?? new Port(),
    pod: copyOf(searchParam?.destinationPort, (j) => Port.fromJson(j)) ?? new Port(),
    searchId,
    cargo_ready_date: searchParam?.cargoReadyDate ?? null,
    departureDate: schedule?.departureTime ?? null,
    arrivalDate: schedule?.arrivalTime ?? null,
    pickup_address: searchParam?.origin_location ?? null,
    delivery_address: searchParam?.destination_location ?? null,
    comments: '',
    stuffing: searchParam?.stuffing ?? null,
    type: searchParam?.search_type ?? null,
    penaltyDetails: freight?.penaltyDetails ?? null,
    rollableAvailable: freight?.rollableAvailable ?? null,
    ...(now ? { milestoneDate: now } : {}),
  });
  shipment.portId = '';
  const load = copyOf(searchParam?.loadData, (j) => LoadData.fromJson(j));
  if (load) load.ltlLoadDetails = card.meta?.ltlLoadDetails ?? null;
  const rates = legs.map((leg) => {
    const rate = copyOf(leg!.rateObj, (j) => Rate.fromJson(j))!;
    rate.id = null;
    return rate;
  });
  return new CreateShipmentRequest({
    data: new CreateShipmentRequestData({
      card: card.id,
      load,
      commodity: new Commodity({ cargoType: null, hazardous: false, hsCode: hsCode === '' ? null : hsCode, imcoCode: 0, name: commodityName }),
      parties: holder.partiesList(),
      schedule,
      rates,
      shipment,
      coupon: holder.appliedCoupon,
    }),
  });
}

/**
 * How a booking request ended: booked with the order number, or refused with the text to show
 * (none when the HTTP layer has told the user already: a time-out, no connection, a 500, a 401).
 */
export type BookingOutcome = { kind: 'booked'; shipmentId: string } | { kind: 'refused'; message: string | null };

const FAILED = 'Failed to Create Shipment';

/** The order number of a booking's answer: a non-empty text or number under "shipment_id"; none in an error answer. */
function orderNumberOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  if (typeof body.status === 'string' && body.status.toLowerCase().includes('error')) return null;
  const id = body.shipment_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * Posts the booking: a 200 with an order number is booked; a 422 or 403 shows the back end's
 * message; anything else fails ("Failed to Create Shipment" unless the HTTP layer showed its own).
 */
export async function postShipment(request: CreateShipmentRequest): Promise<BookingOutcome> {
  const outcome = await attempt(() => ApiClient.getInstance().bookShipment(request));
  if (isProblem(outcome)) return { kind: 'refused', message: shownByHttpLayer(outcome) ? null : FAILED };
  const response = outcome.value;
  let body: unknown = null;
  try {
    body = response.json;
  } catch {
    body = null;
  }
  if (response.status === 200) {
    const number = orderNumberOf(body);
    return number == null ? { kind: 'refused', message: FAILED } : { kind: 'booked', shipmentId: number };
  }
  if (response.status === 422 || response.status === 403) return { kind: 'refused', message: messageOf(body) ?? FAILED };
  // A 500 has its toast from the HTTP layer; a 401 ends the session, which leaves the page.
  return { kind: 'refused', message: response.status === 500 || response.status === 401 ? null : FAILED };
}

function shownByHttpLayer(problem: ApiProblem): boolean {
  return problem.kind === 'timeout' || problem.kind === 'cannot-connect' || (problem.kind === 'server' && problem.status === 500);
}
