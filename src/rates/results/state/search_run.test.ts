import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { filter, firstValueFrom } from 'rxjs';
import { sandboxControl } from '../../../../sandbox/control';
import { api, sandboxRequests } from '../../../../sandbox/guard';
import { sandboxServer } from '../../../../sandbox/server';
import { trackedEvents } from '../../../../sandbox/areas/analytics';
import { buildSearchParam, containerLoad, totalShipmentLoad } from '../../../../sandbox/seed/search_params';
import { portByCode } from '../../../../sandbox/seed/ports';
import { buildRateSource, buildSearchResult } from '../../../../sandbox/seed/search_rates';
import { ApiClient } from '../../../core/api';
import { UserProfile } from '../../../core/caching/user_profile';
import { settle } from '../../../core/api/api_test_kit';
import { answerWith, failAt, signedInAs } from '../../../core/api/operations/operations_test_kit';
import { RateCard } from '../../../models/rate_card/rate_card';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { SearchParam, SearchRequest } from '../../../models/search/search_param';
import { isRateCardsError, type RateCardsValue } from './rate_cards_value';
import { SearchRatesProvider } from './search_rates_provider';
import { SearchSource } from '../../../models/search/search_source';

type Json = Record<string, unknown>;

// The spies sit on `ApiClient.prototype`, which every client shares, so they are put back after
// each test; `settle` is then awaited before the next test begins.
afterEach(async () => {
  vi.restoreAllMocks();
  await settle();
});

/**
 * One 20-foot and two 40-foot boxes make 1 + 2 × 2 = 5 TEU, which is the '5' the "Rates Searched"
 * event is expected to carry, next to '20GPX1,40HCX2,'.
 */
const FCL_LOAD = containerLoad([['20GP', 1], ['40HC', 2]]);
const LCL_LOAD = totalShipmentLoad(2200, 4, false);
const AIR_LOAD = totalShipmentLoad(150, 0.5, true);

/**
 * `extra` is spread last, so it overrides what the seed builder made, and an explicit null
 * replaces a built value instead of being ignored. The places-only tests rely on that to blank
 * both ports.
 */
function searchJson(mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR', from: string, to: string, extra: Json = {}): Json {
  const load = mode === 'SEA-FCL' ? FCL_LOAD : mode === 'SEA-LCL' ? LCL_LOAD : AIR_LOAD;
  return { ...buildSearchParam({ mode, from, to, load, readyIn: 3 }), ...extra };
}

/**
 * The parameters go through `SearchParam.fromJson`, so `extra` uses the wire names, such as
 * `origin_charges`, and not the model's property names.
 */
function request(mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR', from: string, to: string, extra: Json = {}): SearchRequest {
  return new SearchRequest({ searchParam: SearchParam.fromJson(searchJson(mode, from, to, extra)) });
}

/**
 * These are functions so that each call builds a new request; one shared instance would let a
 * search in one test affect the request of another.
 */
const FCL = () => request('SEA-FCL', 'INNSA', 'DEHAM');
const AIR = () => request('AIR', 'BOM', 'FRA');

/**
 * The order is main, network, spot, nearby, and the expected arrays depend on it: an AIR search
 * still loading reads [true, true, false, false].
 */
const flags = (h: SearchRatesProvider) => [h.msrLoading, h.networkLoading, h.spotLoading, h.nearbyLoading].map((f) => f.getValue());

/** Runs a search and waits until every source has answered or failed. */
async function search(h: SearchRatesProvider, req: SearchRequest): Promise<void> {
  // `fetchRates` completes once the sources have been asked, not once they have answered, so
  // awaiting it alone would leave the cards incomplete. The wait for the network flag and the
  // `settle` after it cover the remaining time.
  await h.fetchRates(req, SearchSource.SEARCH);
  await firstValueFrom(h.fetchingNetworkRates.pipe(filter((loading) => !loading)));
  await settle();
}

