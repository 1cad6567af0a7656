import { route } from '../guard';
import { sandboxControl } from '../control';
import { byText, objectId } from '../seed/ids';
import { loadTypes } from '../seed/lookups';
import { buildCampaignBanners, buildSpecialRates } from '../seed/offers';
import { portOfPlace, searchPlaces } from '../seed/ports';
import { buildOceanSchedules, scheduleList, withRateScheduleGaps } from '../seed/schedules';
import { buildAdditionalCharges, buildRateSource, buildRateTerms, buildSearchResult, type SourceKind } from '../seed/search_rates';
import { nextNumber, sandboxData } from '../seed/store';
import { buildRateCards } from '../seed/rate_cards';
import { callerOf, dataOf, isObject, jsonBody, ok, pause, query, refuse } from './session';

type Json = Record<string, unknown>;

const MODES = ['SEA-FCL', 'SEA-LCL', 'AIR'];

/** How long each rate source takes to answer (ms); the "sandboxDelayScale" flag scales them. */
const SOURCE_DELAY: Record<SourceKind, number> = { msr: 150, network: 450, iata: 300, nearby: 650, spot: 800 };

// Tests run without the delays unless one asks for them (sandboxControl.setFlag('sandboxDelayScale', 1)).
const UNDER_TEST = Boolean((globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.VITEST);

function delayScale(): number {
  return sandboxControl.flag('sandboxDelayScale', UNDER_TEST ? 0 : 1);
}

function validSearchParam(param: unknown): string | null {
  if (!isObject(param)) return 'The search param field is required.';
  if (typeof param.mode !== 'string' || !MODES.includes(param.mode)) return 'The selected mode is invalid.';
  if (typeof param.cargo_ready_date !== 'string' || Number.isNaN(Date.parse(param.cargo_ready_date))) return 'The cargo ready date is not a valid date.';
  const hasPlace = (port: unknown, location: unknown) => isObject(port) || isObject(location);
  if (!hasPlace(param.origin_port, param.origin_location) || !hasPlace(param.destination_port, param.destination_location)) {
    return 'Origin and destination ports are required.';
  }
  if (!isObject(param.load_data)) return 'The load data field is required.';
  return null;
}

/**
 * The parameters as the back end stores and echoes them: the ports filled from the places when
 * the form sent only places. The "sandboxEchoMode" switch makes the echo name another mode.
 */
function storedSearchParam(param: Json): Json {
  const air = param.mode === 'AIR';
  const stored: Json = { ...param };
  for (const [port, location] of [['origin_port', 'origin_location'], ['destination_port', 'destination_location']] as const) {
    if (!isObject(stored[port]) && isObject(stored[location])) stored[port] = portOfPlace(stored[location], air);
  }
  return stored;
}

function recentSearches(userId: string, mode: string, count: number): Json[] {
  return [...sandboxData().searches.values()]
    .filter((s) => s.userId === userId && s.param.mode === mode)
    .sort((a, b) => byText(b.createdAt, a.createdAt))
    .slice(0, count)
    .map((s) => ({ _id: s.id, result_meta: { search_param: s.param } }));
}

/**
 * How long the place search takes for a query (ms): the "placesDelayMs" switch maps query texts
 * to delays, so that a test can make the answer to an older query arrive last.
 */
function placesDelayMs(query: string): number {
  return sandboxControl.flag<Record<string, number>>('placesDelayMs', {})[query] ?? 0;
}

/** The codes of the places of the user's searches of a mode, the latest search first. */
function recentPlaceCodes(userId: string, mode: string): string[] {
  const codeOf = (place: unknown) => (isObject(place) && typeof place.port_code === 'string' ? [place.port_code] : []);
  return recentSearches(userId, mode, 5).flatMap((s) => {
    const param = (s.result_meta as { search_param: Json }).search_param;
    return [...codeOf(param.origin_port), ...codeOf(param.destination_port)];
  });
}

export const searchHandlers = [
  // A new rate search: the answer names the rate sources to fetch next.
  route('post', '/api/search', async ({ request }) => {
    const body = await jsonBody(request);
    const param = isObject(body) ? body.search_param : undefined;
    const problem = validSearchParam(param);
    if (problem) return refuse(422, problem);
    const caller = callerOf(request);
    const id = objectId(`search:${caller.user.key}:${nextNumber()}:${Date.now()}`);
    // The app sends the places as "origin_location" and "destination_location"; the stored search
    // (and the echo of it) names their ports too, as the back end does.
    const stored = storedSearchParam(param as Json);
    const echoMode = sandboxControl.flag<string | null>('sandboxEchoMode', null);
    const echo = echoMode ? { ...stored, mode: echoMode } : stored;
    sandboxData().searches.set(id, { id, param: stored, userId: caller.user.id, createdAt: new Date().toISOString() });
    return ok({ status: 'success', message: 'Search created', data: buildSearchResult(id, stored, echo) });
  }),

  // The user's last searches of one mode; the "recentSearchesDelayMs" switch makes them take their time.
  route('get', '/api/search', async ({ request }) => {
    await pause(sandboxControl.flag('recentSearchesDelayMs', 0), 1);
    const mode = query(request, 'mode') ?? '';
    const count = Number(query(request, 'count') ?? '1');
    if (!MODES.includes(mode)) return refuse(422, 'The selected mode is invalid.');
    if (!Number.isInteger(count) || count < 1) return refuse(422, 'The count must be a positive integer.');
    return ok({ status: 'success', data: { searches: recentSearches(callerOf(request).user.id, mode, count) } });
  }),

  // One rate source of a search; each answers after its own small delay.
  route('get', '/api/search/:searchId/rates', async ({ request, params }) => {
    const search = sandboxData().searches.get(String(params.searchId));
    if (!search) return refuse(404, 'Search not found');
    const source = (query(request, 'source') ?? 'msr') as SourceKind;
    if (!(source in SOURCE_DELAY)) return refuse(422, 'Unknown rate source');
    const index = Number(query(request, 'index') ?? '0') || 0;
    const legType = query(request, 'leg_type');
    await pause(SOURCE_DELAY[source] + index * 120, delayScale());
    // The "sandboxNoCards" switch: a search whose every source answers without a card.
    // The "sandboxBenchCards" switch (a count): the main source answers with that many cards (the benchmark's long list).
    const benchCards = sandboxControl.flag('sandboxBenchCards', 0);
    if (benchCards > 0 && source === 'msr') return ok({ ...buildRateCards(benchCards), url: request.url });
    if (sandboxControl.flag('sandboxNoCards', false)) return ok({ data: { rates: [], cards: [], _id: objectId(`ratesdata:${search.id}:${source}:${index}`) }, url: request.url });
    return ok(
      buildRateSource(
        { searchId: search.id, param: search.param, source, sourceIndex: index, legs: legType ? legType.split(',') : null, vendorId: callerOf(request).tenant.vendorId },
        request.url,
      ),
    );
  }),

  route('get', '/api/search/:searchId/additional-charges', ({ request, params }) => {
    if (!sandboxData().searches.has(String(params.searchId))) return refuse(404, 'Search not found');
    const cardId = query(request, 'card_id');
    if (!cardId) return refuse(422, 'The card id field is required.');
    if (query(request, 'unavailable') === '1') return refuse(503, 'The fee service is unavailable.');
    const currency = query(request, 'currency') ?? 'USD';
    const total = Number(query(request, 'total_cost') ?? '0');
    return ok({ status: 'success', data: buildAdditionalCharges(cardId, currency, Number.isFinite(total) ? total : 0) });
  }),

  route('get', '/api/rate-terms', ({ request }) => {
    const vendorId = query(request, 'vendor_id');
    if (!vendorId) return refuse(422, 'The vendor id field is required.');
    return ok({ status: 'success', data: buildRateTerms(vendorId) });
  }),

  // The sailings a rate points to.
  route('get', '/api/rate-schedules', async ({ request }) => {
    const from = query(request, 'from');
    const to = query(request, 'to');
    const date = query(request, 'date') ?? new Date().toISOString().slice(0, 10);
    if (!from || !to) return refuse(422, 'The from and to fields are required.');
    await pause(200, delayScale());
    const carrier = query(request, 'carrier');
    const all = buildOceanSchedules(from, to, date, 3, 5);
    return ok(scheduleList(withRateScheduleGaps(carrier ? all.filter((s) => s.carrier_code === carrier) : all)));
  }),

  route('get', '/api/special-rates', () => ok(buildSpecialRates())),
  // "campaignBannersEmpty" answers without a campaign; "campaignBannersUpdatedAt" names another edition of the set.
  route('get', '/api/notice', () =>
    ok(
      buildCampaignBanners({
        empty: sandboxControl.flag('campaignBannersEmpty', false),
        updatedAt: sandboxControl.flag<string | undefined>('campaignBannersUpdatedAt', undefined),
      }),
    ),
  ),

  // The place search; "input_type" is not read. An empty query offers the user's recent places.
  route('post', '/api/places', async ({ request }) => {
    const data = dataOf(await jsonBody(request));
    if (!data) return refuse(422, 'The data field is required.');
    const mode = typeof data.mode === 'string' ? data.mode : 'SEA';
    const search = typeof data.search_query === 'string' ? data.search_query : null;
    await pause(placesDelayMs(search ?? ''), 1);
    return ok({ status: 'success', data: { location: searchPlaces(mode, search, 10, recentPlaceCodes(callerOf(request).user.id, mode)) } });
  }),

  route('get', '/api/get-load-types', () => ok(loadTypes())),
];
