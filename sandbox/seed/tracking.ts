import { sandboxControl } from '../control';
import { buildAirlines, buildLiners, type SeedAirline } from './carriers';
import { epochFromNow, isoFromNow, objectId, pick } from './ids';
import { portByCode } from './ports';

type Json = Record<string, unknown>;

/** Container milestones in journey order, with the day (from the start) each is planned. */
const MILESTONES: [name: string, day: number, at: 'pol' | 'pod'][] = [
  ['Empty container released to shipper', 0, 'pol'],
  ['Gate in at port of loading', 2, 'pol'],
  ['Loaded on vessel', 3, 'pol'],
  ['Vessel departure', 4, 'pol'],
  ['Vessel arrival', 22, 'pod'],
  ['Discharged from vessel', 23, 'pod'],
  ['Gate out from port of discharge', 25, 'pod'],
  ['Empty container returned', 28, 'pod'],
];

/** A tracked container as the stand-in keeps it. */
export interface ContainerEntry {
  tenant: string;
  subscriptionId: string;
  containerNumber: string;
  linerCode: string;
  linerName: string;
  type: string;
  from: string;
  to: string;
  /** Days since the journey started (negative: not started). */
  progressDays: number;
  createdAt: string;
  vessel: string;
  /** The tracker's status; a container added by a request has none until the tracker answers. */
  state?: string;
  detail?: ContainerDetailKind;
}

/** A check-digit-valid container number for an owner prefix and a serial. */
export function containerNumber(owner: string, serial: number): string {
  const body = `${owner.toUpperCase().slice(0, 3)}U${String(serial).padStart(6, '0')}`;
  const value = (ch: string) => {
    if (/\d/.test(ch)) return Number(ch);
    let v = ch.charCodeAt(0) - 55; // A = 10
    v += Math.floor((v - 1) / 10); // skip multiples of 11
    return v;
  };
  const sum = [...body].reduce((acc, ch, i) => acc + value(ch) * 2 ** i, 0);
  return body + String((sum % 11) % 10);
}

/** Whether a text is a container number: four letters (the fourth U, J or Z) and seven digits. */
export function isContainerNumber(text: string): boolean {
  return /^[A-Z]{3}[UJZ]\d{7}$/.test(text.toUpperCase());
}

/** Numbers the track request answers without adding them: a plain "error", and a status the app does not know. */
export const TRACK_ANSWERS: ReadonlyMap<string, string> = new Map([
  ['ERRU1234560', 'error'],
  ['WAIU1234560', 'queued'],
]);

/** What a seed container's details answer holds besides its one shipment with milestones. */
export type ContainerDetailKind = 'shipment' | 'no-shipments' | 'no-milestones';

/** Tracking states of the seed list, in the vocabulary of the tracker and in varied case. */
const SEED_STATES = ['Available', 'completed', 'Not Available', 'archived', 'AVAILABLE', 'Completed', 'available', 'NOT AVAILABLE', 'Archived', 'COMPLETED', 'not available'];

export function buildSeedContainers(): ContainerEntry[] {
  const lanes: [string, string][] = [
    ['INNSA', 'DEHAM'],
    ['INMUN', 'USNYC'],
    ['CNSHA', 'INNSA'],
    ['INMAA', 'SGSIN'],
    ['INNSA', 'AEJEA'],
    ['SGSIN', 'NLRTM'],
    ['LKCMB', 'GBFXT'],
    ['INTKD', 'CNSHK'],
  ];
  const progress = [12, 30, 2, -2, 24, 6, 16, 9];
  // A long list for the benchmark: further containers, asked for by the switch.
  const extra = Number(sandboxControl.flag('benchContainers', 0)) || 0;
  return Array.from({ length: 23 + extra }, (_, n) => {
    const liner = pick(buildLiners(), n);
    const [from, to] = pick(lanes, n);
    const days = pick(progress, n);
    const detail: ContainerDetailKind = n === 20 ? 'no-shipments' : n === 21 ? 'no-milestones' : 'shipment';
    return {
      tenant: 'harbourline',
      subscriptionId: objectId(`subscription:seed:${n}`),
      containerNumber: containerNumber(liner.carrier_code, 123450 + n * 7),
      linerCode: liner.carrier_code,
      linerName: liner.name,
      type: 'Export',
      from,
      to,
      progressDays: days,
      // Newest first: the list is sorted by this.
      createdAt: isoFromNow(-n - 3),
      vessel: pick(['Northern Resolve', 'Coral Horizon', 'Pacific Lantern', 'Saffron Trader'], n),
      state: n === 22 ? '' : pick(SEED_STATES, n),
      detail,
    };
  });
}