/** The rate-source requests the stand-in received: source, index and what follows them. */
function sourceRequests(): { source: string; index: string; rest: string }[] {
  // The log holds the other requests too, such as the search itself, so only paths ending in
  // '/rates' are kept, in the order they were received.
  return sandboxRequests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/rates'))
    .map((u) => {
      // '?source=spot&index=1&leg_type=l3_fcl' gives source 'spot', index '1' and rest
      // '&leg_type=l3_fcl'. An address of another shape falls back to the empty array, leaving all
      // three fields undefined, so a comparison against it fails instead of throwing here.
      const [, source, index, rest] = u.search.match(/^\?source=(\w+)&index=(\d+)(.*)$/) ?? [];
      return { source, index, rest };
    });
}

/**
 * `String` turns a missing type into the text 'undefined', so a card without one still shows up in
 * the compared lists.
 */
const cardSource = (card: RateCard) => String(card.meta?.type);

describe('the leg list every rate source is asked for', () => {
  // The suffix is compared as exact text, so the order of the legs counts: pickup (l1) and
  // delivery (l5) come after the charge and customs legs, not in numeric order. The l3 leg is
  // there even when nothing is chosen.
  it.each<[string, 'SEA-FCL' | 'SEA-LCL' | 'AIR', Json, string]>([
    ['FCL, nothing chosen', 'SEA-FCL', {}, '&leg_type=l3_fcl'],
    ['FCL, origin charges and destination customs', 'SEA-FCL', { origin_charges: true, destination_customs: true }, '&leg_type=l2_fcl,l3_fcl,l4_fcl_cha'],
    ['FCL, pickup alone', 'SEA-FCL', { pickup_selected: true }, '&leg_type=l3_fcl,l1_fcl'],
    [
      'FCL, all four services with pickup and delivery',
      'SEA-FCL',
      { origin_charges: true, origin_customs: true, destination_charges: true, destination_customs: true, pickup_selected: true, delivery_selected: true },
      '&leg_type=l2_fcl,l2_fcl_cha,l3_fcl,l4_fcl,l4_fcl_cha,l1_fcl,l5_fcl',
    ],
    ['LCL, nothing chosen', 'SEA-LCL', { origin_charges: null }, '&leg_type=l3_lcl'],
    ['AIR, delivery', 'AIR', { delivery_selected: true }, '&leg_type=l3_air,l5_air'],
  ])('%s', async (_, mode, choices, suffix) => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    const [from, to] = mode === 'AIR' ? ['BOM', 'FRA'] : ['INNSA', 'DEHAM'];
    await search(h, request(mode, from, to, choices));
    const sent = sourceRequests();
    // AIR asks the fewest sources, three (iata, msr, network), so this lower bound holds for every
    // row.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    // The set collapses equal suffixes; a single source asked with another leg list would add a
    // second member and fail the row.
    expect(new Set(sent.map((s) => s.rest))).toEqual(new Set([suffix]));
  });

  it('an echo naming another mode asks for no leg list and leaves the leg maps as they were', async () => {
    await signedInAs('asha');
    sandboxControl.setFlag('sandboxEchoMode', 'SEA-ROAD');
    const h = new SearchRatesProvider();
    // A `Map` turns into '{}' under `JSON.stringify`, so the maps and the collections inside them
    // are spread into arrays first. The result is kept as text because a reference to the same
    // maps would change along with them and prove nothing.
    const legsBefore = JSON.stringify([h.fclServiceLegs, h.lclServiceLegs, h.airServiceLegs].map((m) => [...m].map(([k, v]) => [k, [...v]])));
    await search(h, request('SEA-FCL', 'INNSA', 'DEHAM', { origin_charges: true }));
    expect(new Set(sourceRequests().map((s) => s.rest))).toEqual(new Set(['']));
    expect(JSON.stringify([h.fclServiceLegs, h.lclServiceLegs, h.airServiceLegs].map((m) => [...m].map(([k, v]) => [k, [...v]])))).toBe(legsBefore);
  });
});

