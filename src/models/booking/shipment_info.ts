import { DateTime, field, record, t, type Kind } from '../codec';
import { Port } from '../port/port';
import { PenaltyDetails } from '../rate/rate_conditions';

/** Any value; a record in it is written with its own writer. */
const anyRecord: Kind<unknown> = t.custom(
  'any value',
  (value) => value,
  (value) => (value != null && typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value),
);

const shipmentInfoFields = {
  bookedLegType: field('booked_leg_type', t.list(t.string)),
  mode: field('mode', t.string),
  pol: field('pol', t.record(Port)),
  pod: field('pod', t.record(Port)),
  searchId: field('search_id', t.string),
  portId: field('port_id', t.string),
  incoterm: field('incoterm', t.any),
  cargoReadyDate: field('cargo_ready_date', t.string),
  departureDate: field('departure_Date', t.date),
  arrivalDate: field('arrival_date', t.date),
  pickupAddress: field('pickup_address', anyRecord),
  deliveryAddress: field('delivery_address', anyRecord),
  comments: field('comments', t.string),
  stuffing: field('stuffing', t.string),
  searchType: field('search_type', t.string),
  penaltyDetails: field('penalty_details', t.record(PenaltyDetails)),
  rollableAvailable: field('rollable_available', t.boolean),
  milestoneDateOffset: field('milestone_date_offset', t.integer),
  milestoneDate: field('milestone_date', t.date),
};

export interface ShipmentInfoArgs {
  arrivalDate?: DateTime | null;
  booked_leg_type?: (string | null)[] | null;
  cargo_ready_date?: string | null;
  comments?: string | null;
  /** Minutes to add to the local booking time to reach UTC (the device's offset, negated). */
  dateOffset?: number;
  delivery_address?: unknown;
  departureDate?: DateTime | null;
  /** The moment of booking, in local time. */
  milestoneDate?: DateTime;
  mode?: string | null;
  penaltyDetails?: PenaltyDetails | null;
  pickup_address?: unknown;
  pod: Port;
  pol: Port;
  rollableAvailable?: boolean | null;
  searchId?: string | null;
  stuffing?: string | null;
  /** Stored under "search_type". */
  type?: string | null;
  incoterm?: unknown;
}

/**
 * Minutes to add to the local time of `at` to reach UTC: -330 at UTC+05:30, 0 at UTC, 240 in
 * New York in summer.
 */
export function milestoneDateOffset(at: Date = new Date()): number {
  return Math.round(at.getTimezoneOffset()) || 0;
}

/**
 * The "shipment" of a booking request (written only). Built from the booking's arguments; the
 * two ports passed in are changed in place to carry their global port code and port name.
 * "port_id" is set by the booking screen after construction; "incoterm" is never set.
 */
export class ShipmentInfo extends record('ShipmentInfo', shipmentInfoFields) {
  constructor(args?: ShipmentInfoArgs) {
    super();
    if (args === undefined) return; // reading: the reader sets every member
    if (!args.pol || !args.pod) throw new TypeError('ShipmentInfo needs both pol and pod');
    this.bookedLegType = args.booked_leg_type ?? null;
    this.mode = args.mode ?? null;
    this.pol = args.pol;
    this.pod = args.pod;
    this.searchId = args.searchId ?? null;
    this.incoterm = args.incoterm ?? null;
    this.cargoReadyDate = args.cargo_ready_date ?? null;
    this.departureDate = args.departureDate ?? null;
    this.arrivalDate = args.arrivalDate ?? null;
    this.pickupAddress = args.pickup_address ?? null;
    this.deliveryAddress = args.delivery_address ?? null;
    this.comments = args.comments ?? '';
    this.stuffing = args.stuffing ?? null;
    this.searchType = args.type ?? null;
    this.penaltyDetails = args.penaltyDetails ?? null;
    this.rollableAvailable = args.rollableAvailable ?? null;
    this.milestoneDate = args.milestoneDate ?? DateTime.now();
    this.milestoneDateOffset = args.dateOffset ?? milestoneDateOffset(this.milestoneDate.toDate());
    for (const port of [args.pol, args.pod]) {
      port.portCode = port.globalPortCode;
      port.name = port.portname;
    }
  }
}