function milestones(entry: ContainerEntry): Json[] {
  const start = -entry.progressDays;
  return MILESTONES.map(([name, day, at]) => {
    const port = portByCode(at === 'pol' ? entry.from : entry.to);
    const done = day <= entry.progressDays;
    // The vessel left five hours after its plan; every other done milestone kept to it.
    const late = name === 'Vessel departure' ? 5 * 3600 * 1000 : 0;
    return {
      name,
      location_name: `${port.portname}, ${port.country_code}`,
      location_code: port.port_code,
      vessel: name.includes('essel') || name.startsWith('Loaded') || name.startsWith('Discharged') ? entry.vessel : '',
      actual_date: done ? epochFromNow(start + day) + late : null,
      planned_date: epochFromNow(start + day),
    };
  });
}

function trackingState(entry: ContainerEntry): string {
  if (entry.state != null) return entry.state;
  if (entry.progressDays < 0) return 'Fetching';
  if (entry.progressDays >= MILESTONES[MILESTONES.length - 1][1]) return 'Completed';
  return 'In-Progress';
}

/** The tracked-container list record. */
export function containerItem(entry: ContainerEntry): Json {
  const pol = portByCode(entry.from);
  const pod = portByCode(entry.to);
  const list = milestones(entry);
  const current = [...list].reverse().find((m) => m.actual_date !== null);
  const start = -entry.progressDays;
  return {
    isSelected: null,
    shipment_tracking: true,
    provider: 'sandbox-tracker',
    _id: objectId(`containeritem:${entry.subscriptionId}`),
    container_shipment_id: entry.containerNumber,
    status: entry.progressDays >= 0,
    message: entry.progressDays < 0 ? 'Tracking will start once the carrier shares the first event.' : 'Tracking active',
    pol_loc: { name: pol.portname, lat: String(pol.lat), lng: String(pol.long), date: epochFromNow(start + 4) },
    pod_loc: { name: pod.portname, lat: String(pod.lat), lng: String(pod.long), date: epochFromNow(start + 22) },
    tracking: trackingState(entry),
    current_milestone: current
      ? { name: current.name, location_name: current.location_name, vessel: current.vessel, location_code: current.location_code, actual_date: current.actual_date, planned_date: current.planned_date }
      : { name: 'Awaiting first event', location_name: null, vessel: null, location_code: null, actual_date: 'N/A', planned_date: epochFromNow(start) },
    subscription_id: entry.subscriptionId,
    request_carrier_name: entry.linerName,
    request_carrier_code: entry.linerCode,
    client_id: 'velqora-mobile',
    type: entry.type,
    is_deleted: false,
    created: entry.createdAt,
    modified: entry.createdAt,
    origin_port: { location_name: `${pol.portname}, ${pol.country_code}`, date: epochFromNow(start + 4) },
    destination_port: { location_name: `${pod.portname}, ${pod.country_code}`, date: epochFromNow(start + 22) },
  };
}

/** The detail of one tracked container. */
export function containerDetails(entry: ContainerEntry): Json {
  const pol = portByCode(entry.from);
  const pod = portByCode(entry.to);
  const start = -entry.progressDays;
  if (entry.detail === 'no-shipments') return { container_shipments: [] };
  return {
    container_shipments: [
      {
        container_shipment_id: entry.containerNumber,
        milestones: entry.detail === 'no-milestones' ? [] : milestones(entry),
        pol_loc: { name: pol.portname, lat: String(pol.lat), lng: String(pol.long), date: epochFromNow(start + 4) },
        pod_loc: { name: pod.portname, lat: String(pod.lat), lng: String(pod.long), date: epochFromNow(start + 22) },
        pod_vslarrival_planned_last: epochFromNow(start + 22),
        pol_vsldeparture_planned_last: epochFromNow(start + 4),
        request_carrier_name: entry.linerName,
        request_carrier_code: entry.linerCode,
        created: entry.createdAt,
      },
    ],
  };
}

/** An air waybill tracking as the stand-in keeps it. */
export interface AwbEntry {
  id: string;
  number: string;
  airline: SeedAirline;
  from: string;
  to: string;
  pieces: number;
  weightKg: number;
  /** How many of the journey's events have happened. */
  eventsDone: number;
  /** The tracker's status text, as it writes it (any letter case). */
  state: string;
  userId: string;
  companyId: string;
  /** What the tracker's answer lacks or holds oddly. */
  quirk?: 'no-events' | 'odd-events';
}