describe('one search against the stand-in', () => {
  // The echo is set against the mode sent, both ways: AIR with an FCL echo still asks iata, and
  // FCL with an AIR echo does not.
  it('asks every source once, and the IATA source by the mode sent, not the echo', async () => {
    await signedInAs('asha');
    sandboxControl.setFlag('sandboxEchoMode', 'SEA-FCL');
    const h = new SearchRatesProvider();
    await search(h, AIR());
    expect(sourceRequests().map((s) => s.source)).toEqual(['iata', 'msr', 'network']);
    sandboxControl.setFlag('sandboxEchoMode', 'AIR');
    sandboxRequests.length = 0;
    // Without `init` the AIR cards would still be held, and `fetchRates` would only republish them
    // and send nothing.
    h.init();
    await search(h, request('SEA-FCL', 'INNSA', 'DEHAM'));
    expect(sourceRequests().map((s) => `${s.source}${s.index}`)).toEqual(['msr0', 'network0', 'nearby0', 'nearby1', 'spot0', 'spot1', 'spot2']);
  });

  it('without nearby or spot sources those flags are down before fetchRates completes', async () => {
    // With the delay on, the main and network answers are still on their way when `fetchRates`
    // completes, so their flags can be seen up while the other two are already down.
    await signedInAs('asha');
    sandboxControl.setFlag('sandboxDelayScale', 1);
    const h = new SearchRatesProvider();
    await h.fetchRates(AIR(), SearchSource.SEARCH);
    expect(flags(h)).toEqual([true, true, false, false]);
    // Cancels the two sources still loading, so that they do not run on past the end of the test.
    h.closeApiCalls();
  });

  it('the count moves only on network, nearby and spot answers, and the counted flags fall only when the last of their kind ends, failures included', async () => {
    await signedInAs('asha');
    sandboxControl.setFlag('sandboxDelayScale', 1);
    // One source of each counted kind fails, in two different ways (an HTTP status and a broken
    // connection), so both flags have to come down through a mix of answers and failures.
    sandboxControl.failNext(/source=nearby&index=1/, { kind: 'status', status: 500 });
    sandboxControl.failNext(/source=spot&index=1/, { kind: 'network' });
    const h = new SearchRatesProvider();
    const log: string[] = [];
    const lengths = new Map<number, number>();
    let shown = 0;
    // Each published list is logged by the sources of its new cards only: `shown` remembers the
    // previous length and the slice takes what was appended since. `lengths` is keyed by the
    // position the entry is about to take in `log`, which lets the check below pair a list with
    // the count that follows it.
    h.rateCards.subscribe((v) => {
      if (!Array.isArray(v)) return;
      lengths.set(log.length, v.length);
      log.push(`cards ${[...new Set(v.slice(shown).map(cardSource))].join('+')}`);
      shown = v.length;
    });
    h.rateCardsCount.subscribe((n) => log.push(`count ${n}`));
    h.nearbyLoading.subscribe((v) => log.push(`nearby ${v}`));
    h.spotLoading.subscribe((v) => log.push(`spot ${v}`));
    log.length = 0; // the seeds heard on subscribing
    await search(h, FCL());

    // Every count follows the list it counts, and only lists of network, nearby and spot answers are counted.
    log.forEach((entry, i) => {
      // The '.*' admits an answer of mixed sources, such as a spot item that also brings a main
      // card; its list must be counted as well. The next check matches 'cards msr_rates' exactly,
      // so it concerns main cards arriving alone.
      if (/^cards .*(network_rates|nearby_port_rates|msr_spot)/.test(entry)) expect(log[i + 1]).toBe(`count ${lengths.get(i)}`);
      if (entry === 'cards msr_rates') expect(log[i + 1]).not.toMatch(/^count/);
    });
    // Makes sure a list of main cards alone did occur; otherwise the check that no count follows
    // it could pass without having run.
    expect(log).toContain('cards msr_rates');
    // One nearby source failed at once: the flag waited for the other.
    expect(log.indexOf('nearby false')).toBeGreaterThan(log.indexOf('cards nearby_port_rates'));
    // Each flag is lowered exactly once, although nearby has two sources and spot has three.
    expect(log.filter((e) => e === 'nearby false' || e === 'spot false')).toEqual(['nearby false', 'spot false']);
    // 3 main + 2 network + 1 nearby + two spot items (the first also returns a main card).
    expect([h.resultCards.length, h.allRateCards.length, h.rateCardsCount.getValue(), flags(h)]).toEqual([9, 9, 9, [false, false, false, false]]);
  });

  it('the conversion list is the answer\'s until a source answers, then the tables the sources gathered', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    const lists: number[] = [];
    // A null list is logged as -1, which keeps it distinct from an empty one.
    h.currencyConversionSubject.subscribe((list) => lists.push(list?.length ?? -1));
    await search(h, FCL());
    // main: "0" and the tenant's; network: "104"; two nearby: "0"; three spot: 104.
    expect([lists[0], lists.at(-1), h.currencyConversionRates?.length]).toEqual([1, 8, 8]);
    // The lists compared with their own sorted copy must not shrink as sources answer. The first
    // entry is left out because it belongs to the search answer: its single table is replaced, not
    // added to, since 2 + 1 + 2 + 3 = 8 accounts for the final list.
    expect(lists.slice(1)).toEqual([...lists.slice(1)].sort((a, b) => a - b));
    expect(h.currencyConversionRate({ vendorId: '104' })?.vendorId).toBe('104');
  });

  it('a card that two sources return is listed twice, and every leg of a shown card holds its rate', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await search(h, request('SEA-FCL', 'INNSA', 'DEHAM', { destination_charges: true }));
    const ids = h.resultCards.map((c) => c.id);
    // Total minus distinct ids counts the repeats: exactly one id occurs a second time, so cards
    // are not merged by id across sources.
    expect(ids.length - new Set(ids).size).toBe(1);
    for (const c of h.resultCards) {
      for (const legs of [c.data?.buyRates, c.data?.sellRates]) for (const leg of legs?.values() ?? []) expect(leg?.rateObj).not.toBeNull();
    }
    // The first network card's destination charges came without a rate id; nearby surcharges named no rate.
    expect(h.resultCards.filter((c) => c.hasMissingCharges).map(cardSource)).toEqual(['network_rates']);
    expect(h.resultCards.some((c) => [...(c.data?.buyRates?.keys() ?? [])].some((k) => k.endsWith('_surcharge')))).toBe(false);
  });

  it('held cards or a held selection send no request and only republish', async () => {
    await signedInAs('asha');
    for (const hold of ['cards', 'selection'] as const) {
      const h = new SearchRatesProvider();
      const held = RateCard.fromJson({ _id: 'held', meta: { is_selected: true } });
      // The card is pushed straight into the holder's own array, so this works only while both
      // getters return the live list and not a copy.
      (hold === 'cards' ? h.resultCards : h.selectedRateCards).push(held);
      const heard: RateCardsValue[] = [];
      h.rateCards.subscribe((v) => heard.push(v));
      sandboxRequests.length = 0;
      await h.fetchRates(FCL(), SearchSource.SEARCH);
      // The count follows the held cards, not the selection: 1 when a card is held, 0 when only a
      // selection is. Either way the list is published once and no flag is raised.
      expect([sandboxRequests.length, flags(h), heard.length, h.rateCardsCount.getValue()]).toEqual([0, [false, false, false, false], 1, hold === 'cards' ? 1 : 0]);
    }
  });

  it('a failed source moves only its own flag, and nothing of an answer that cannot be used is added', async () => {
    await signedInAs('asha');
    // The network answer lacks its conversion tables; the main source answers an HTML page.
    sandboxServer.use(
      http.get(api('/api/search/:id/rates'), ({ request: r }) => {
        const url = new URL(r.url);
        // Returning undefined lets msw pass the request on to the handlers below this one, so only
        // the network source gets the altered answer.
        if (url.searchParams.get('source') !== 'network') return undefined;
        // This handler answers the request itself, so it also adds the entry to the request log.
        sandboxRequests.push({ method: 'GET', url: r.url, headers: {}, body: '' });
        const answer = buildRateSource({ searchId: 's', param: searchJson('SEA-FCL', 'INNSA', 'DEHAM'), source: 'network', sourceIndex: 0, legs: null, vendorId: 'v' }, r.url);
        return HttpResponse.json({ ...answer, currency_conversion_rates: null });
      }),
    );
    sandboxControl.failNext(/source=msr/, { kind: 'malformed' });
    const h = new SearchRatesProvider();
    await search(h, FCL());
    // No 'network_rates' card appears: an answer without its conversion tables is dropped whole,
    // even though its cards were well formed.
    expect(new Set(h.resultCards.map(cardSource))).toEqual(new Set(['nearby_port_rates', 'msr_spot', 'msr_rates']));
    expect(h.resultCards.filter((c) => cardSource(c) === 'msr_rates')).toHaveLength(1); // the first spot item's copy
    expect(flags(h)).toEqual([false, false, false, false]);
  });
});

