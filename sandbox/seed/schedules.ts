import { buildAirlines, buildLiners } from './carriers';
import { byText, objectId, pick } from './ids';
import { portByCode, type SeedPort } from './ports';

const DAY_MS = 24 * 60 * 60 * 1000;

const VESSELS = ['Aurora Bay', 'Northern Resolve', 'Coral Horizon', 'Pacific Lantern', 'Saffron Trader', 'Azure Meridian'];
const HUBS = ['LKCMB', 'SGSIN', 'AEJEA'];

function knownPort(code: string): SeedPort | null {
  try {
    return portByCode(code);
  } catch {
    return null;
  }
}

function laneSeed(from: string, to: string): number {
  let n = 0;
  for (const ch of from + to) n = (n * 31 + ch.charCodeAt(0)) % 9973;
  return n;
}

/** Transit days of a sea lane (stable per lane). */
export function seaTransitDays(from: string, to: string): number {
  return 12 + (laneSeed(from, to) % 20);
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** How a sailing's via port reads: direct ones in varied case and spacing, others naming their hub. */
function viaPortText(direct: boolean, hubName: string, variant: number): string {
  if (direct) return ['Direct', 'DIRECT', ' direct '][variant % 3];
  return variant % 3 === 0 ? `Direct ${hubName}` : `Via ${hubName}`;
}

/**
 * One ocean sailing with its port calls. A direct sailing's ports carry both times; one with a
 * transhipment leaves its origin with a departure only and reaches its destination with an
 * arrival only, the hub between them having both.
 */
function oceanSchedule(from: string, to: string, departure: number, carrierIndex: number, n: number, transitOverride?: number): Record<string, unknown> {
  const liner = pick(buildLiners(), carrierIndex);
  const origin = knownPort(from);
  const destination = knownPort(to);
  const transit = transitOverride ?? seaTransitDays(from, to) + (carrierIndex % 3) * 2;
  const arrival = departure + transit * DAY_MS;
  const direct = (carrierIndex + n) % 2 === 0;
  const hub = pick(
    HUBS.filter((h) => h !== from && h !== to),
    carrierIndex + n,
  );
  const hubName = knownPort(hub)?.portname ?? hub;
  const voyage = `${(carrierIndex + 1) * 100 + n}${direct ? 'E' : 'W'}`;
  const vessel = pick(VESSELS, carrierIndex * 3 + n);
  const ends = (ms: number) => (direct ? ms : null);
  const track = [
    { code: from, name: origin?.portname ?? from, dep: departure, arr: ends(departure - DAY_MS) },
    ...(direct ? [] : [{ code: hub, name: hubName, dep: departure + (transit / 2) * DAY_MS, arr: departure + (transit / 2 - 1) * DAY_MS }]),
    { code: to, name: destination?.portname ?? to, dep: ends(arrival + DAY_MS), arr: arrival },
  ].map((call, i) => ({
    id: objectId(`track:${from}:${to}:${departure}:${i}`),
    departure_time: call.dep == null ? '' : iso(call.dep),
    route_id: objectId(`route:${liner.carrier_code}:${from}:${to}`),
    voyage_local: voyage,
    terminal: `${call.name} Container Terminal`,
    arrival_time: call.arr == null ? null : iso(call.arr),
    port_code: call.code,
    port_name: call.name,
    service_name: `${liner.carrier_code} ${direct ? 'Express' : 'Loop'} Service`,
    voyage,
    vgm_cutoff: i === 0 ? iso(departure - 2 * DAY_MS) : null,
    transit_time: `${Math.round(((call.arr ?? call.dep ?? departure) - departure) / DAY_MS)}`,
    port_cutoff: i === 0 ? iso(departure - 1.5 * DAY_MS) : null,
    vessel,
  }));
  return {
    id: objectId(`sched:${liner.carrier_code}:${from}:${to}:${departure}`),
    arrival_time: iso(arrival),
    carrier_code: liner.carrier_code,
    departure_time: iso(departure),
    destination_port: to,
    origin_port: from,
    destination_port_name: destination?.portname ?? to,
    origin_port_name: origin?.portname ?? from,
    schedule_track: track,
    vessel,
    voyage,
    transit_time: `${transit} days`,
    via_port: viaPortText(direct, hubName, carrierIndex + n),
    service_name: `${liner.carrier_code} ${direct ? 'Express' : 'Loop'} Service`,
    deadlines: { doc_cutoff: iso(departure - 3 * DAY_MS), port_cutoff: iso(departure - 1.5 * DAY_MS) },
    raw_data: null,
  };
}

/**
 * The sailings between two ports from a day, for a number of weeks: one or two a week per carrier.
 * The first week's first two carriers run fast services of 9 and 10 days.
 */
export function buildOceanSchedules(from: string, to: string, fromDate: string, weeks: number, carrierCount = 4): Record<string, unknown>[] {
  const start = Date.parse(`${fromDate}T00:00:00.000Z`);
  const out: Record<string, unknown>[] = [];
  const seed = laneSeed(from, to);
  for (let week = 0; week < weeks; week++) {
    for (let c = 0; c < carrierCount; c++) {
      const day = week * 7 + ((seed + c * 2) % 7);
      const fast = week === 0 && c < 2 ? 9 + c : undefined;
      out.push(oceanSchedule(from, to, start + day * DAY_MS + (8 + c) * 3600 * 1000, c, week, fast));
    }
  }
  return out.sort((a, b) => byText(String(a.departure_time), String(b.departure_time)));
}

/** Flights between two airports, a few a week. */
export function buildAirSchedules(from: string, to: string, fromDate: string, count = 4, airlineIndex = 0): Record<string, unknown>[] {
  const start = Date.parse(`${fromDate}T00:00:00.000Z`);
  const origin = knownPort(from);
  const destination = knownPort(to);
  return Array.from({ length: count }, (_, i) => {
    const airline = pick(buildAirlines(), airlineIndex + i);
    const departure = start + (i * 2 + 1) * DAY_MS + (2 + i * 5) * 3600 * 1000;
    const hours = 5 + (laneSeed(from, to) % 9);
    const arrival = departure + hours * 3600 * 1000;
    const flight = `${airline.code}${(laneSeed(from, to) % 800) + 100 + i}`;
    return {
      id: objectId(`flight:${flight}:${departure}`),
      arrival_time: iso(arrival),
      carrier_code: airline.code,
      departure_time: iso(departure),
      destination_port: to,
      origin_port: from,
      destination_port_name: destination?.portname ?? to,
      origin_port_name: origin?.portname ?? from,
      vessel: null,
      voyage: null,
      transit_time: `${hours} Hours`,
      via_port: 'Direct',
      service_name: null,
      arrival: iso(arrival).slice(11, 16),
      // The third flight of a list lacks its capacity and its days.
      capacity: i === 2 ? null : i % 2 === 0 ? '18 t' : '42 t',
      days: i === 2 ? null : ['Mon', 'Wed', 'Fri', 'Sun'][i % 4],
      departure: iso(departure).slice(11, 16),
      flight_number: flight,
      flight_type: i % 2 === 0 ? 'Wide body' : 'Freighter',
      pass_freight: i % 2 === 0 ? 'PAX' : 'FREIGHTER',
      route: `${from}-${to}`,
    };
  });
}

/**
 * A rate's sailings as a rate's schedule address answers them: from the third on, one in three has
 * no service name, its transhipment port a long name and its hub call no dates.
 */
export function withRateScheduleGaps(schedules: Record<string, unknown>[]): Record<string, unknown>[] {
  return schedules.map((s, i) => {
    if (i < 2 || i % 3 !== 2) return s;
    const track = Array.isArray(s.schedule_track) ? (s.schedule_track as Record<string, unknown>[]) : [];
    const hub = track.length > 2 ? 1 : -1;
    return {
      ...s,
      service_name: null,
      schedule_track: track.map((call, j) => (j === hub ? { ...call, port_name: `${String(call.port_name)} International Container Transhipment Terminal`, arrival_time: null, departure_time: '' } : call)),
    };
  });
}

/** Schedules counted per carrier, as the schedule search answers them. */
export function linerScheduleCount(schedules: Record<string, unknown>[]): Record<string, unknown>[] {
  const liners = new Map(buildLiners().map((l) => [l.carrier_code, l.name]));
  const counts = new Map<string, number>();
  for (const s of schedules) counts.set(String(s.carrier_code), (counts.get(String(s.carrier_code)) ?? 0) + 1);
  return [...counts].map(([code, count]) => ({ carrier_code: code, carrier_name: liners.get(code) ?? code, count }));
}

/**
 * The schedule-list answer. Its carrier counts name the first carrier twice, the repeat (which
 * readers ignore) with another name.
 */
export function scheduleList(schedules: Record<string, unknown>[]): Record<string, unknown> {
  const liners = linerScheduleCount(schedules);
  const repeat = liners.length > 0 ? [{ ...liners[0], carrier_name: `${String(liners[0].carrier_name)} Feeder`, count: 1 }] : [];
  return { status: 'success', data: schedules, liner_schedule_count: [...liners, ...repeat] };
}

/** The lanes the schedule search answers specially: no sailings, and a failure of the back end. */
export const NO_SCHEDULE_LANE = ['INMAA', 'USNYC'] as const;
export const FAILING_SCHEDULE_LANE = ['INMUN', 'GBFXT'] as const;