/** A serial the search refuses with a "failure" answered 200, whatever the airline. */
export const AWB_FAILING_SERIAL = '00000000';

const AWB_EVENTS: [code: string, desc: string, hour: number, at: 'from' | 'to'][] = [
  ['BKD', 'Booked', -30, 'from'],
  ['RCS', 'Received from shipper', -20, 'from'],
  ['MAN', 'Manifested', -6, 'from'],
  ['DEP', 'Departed', 0, 'from'],
  ['ARR', 'Arrived', 7, 'to'],
  ['RCF', 'Received from flight', 9, 'to'],
  ['NFD', 'Consignee notified', 12, 'to'],
  ['DLV', 'Delivered', 30, 'to'],
];

/** A valid air waybill number: the prefix and an eight-digit serial whose last digit is the serial mod 7. */
export function awbNumber(prefix: string, serial: number): string {
  const seven = String(serial).padStart(7, '0').slice(-7);
  return `${prefix}${seven}${Number(seven) % 7}`;
}

export function buildSeedAwbs(userId: string, companyId: string): AwbEntry[] {
  const plan: [string, string, number, string, AwbEntry['quirk']?][] = [
    ['BOM', 'FRA', 8, 'Completed'],
    ['DEL', 'LHR', 5, 'Available'],
    ['BOM', 'DXB', 0, 'Fetching'],
    ['SIN', 'BOM', 3, 'Available'],
    ['DEL', 'FRA', 0, 'not available'],
    ['BOM', 'LHR', 2, 'Queued'],
    ['DXB', 'BOM', 4, 'AVAILABLE', 'odd-events'],
    ['FRA', 'DEL', 8, 'completed', 'no-events'],
    ['LHR', 'BOM', 0, 'FETCHING'],
  ];
  return plan.map(([from, to, done, state, quirk], n) => {
    const airline = pick(buildAirlines(), n);
    return {
      id: objectId(`awb:seed:${n}`),
      number: awbNumber(airline.prefix, 4510230 + n * 13),
      airline,
      from,
      to,
      pieces: 4 + n * 3,
      weightKg: 180 + n * 95,
      eventsDone: done,
      state,
      userId,
      companyId,
      quirk,
    };
  });
}

/** A past AWB search of the user. */
export function awbSearchRecord(entry: AwbEntry): Json {
  return {
    airline_details: { name: entry.airline.name, prefix: entry.airline.prefix, code: entry.airline.code },
    tracking_type: 'awb',
    company_id: entry.companyId,
    tracking: entry.state,
    tracking_number: entry.number,
    user_id: entry.userId,
    _id: entry.id,
  };
}

/** One AWB's tracking with its events. */
export function awbTrackingData(entry: AwbEntry): Json {
  const from = portByCode(entry.from);
  const to = portByCode(entry.to);
  const departure = Date.now() - (entry.eventsDone >= 4 ? 20 : -10) * 3600 * 1000;
  const flight = `${entry.airline.code}${String(100 + (entry.number.charCodeAt(5) % 800))}`;
  const events = AWB_EVENTS.slice(0, entry.eventsDone).map(([code, desc, hour, at], i) => ({
    weight: { UOM: 'KG', value: entry.weightKg },
    code,
    port_code: at === 'from' ? from.port_code : to.port_code,
    details: `${desc} at ${at === 'from' ? from.portname : to.portname}`,
    // The odd answer has an empty flight number on its departure and no time on its first event.
    flight_number: code === 'DEP' || code === 'ARR' || code === 'MAN' ? (entry.quirk === 'odd-events' && code === 'DEP' ? '' : flight) : null,
    time_stamp_actual: entry.quirk === 'odd-events' && i === 0 ? null : new Date(departure + hour * 3600 * 1000).toISOString(),
    no_of_pieces: entry.pieces,
    code_desc: desc,
  }));
  return {
    airline_details: { name: entry.airline.name, prefix: entry.airline.prefix, code: entry.airline.code },
    origin: { global_portcode: from.port_code, name: from.portname, city: from.city },
    destination: { global_portcode: to.port_code, name: to.portname, city: to.city },
    commodities: [{ description: 'Consolidated general cargo' }],
    load: { no_of_pieces: entry.pieces, weight: { UOM: 'KG', value: entry.weightKg } },
    is_completed: entry.eventsDone >= AWB_EVENTS.length,
    ...(entry.quirk === 'no-events' ? {} : { events }),
  };
}