describe('a search sent with places only, as the forms send it', () => {
  it.each<[string, string, string, string]>([
    ['a door place gives the seed port of its city', 'IN400093', 'DEHAM', 'INNSA'],
    ['a port place is its own port', 'INMUN', 'DEHAM', 'INMUN'],
  ])('%s', async (_, origin, destination, expectedOrigin) => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    // The nulls remove the INNSA and DEHAM ports that the request builder puts in, so the ports
    // read afterwards can only have been found from the places. In the second row INMUN differs
    // from the builder's INNSA, which shows that no default slipped through.
    const places = { origin_port: null, destination_port: null, origin_location: portByCode(origin), destination_location: portByCode(destination) };
    await search(h, request('SEA-FCL', 'INNSA', 'DEHAM', places));
    // The origin's place stays as it was sent even when its port is another one: IN400093 keeps
    // its own code while the port becomes INNSA.
    expect([h.searchParam?.originPort?.globalPortCode, h.searchParam?.destinationPort?.globalPortCode, h.searchParam?.origin_location?.portCode]).toEqual([
      expectedOrigin,
      destination,
      origin,
    ]);
    expect(h.resultCards.length).toBeGreaterThan(0);
  });
});

describe('an answer naming sources without usable addresses', () => {
  it('counts each such source as failed, so every flag ends false', async () => {
    await signedInAs('asha');
    const param = searchJson('SEA-FCL', 'INNSA', 'DEHAM');
    const result = buildSearchResult('s-1', param) as { result_data: Json };
    // `data` is the same object as `result.result_data`, so the edits below change the answer that
    // is served.
    const data = result.result_data as Record<string, Json>;
    data.msr_rates.url = null;
    data.network_rates.url = '/api/search/s-1/rates?source=network'; // not absolute
    // One entry has no address and the other has a scheme that is not http(s); neither is
    // requested, which is why spot0 is absent from the expected list while spot1 and spot2 remain.
    data.msr_rates.spot = [{}, { url: 'javascript:alert(1)' }];
    answerWith('post', '/api/search', { status: 'success', data: result });
    const h = new SearchRatesProvider();
    await search(h, FCL());
    // Only the absolute http(s) addresses were asked for (the stand-in knows no search "s-1": they fail too).
    expect([flags(h), h.resultCards.length]).toEqual([[false, false, false, false], 0]);
    expect(sourceRequests().map((s) => `${s.source}${s.index}`)).toEqual(['nearby0', 'nearby1', 'spot1', 'spot2']);
  });
});

