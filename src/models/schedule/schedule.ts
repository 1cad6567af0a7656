import { field, record, t } from '../codec';

/** One port call of a schedule's route; its dates treat an empty text as no date. */
export class ScheduleTrack extends record('ScheduleTrack', {
  id: field('id', t.any),
  departureTime: field('departure_time', t.dateOrEmpty),
  routeId: field('route_id', t.any),
  voyageLocal: field('voyage_local', t.any),
  terminal: field('terminal', t.any),
  arrivalTime: field('arrival_time', t.dateOrEmpty),
  portCode: field('port_code', t.string),
  portName: field('port_name', t.string),
  serviceName: field('service_name', t.string),
  voyage: field('voyage', t.any),
  vgmCutoff: field('vgm_cutoff', t.any),
  transitTime: field('transit_time', t.string),
  portCutoff: field('port_cutoff', t.any),
  vessel: field('vessel', t.string),
}) {}

/** One sailing or flight. Its writer leaves out every null key. */
export class Schedule extends record(
  'Schedule',
  {
    id: field('id', t.any),
    arrivalTime: field('arrival_time', t.date),
    carrierCode: field('carrier_code', t.string),
    departureTime: field('departure_time', t.date),
    destinationPort: field('destination_port', t.string),
    originPort: field('origin_port', t.string),
    destinationPortName: field('destination_port_name', t.string),
    originPortName: field('origin_port_name', t.string),
    scheduleTrack: field('schedule_track', t.list(t.record(ScheduleTrack))),
    vessel: field('vessel', t.string),
    voyage: field('voyage', t.any),
    transitTime: field('transit_time', t.string),
    viaPort: field('via_port', t.string),
    serviceName: field('service_name', t.any),
    arrival: field('arrival', t.string),
    capacity: field('capacity', t.string),
    days: field('days', t.string),
    departure: field('departure', t.string),
    flightNumber: field('flight_number', t.string),
    flightType: field('flight_type', t.string),
    passFreight: field('pass_freight', t.string),
    route: field('route', t.string),
    deadlines: field('deadlines', t.any),
    rawData: field('raw_data', t.any),
  },
  { omitNulls: true },
) {
  /** Marks the schedules picked for sharing; never written. */
  isSelected = false;
}

/** How many schedules one carrier has. */
export class ScheduleLiner extends record('ScheduleLiner', {
  carrierCode: field('carrier_code', t.string),
  carrierName: field('carrier_name', t.string),
  count: field('count', t.integer),
}) {}

/** An answer with schedules. */
export class ScheduleList extends record('ScheduleList', {
  status: field('status', t.string),
  data: field('data', t.list(t.record(Schedule))),
  linerScheduleCount: field('liner_schedule_count', t.list(t.record(ScheduleLiner))),
}) {}

/** The search a schedule PDF answers; all texts (written only). */
export class ScheduleSearchParam extends record('ScheduleSearchParam', {
  mode: field('mode', t.string),
  noOfWeeks: field('no_of_weeks', t.string),
  originPortCode: field('origin_port_code', t.string),
  destinationPortCode: field('destination_port_code', t.string),
  originPortName: field('origin_port_name', t.string),
  destinationPortName: field('destination_port_name', t.string),
}) {}

const scheduleGroups = t.list(t.map(t.list(t.record(Schedule))));
/** One carrier group: a single key, the carrier's name, holding that carrier's picked schedules. */
export type ScheduleGroup = Map<string, (Schedule | null)[] | null>;

/** The picked schedules grouped by carrier and the search (written only; both members must be set). */
export class SchedulePdfRequestData extends record('SchedulePdfRequestData', {
  schedules: field('schedules', scheduleGroups, { required: true }),
  searchParam: field('search_param', t.record(ScheduleSearchParam), { required: true }),
}) {
  /** Groups picked schedules by carrier, in the order the carriers first appear. */
  static groupByCarrier(schedules: readonly Schedule[], carrierName: (s: Schedule) => string): ScheduleGroup[] {
    const groups = new Map<string, Schedule[]>();
    for (const s of schedules) {
      const name = carrierName(s);
      const group = groups.get(name);
      if (group) group.push(s);
      else groups.set(name, [s]);
    }
    return [...groups].map(([name, list]) => new Map([[name, list]]));
  }
}

/** The body of the schedule PDF request (written only). */
export class SchedulePdfRequest extends record('SchedulePdfRequest', {
  data: field('data', t.record(SchedulePdfRequestData), { required: true }),
}) {}
