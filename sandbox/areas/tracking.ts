/*
 * Answers the tracking of ocean containers and air waybills, the search for sailings and the
 * making of schedule PDFs. Registering a container or waybill puts an entry at the front of a list
 * in the shared store, and the list and detail routes read the same entries and shape them with
 * the seed's builders. Containers belong to a tenant, while registered waybills belong to a single
 * user. Certain numbers and lanes are set aside to give failures or empty answers, and where these
 * are checked among the other checks decides which answer wins.
 */
import { route } from '../guard';
import { buildAirlines, buildLiners, trackAirlines } from '../seed/carriers';
import { byText, objectId } from '../seed/ids';
import { portByCode } from '../seed/ports';
import { FAILING_SCHEDULE_LANE, NO_SCHEDULE_LANE, buildOceanSchedules, scheduleList } from '../seed/schedules';
import { nextNumber, sandboxData } from '../seed/store';
import {
  type AwbEntry,
  type ContainerEntry,
  AWB_FAILING_SERIAL,
  awbSearchRecord,
  awbTrackingData,
  containerDetails,
  containerItem,
  isContainerNumber,
  TRACK_ANSWERS,
} from '../seed/tracking';
import { schedulePdfs } from './schedule_pdf';
import { sandboxControl } from '../control';
import { callerOf, dataOf, isObject, jsonBody, ok, pause, query, refuse, textOf } from './session';

/** Sailings a week of the benchmark's long schedule list (the seed's carriers, round and round). */
const BENCH_CARRIERS = 20;

/** The tracking of an air shipment's master waybill, as the tracker would have it. */
function shipmentAwb(tenant: string, userId: string, companyId: string, mawb: string): AwbEntry | null {
  // Builds the entry from a shipment of the tenant on each call and does not store it, so it does
  // not show up in the user's list of searched waybills.
  const data = sandboxData();
  const shipment = [...data.shipments, ...data.manualAirShipments].find((s) => s.tenant === tenant && s.air?.mawb === mawb);
  if (!shipment?.air) return null;
  const pol = shipment.item.pol as { port_code?: string } | null;
  const pod = shipment.item.pod as { port_code?: string } | null;
  // The events done run from 4 to 8 by the number's last digit, so a waybill keeps its progress
  // between calls: a final "3" has character code 51, 51 % 5 is 1, and 4 + 1 gives 5.
  return {
    id: objectId(`awb:shipment:${mawb}`),
    number: mawb,
    airline: shipment.air.airline,
    from: pol?.port_code ?? 'BOM',
    to: pod?.port_code ?? 'FRA',
    pieces: 5,
    weightKg: 150,
    eventsDone: 4 + (mawb.charCodeAt(mawb.length - 1) % 5),
    state: 'Available',
    userId,
    companyId,
  };
}

function knownPort(code: string): boolean {
  // portByCode throws for a code it does not know; here that becomes a plain false, so the route
  // can refuse with a 422.
  try {
    portByCode(code);
    return true;
  } catch {
    return false;
  }
}

/** The tracked containers, newest first, narrowed by the list's "filter_by". */
function filteredContainers(tenant: string, filter: unknown): ContainerEntry[] {
  // A filter that is not an object narrows nothing, and neither does an empty list below.
  const f = isObject(filter) ? filter : {};
  // Part of a number is enough to match. It is put in capitals because the numbers are registered
  // that way.
  const id = textOf(f.container_id).trim().toUpperCase();
  const liners = Array.isArray(f.liner) && f.liner.length > 0 ? f.liner.map(String) : null;
  // Statuses are compared in lower case on both sides, against the tracking text the list itself
  // would show.
  const states = Array.isArray(f.status) && f.status.length > 0 ? f.status.map((s) => String(s).toLowerCase()) : null;
  // The filters produce a new array, so the sort leaves the stored order alone.
  return sandboxData()
    .containers.filter((c) => c.tenant === tenant)
    .filter((c) => id === '' || c.containerNumber.includes(id))
    .filter((c) => !liners || liners.includes(c.linerCode) || liners.includes(c.linerName))
    .filter((c) => !states || states.includes(String(containerItem(c).tracking).toLowerCase()))
    .sort((a, b) => byText(b.createdAt, a.createdAt));
}