describe('ending a search', () => {
  it('closeApiCalls mid-search fails every pending request, IATA included, ends every flag, and no card arrives afterwards', async () => {
    await signedInAs('asha');
    const pending: Promise<unknown>[] = [];
    // The real methods are taken before the spies replace them; looked up inside the spy, they
    // would be the spy itself and recurse without end.
    const network = ApiClient.prototype.getNetworkRates;
    const iata = ApiClient.prototype.getIataRates;
    // A plain `function` is needed here, as an arrow would not receive the client as `this`. The
    // spy changes nothing about the call and only keeps its promise, so the outcome can be read
    // after the cancel.
    vi.spyOn(ApiClient.prototype, 'getNetworkRates').mockImplementation(function (this: ApiClient, url, options) {
      const call = network.call(this, url, options);
      pending.push(call);
      return call;
    });
    vi.spyOn(ApiClient.prototype, 'getIataRates').mockImplementation(function (this: ApiClient, url, options) {
      const call = iata.call(this, url, options);
      pending.push(call);
      return call;
    });
    const h = new SearchRatesProvider();
    await h.fetchRates(AIR(), SearchSource.SEARCH);
    h.closeApiCalls();
    expect(flags(h)).toEqual([false, false, false, false]);
    // `Promise.all` would stop at the first rejection. Three outcomes come from two spied methods
    // because the main and the network source both go through `getNetworkRates`.
    const outcomes = await Promise.allSettled(pending);
    expect(outcomes.map((o) => (o.status === 'rejected' ? String((o.reason as Error).message) : 'answered'))).toEqual(['Api Cancelled', 'Api Cancelled', 'Api Cancelled']);
    // A second call must be harmless: no throw, and the flags stay down.
    h.closeApiCalls();
    await settle();
    expect([h.resultCards.length, h.allRateCards.length, flags(h)]).toEqual([0, 0, [false, false, false, false]]);
    // "Rate Details" is missing because it follows the network answer, which was cancelled.
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Rates Searched']);
  });

  it('closeApiCalls before any search does nothing', () => {
    const h = new SearchRatesProvider();
    expect(() => h.closeApiCalls()).not.toThrow();
    expect(h.cancelToken).toBeNull();
  });

  it('a second search started while the first loads gets no card, flag or event of the first', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    // Not followed by a wait, so the first search has asked its sources but holds no cards yet;
    // held cards would make the second search only republish.
    await h.fetchRates(FCL(), SearchSource.SEARCH);
    const first = h.searchId;
    await search(h, AIR());
    expect(h.searchId).not.toBe(first);
    // The five trues check the number of cards as well as their origin. The id is encoded because
    // it is compared with its form inside an address.
    expect(h.resultCards.map((c) => c.meta?.additionalCharges?.url?.includes(encodeURIComponent(h.searchId!)))).toEqual([true, true, true, true, true]);
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Rates Searched', 'Rates Searched', 'Rate Details']);
  });

  it('after init, the answers of the search before it change nothing: no card, flag, count or event', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await h.fetchRates(FCL(), SearchSource.SEARCH);
    h.init();
    await settle();
    expect(sourceRequests().length).toBe(7);
    // `init` outdates the search without cancelling it: all seven requests were sent, yet their
    // answers change nothing. It leaves the loading flags alone too, so they stay up until
    // `closeApiCalls`.
    expect([h.resultCards.length, h.allRateCards.length, h.rateCardsCount.getValue(), flags(h)]).toEqual([0, 0, 0, [true, true, true, true]]);
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Rates Searched']);
    // The page's removal then cancels what is left of it.
    h.closeApiCalls();
    expect(flags(h)).toEqual([false, false, false, false]);
  });

  it('init drops a search whose answer has not come: nothing of it is published', async () => {
    await signedInAs('asha');
    sandboxControl.setFlag('sandboxDelayScale', 1);
    const h = new SearchRatesProvider();
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    // Deliberately not awaited: `init` has to run while the search's own answer is still on its
    // way.
    const running = h.fetchRates(FCL(), SearchSource.SEARCH);
    h.init();
    await running;
    await settle();
    // The single null comes from `init` clearing the shown cards. The late answer sets no search
    // id and leads to no source request.
    expect([heard, h.searchIdSubject.hasValue, sourceRequests()]).toEqual([[null], false, []]);
  });
});

describe('a search that fails before its sources are known', () => {
  // Each row gives the fault, the expected kind and the expected message. The message is null
  // except for the refusal, whose own text is passed on to the screen.
  it.each<[string, () => void, string, string | null]>([
    ['an answer that is not JSON', () => failAt('/api/search', { kind: 'malformed' }), 'bad-data', null],
    ['a 500 HTML page', () => answerWith('post', '/api/search', '<html><body>Server Error</body></html>', 500), 'server', null],
    [
      'a refusal without "data"',
      () => failAt('/api/search', { kind: 'status', status: 422, body: { status: 'error', message: 'The selected mode is invalid.' } }),
      'rejected',
      'The selected mode is invalid.',
    ],
    ['"data" that is not a search result', () => answerWith('post', '/api/search', { status: 'success', data: { _id: 7 } }), 'bad-data', null],
    ['no answer', () => failAt('/api/search', { kind: 'network' }), 'cannot-connect', null],
    ['the client not initialised', () => ApiClient.resetForTesting(), 'bad-data', null],
  ])('%s: the error value on rateCards, every flag down, no source asked', async (_, fault, kind, message) => {
    await signedInAs('asha');
    // Set after signing in, so that the fault meets the search.
    fault();
    const h = new SearchRatesProvider();
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    await h.fetchRates(FCL(), SearchSource.SEARCH);
    expect([heard.length, flags(h), sourceRequests()]).toEqual([1, [false, false, false, false], []]);
    const [failure] = heard;
    // Besides failing the test, the throw narrows the type, so `problem` can be read below.
    if (!isRateCardsError(failure)) throw new Error('no error value');
    expect([failure.problem.kind, failure.problem.message]).toEqual([kind, message]);
  });
});