export const trackingHandlers = [
  // Registers a container for tracking; the answer's "status" tells the form what happened.
  route('get', '/api/fcl-container-track', ({ request }) => {
    const caller = callerOf(request);
    const number = (query(request, 'container_id') ?? '').trim().toUpperCase();
    const linerCode = query(request, 'liner') ?? '';
    const liner = buildLiners().find((l) => l.carrier_code === linerCode);
    // Numbers with a set answer are looked up before the format and the liner are checked, so they
    // give that answer even with an unknown liner. A number that is not in the map goes on to the
    // checks.
    const answer = TRACK_ANSWERS.get(number);
    if (answer != null) return ok({ status: answer, message: 'The tracker did not take the container' });
    if (!isContainerNumber(number)) return refuse(422, 'Invalid container number');
    if (!liner) return refuse(422, 'Unknown liner');
    const list = sandboxData().containers;
    // Registering the same container again in a tenant adds nothing but still answers success.
    if (!list.some((c) => c.tenant === caller.tenant.key && c.containerNumber === number)) {
      const routes: [string, string][] = [
        ['INNSA', 'DEHAM'],
        ['INMUN', 'NLRTM'],
        ['CNSHA', 'INNSA'],
      ];
      // The eleventh character picks the route, so a number gets the same one each time: "7" has
      // code 55, 55 % 3 is 1, which gives INMUN to NLRTM.
      const [from, to] = routes[number.charCodeAt(10) % routes.length];
      // An empty liner name falls back to the liner's own, while an empty type is kept, since only
      // an absent one becomes "Export".
      list.unshift({
        tenant: caller.tenant.key,
        subscriptionId: objectId(`subscription:${number}:${nextNumber()}`),
        containerNumber: number,
        linerCode: liner.carrier_code,
        linerName: query(request, 'linername') || liner.name,
        type: query(request, 'type') ?? 'Export',
        from,
        to,
        progressDays: -1,
        createdAt: new Date().toISOString(),
        vessel: 'Coral Horizon',
      });
    }
    return ok({ status: 'success', message: 'Container added for tracking' });
  }),

  route('post', '/api/fcl-container-track/list', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return refuse(422, 'The request body must be a JSON object.');
    // A negative or non-numeric offset starts at the first row, and a count that is not above zero
    // becomes 10.
    const offset = typeof body.offset === 'number' && body.offset >= 0 ? body.offset : 0;
    const count = typeof body.count === 'number' && body.count > 0 ? body.count : 10;
    const list = filteredContainers(callerOf(request).tenant.key, body.filter_by);
    // The count is the total before the page is cut, so that the caller can tell whether more
    // follow: with 23 matches, offset 20 and count 10, three rows come back and the count says 23.
    return ok({ status: 'success', data: { count: list.length, data: list.slice(offset, offset + count).map(containerItem) } });
  }),

  route('get', '/api/fcl-container-track/:id', ({ request, params }) => {
    const tenant = callerOf(request).tenant.key;
    // The tenant is part of the lookup, so another tenant's subscription id gives a 404.
    const entry = sandboxData().containers.find((c) => c.tenant === tenant && c.subscriptionId === String(params.id));
    if (!entry) return refuse(404, 'Tracking not found');
    return ok({ status: 'success', data: containerDetails(entry) });
  }),

  route('get', '/api/air-track-search', ({ request }) => {
    const caller = callerOf(request);
    return ok({ status: 'success', data: sandboxData().awbs.filter((a) => a.userId === caller.user.id).map(awbSearchRecord) });
  }),

  route('post', '/api/air-track-search', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return refuse(422, 'The request body must be a JSON object.');
    const airlineDetails = isObject(body.airline_details) ? body.airline_details : {};
    const number = textOf(body.tracking_number);
    const airline = buildAirlines().find((a) => a.prefix === textOf(airlineDetails.prefix));
    if (body.tracking_type !== 'awb') return refuse(422, 'The tracking type must be awb.');
    if (!airline) return refuse(422, 'Unknown airline');
    // The number must be eleven digits that begin with the chosen airline's prefix: for the prefix
    // 176, 17612345675 passes and 09812345675 does not.
    if (!/^\d{11}$/.test(number) || !number.startsWith(airline.prefix)) return refuse(422, 'Invalid AWB number');
    // This failure comes with HTTP status 200 and a "failure" status in the body, and the number
    // is not stored.
    if (number.endsWith(AWB_FAILING_SERIAL)) return ok({ status: 'failure', message: 'The airline could not be reached' });
    const caller = callerOf(request);
    const awbs = sandboxData().awbs;
    // A number the user already tracks keeps its entry and its progress; the answer is built from
    // whichever entry was found or made.
    let entry = awbs.find((a) => a.userId === caller.user.id && a.number === number);
    if (!entry) {
      entry = {
        id: objectId(`awb:${number}:${nextNumber()}`),
        number,
        airline,
        from: 'BOM',
        to: 'FRA',
        pieces: 6,
        weightKg: 240,
        eventsDone: 2,
        state: 'Fetching',
        userId: caller.user.id,
        companyId: caller.tenant.companyId,
      };
      awbs.unshift(entry);
    }
    return ok({ status: 'success', message: 'AWB added for tracking', data: awbSearchRecord(entry) });
  }),

  route('get', '/api/air-track/:awb', ({ request, params }) => {
    const caller = callerOf(request);
    const number = String(params.awb);
    // The user's own entry comes first; only without one is the number looked for among the
    // tenant's shipments.
    const entry = sandboxData().awbs.find((a) => a.userId === caller.user.id && a.number === number) ?? shipmentAwb(caller.tenant.key, caller.user.id, caller.tenant.companyId, number);
    if (!entry) return refuse(404, 'No tracking found for this AWB');
    return ok({ status: 'success', data: awbTrackingData(entry) });
  }),

  route('get', '/api/track-airlines', () => ok(trackAirlines())),

  route('get', '/api/schedules', ({ request }) => {
    const from = query(request, 'from_port') ?? '';
    const to = query(request, 'to_port') ?? '';
    const date = query(request, 'from_date') ?? '';
    // A missing value turns into 0, which the range check below refuses.
    const weeks = Number(query(request, 'weeks') ?? '');
    if (!knownPort(from) || !knownPort(to)) return refuse(422, 'Select valid origin and destination ports.', { data: [] });
    // The pattern checks the shape and the parse checks the value: 2024-13-01 fits the pattern but
    // has no such month.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return refuse(422, 'The from date must be a date.', { data: [] });
    if (!Number.isInteger(weeks) || weeks < 1 || weeks > 8) return refuse(422, 'The weeks must be between 1 and 8.', { data: [] });
    // The direction counts: the same two ports the other way round are an ordinary lane.
    const lane = (pair: readonly [string, string]) => from === pair[0] && to === pair[1];
    if (lane(NO_SCHEDULE_LANE)) return ok({ status: 'success', data: [], liner_schedule_count: [] });
    if (lane(FAILING_SCHEDULE_LANE)) return refuse(500, 'The schedule service is not available.');
    // The "sandboxBenchSchedules" switch (a count): that many sailings, twenty carriers a week (the benchmark's long list).
    const benchSchedules = sandboxControl.flag('sandboxBenchSchedules', 0);
    // The switch replaces the requested weeks, though these must still be valid to get here. A
    // count of 50 asks for 3 weeks, as 50 / 20 is rounded up, and the slice then cuts the list to
    // at most 50.
    if (benchSchedules > 0) return ok(scheduleList(buildOceanSchedules(from, to, date, Math.ceil(benchSchedules / BENCH_CARRIERS), BENCH_CARRIERS).slice(0, benchSchedules)));
    return ok(scheduleList(buildOceanSchedules(from, to, date, weeks)));
  }),

  route('post', '/api/generate-schedule-pdf', async ({ request }) => {
    const data = dataOf(await jsonBody(request));
    const groups = Array.isArray(data?.schedules) ? (data.schedules as unknown[]) : [];
    // Each group is an object whose values are lists of sailings, and the lengths of all lists are
    // added up: one group with lists of 2 and 1 and another with a list of 1 give 4. Entries of
    // any other shape count as nothing.
    const count = groups.filter(isObject).reduce((n, g) => n + Object.values(g).reduce<number>((m, list) => m + (Array.isArray(list) ? list.length : 0), 0), 0);
    if (!data || count === 0) return refuse(422, 'Select at least one schedule.');
    if (!isObject(data.search_param)) return refuse(422, 'The search param field is required.');
    // A road can make the document take a while, to see the sheet wait for it.
    await pause(sandboxControl.flag<number>('schedulePdfDelayMs', 0), 1);
    // The counter gives each document its own id, so a repeated request for the same sailings does
    // not reuse the earlier one.
    const link = await schedulePdfs.store(objectId(`schedulepdf:${nextNumber()}:${count}`), data);
    return ok({ status: 'success', message: 'PDF generated', data: { pdf_link: link, schedules: count } });
  }),
];