describe('the two search events', () => {
  const eventsNamed = (name: string) => trackedEvents().filter((e) => e.payload.event === name).map((e) => e.payload.properties);
  // Takes the first `n` properties in the order they were added, which lets the test check the
  // order of the names.
  const first = (props: Record<string, string | null>, n: number) => Object.fromEntries(Object.entries(props).slice(0, n));

  it.each<[string, SearchRequest, Record<string, string | null>]>([
    [
      'FCL',
      FCL(),
      {
        'Origin Port': 'Nhava Sheva, India',
        'Destination Port': 'Hamburg, Germany',
        'Advance search': 'false',
        Mode: 'SEA-FCL',
        'Load Details': '20GPX1,40HCX2,',
        'Load In TEUs': '5',
        'Port-Pair': 'Nhava Sheva, India to Hamburg, Germany',
      },
    ],
    ['LCL', request('SEA-LCL', 'INMAA', 'AEJEA'), { Mode: 'SEA-LCL', 'Load Details': '4 W/M', 'Load In TEUs': '0' }],
  ])('"Rates Searched" for %s', async (_, req, expected) => {
    await signedInAs('asha');
    await search(new SearchRatesProvider(), req);
    const [props] = eventsNamed('Rates Searched');
    const param = req.searchParam!;
    // `toMatchObject` ignores order, so the sequence of the first ten names is checked on its own;
    // properties after the tenth are not looked at.
    expect(Object.keys(first(props, 10))).toEqual(['Origin Port', 'Destination Port', 'Advance search', 'Search Name', 'Mode', 'Load Details', 'Load In TEUs', 'Cargo Ready Date', 'Port-Pair', 'Search Param']);
    // 'Search Param' joins the search name and the load text with a slash, so for FCL it ends in
    // '/20GPX1,40HCX2,'.
    expect(props).toMatchObject({ ...expected, 'Search Name': param.searchName, 'Cargo Ready Date': param.cargoReadyDate, 'Search Param': `${param.searchName}/${expected['Load Details']}` });
  });

  it('the events of other sources carry their own names', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await h.trackSearch(FCL().searchParam, SearchSource.HISTORY);
    await h.trackSearch(FCL().searchParam, SearchSource.SPECIAL_RATES);
    await settle();
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Rates from Search History', 'Rates from Special Rates']);
  });

  /** A shown card with one freight rate. */
  const shown = (cost: number, carrier: string, vendorId: unknown) => {
    // The card names its rate only by `rate_id`, and `_processCards` joins the two; that is how
    // the cost and the carrier reach the card.
    const source = GeneralRates.fromJson({
      data: {
        rates: [{ _id: `r-${carrier}`, leg_total_cost: cost, leg_total_currency: 'USD', sub_vendor: { sub_vendor_name: carrier } }],
        cards: [{ _id: `c-${carrier}`, data: { buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: `r-${carrier}` } } }, meta: { vendor_id: vendorId } }],
      },
    });
    return new SearchRatesProvider()._processCards(source)[0];
  };

  // 1500.7 and 1500.2 compare equal, so Alpha and Beta keep their given order behind Gamma at 900.
  // The lowest is read from the front and the highest from the end, which makes it Beta with
  // 1500.2. For an empty list the costs and carriers are the text '0', not blank.
  it.each<[string, RateCard[], Record<string, string>]>([
    [
      'an empty list',
      [],
      { 'Highest rate': '0', 'Highest rate by': '0', 'Lowest rate': '0', 'Lowest rate by': '0', 'No. of rate card': '0', 'Carrier list': '', 'Highest Main Freight Cost': '0', 'Lowest Main Freight Cost': '0' },
    ],
    [
      'costs less than 1 apart compare equal; vendor 104 counted as number and text',
      [shown(1500.7, 'Alpha', 104), shown(1500.2, 'Beta', '104'), shown(900, 'Gamma', 'v7')],
      {
        'Highest rate': '1500.2',
        'Highest rate by': 'Beta',
        'Lowest rate': '900',
        'Lowest rate by': 'Gamma',
        'No. of rate card': '3',
        'Carrier list': 'Gamma,Alpha,Beta',
        'No. of Velqora Rates': '2',
        'No. of Schedule Not Available': '3',
        'Highest Main Freight Cost': '1500.2',
      },
    ],
  ])('"Rate Details" with %s', async (_, cards, expected) => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    // Gives the holder its search parameters without running a search; the cards are pushed in by
    // hand for the same reason.
    h.addSearchParamInquiry(FCL().searchParam);
    h.resultCards.push(...cards);
    await h.trackSearchResult(4);
    await settle();
    const [props] = eventsNamed('Rate Details');
    // This event's 'Port-Pair' uses port codes, whereas "Rates Searched" spells out the port and
    // country names.
    expect(props).toMatchObject({ ...expected, 'Time taken': '4', 'No. of Rates Missing': '', 'Port-Pair': 'INNSA to DEHAM', Currency: 'INR' });
  });

  it('a search sends "Rate Details" once, after the network answer; a failing network source sends none', async () => {
    await signedInAs('asha');
    await search(new SearchRatesProvider(), FCL());
    // A list with one element also proves that the event was sent only once.
    expect(eventsNamed('Rate Details').map((p) => p['Time taken'])).toEqual(['0']);
    // Clears the first search's events as well; otherwise its two would precede the one expected
    // below.
    sandboxRequests.length = 0;
    sandboxControl.failNext(/source=network/, { kind: 'status', status: 500 });
    await search(new SearchRatesProvider(), FCL());
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Rates Searched']);
  });

  it('a failing event ends only itself: with nobody signed in the search still runs', async () => {
    await signedInAs('asha');
    // The profile is removed after signing in, so the requests still have their session and only
    // the events lack a user.
    UserProfile.instance.set(null);
    const h = new SearchRatesProvider();
    await search(h, FCL());
    expect([h.resultCards.length > 0, trackedEvents()]).toEqual([true, []]);
  });
});

describe('schedules and terms', () => {
  it('fetchAllSchedules waits for the schedules behind an address, then republishes and raises its flag', async () => {
    await signedInAs('asha');
    const h = new SearchRatesProvider();
    await search(h, FCL());
    sandboxRequests.length = 0;
    // Lowered by hand, because the finished search has already raised it and the rise would
    // otherwise not be seen.
    h.allSchedulesAvailable.next(false);
    const heard: RateCardsValue[] = [];
    h.rateCards.subscribe((v) => heard.push(v));
    await h.fetchAllSchedules();
    expect([heard.length, h.allSchedulesAvailable.getValue()]).toEqual([1, true]);
    // A new search lowers the flag until its own schedules are gathered.
    const seen: boolean[] = [];
    h.allSchedulesAvailable.subscribe((v) => seen.push(v));
    // Needed so that the second `fetchRates` really searches: with the first search's cards still
    // held it would only republish.
    h.init();
    await search(h, FCL());
    // The first true is the value heard on subscribing, left from `fetchAllSchedules`; the false
    // and the second true belong to the new search. Later values are not checked.
    expect(seen.slice(0, 3)).toEqual([true, false, true]);
  });

  it.each<[string, () => void, boolean]>([
    ['terms that answer', () => undefined, true],
    ['a failing terms address', () => failAt('/api/rate-terms', { kind: 'status', status: 500 }), false],
  ])('getTermsAndCondition with %s', async (_, fault, ok) => {
    await signedInAs('asha');
    fault();
    // Kept as a promise, not awaited here, so the failing row can assert its rejection: the error
    // reaches the caller and is not turned into empty terms. A new holder is enough, as no search
    // has to run first.
    const terms = new SearchRatesProvider().getTermsAndCondition(`${api('/api/rate-terms')}?vendor_id=v1`);
    if (ok) expect((await terms).svVendor).toBe('Harbourline Contract Rates');
    else await expect(terms).rejects.toThrow();
  });
});

