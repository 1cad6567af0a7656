/*
 * Tests the search operations against the sandbox back end. A table gives, for each operation, the
 * call, the request it must send, a check of the decoded answer and the outcome of a server error,
 * mostly with a wrong-shaped answer too; `describeOperations` runs it on a kit with a stored
 * vendor id. The tests after it cover what single rows cannot: how addresses and typed text are
 * encoded, how a posted search leads to its rate sources and recent searches, and how cancelling
 * ends pending fetches. `sandboxRequests` is the shared record of what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../../../sandbox/control';
import { api, sandboxRequests } from '../../../../sandbox/guard';
import { buildSearchParam, containerLoad, totalShipmentLoad } from '../../../../sandbox/seed/search_params';
import { additionalChargesUrl, termsUrl } from '../../../../sandbox/seed/search_rates';
import { objectId } from '../../../../sandbox/seed/ids';
import { tenantByKey } from '../../../../sandbox/seed/tenants';
import { GeneralRates, SearchResult } from '../../../models/rate_card/search_result';
import { SearchParam, SearchRequest } from '../../../models/search/search_param';
import { settle, type ApiTestKit } from '../api_test_kit';
import { ApiResponse } from '../api_response';
import { Completer, OperationCanceledError } from '../network_util';
import { additionalChargesAddress } from './search';
import { aRecordLike, describeOperations, type OperationRow, rejects, sent, sentTo, signedInAs, the500Response, TYPED } from './operations_test_kit';

afterEach(() => settle());

/** A seed search of the stand-in (Asha's FCL search Nhava Sheva to Hamburg). */
const SEED_SEARCH = objectId('search:seed:0');
/**
 * Kept without a host because the expected requests compare bare paths; `api()` turns it into the
 * full address that the operations need.
 */
const ratesPath = `/api/search/${SEED_SEARCH}/rates`;
/**
 * The parameter order matters: the rows below list the query as source, index, leg_type.
 */
const sourceUrl = (source: string, legs = 'l3_fcl') => `${api(ratesPath)}?source=${source}&index=0&leg_type=${legs}`;
const vendorId = tenantByKey('harbourline').vendorId;

/**
 * Builds a new request on each call, because `getRateCards` writes to the search parameter it is
 * given. The platform set here is a marker that must be overwritten before sending.
 */
function fclRequest(): SearchRequest {
  const param = SearchParam.fromJson(buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', load: containerLoad([['20GP', 2]]), readyIn: 5, originCharges: true }));
  param.platform = 'set by the caller';
  return new SearchRequest({ searchParam: param });
}

/** A 500 read as a record of nulls. */
const nullRecord = aRecordLike({ data: null });

const rows: OperationRow[] = [
  {
    name: 'getRateCards',
    call: (c) => c.getRateCards(fclRequest()),
    expected: (kit) => {
      const body = fclRequest().toJson();
      // Repeats the overwrite on a separate copy, so the row fails if the caller's own platform
      // text reaches the body.
      (body.search_param as Record<string, unknown>).platform = `${kit.client.platform} ${kit.client.appVersion}`;
      return { method: 'POST', path: '/api/search', body };
    },
    check: (r) => {
      // `getRateCards` hands its answer back undecoded, so the check has to decode `data` itself.
      // That is also why this row has no wrong-shaped answer.
      const result = SearchResult.fromJson(((r as ApiResponse).json as { data: unknown }).data);
      expect(result.resultData?.msrRates?.url).toMatch(/\/rates\?source=msr/);
      expect(result.resultData?.nearbyPortRates?.msrRates).toHaveLength(1);
    },
    onError: the500Response,
  },
  {
    name: 'getNetworkRates',
    // Two leg types travel as one comma-separated value, not as a repeated parameter.
    call: (c) => c.getNetworkRates(sourceUrl('network', 'l2_fcl,l3_fcl'), { completer: new Completer() }),
    expected: () => ({ method: 'GET', path: ratesPath, query: [['source', 'network'], ['index', '0'], ['leg_type', 'l2_fcl,l3_fcl']] }),
    check: (r) => {
      const rates = r as GeneralRates;
      const ids = new Set(rates.data?.rates?.map((rate) => rate?.id));
      // Flattens the legs of all cards into one list; a null card or a card without buy rates adds
      // nothing.
      const legs = rates.data?.cards?.flatMap((card) => [...(card?.data?.buyRates?.values() ?? [])]) ?? [];
      // Asserted first so that the `every` below cannot pass on an empty list of legs.
      expect(legs.map((l) => l?.legCode)).toContain('l2_fcl');
      // Every leg names a rate of the answer, but one that the source lacks (a card with missing charges).
      expect(legs.filter((l) => l?.rateId != null).every((l) => ids.has(l?.rateId as string))).toBe(true);
    },
    onError: nullRecord,
    wrong: { method: 'get', path: api(ratesPath), body: { data: [] } },
  },
  {
    name: 'getIataRates',
    // Called without a completer, so this row takes the plain `getJson` route, while the network
    // row takes the cancellable one.
    call: (c) => c.getIataRates(sourceUrl('iata')),
    expected: () => ({ method: 'GET', path: ratesPath, query: [['source', 'iata'], ['index', '0'], ['leg_type', 'l3_fcl']] }),
    check: (r) => expect((r as GeneralRates).data?.cards).toHaveLength(1),
    onError: nullRecord,
    wrong: { method: 'get', path: api(ratesPath), body: [] },
  },
  {
    name: 'termsAndCondition',
    call: (c) => c.termsAndCondition(termsUrl(vendorId, 'r1')),
    expected: () => ({ method: 'GET', path: '/api/rate-terms', query: [['vendor_id', vendorId], ['rate_id', 'r1']] }),
    check: (r) => expect(r).toMatchObject({ vendorId, termsAndConditionData: expect.stringContaining('Booking terms') }),
    onError: rejects,
    wrong: { method: 'get', path: '/api/rate-terms', body: { data: { vendor_id: 7 } } },
  },
  {
    name: 'additionalChargesFromUrl',
    // The address already carries `card_id`, so the currency, id and total are joined with "&" and
    // follow it. The number 2500.5 arrives as the text "2500.5".
    call: (c) => c.additionalChargesFromUrl(additionalChargesAddress(additionalChargesUrl(SEED_SEARCH, 'card1'), 'INR', SEED_SEARCH, 2500.5)),
    expected: () => ({
      method: 'GET',
      path: `/api/search/${SEED_SEARCH}/additional-charges`,
      query: [['card_id', 'card1'], ['currency', 'INR'], ['id', SEED_SEARCH], ['total_cost', '2500.5']],
    }),
    check: (r) => expect(r).toMatchObject({ legTotalCurrency: 'INR', charges: [expect.anything(), expect.anything()] }),
    onError: rejects,
    wrong: { method: 'get', path: `/api/search/${SEED_SEARCH}/additional-charges`, body: { data: { leg_total_cost: 'ten' } } },
  },
  {
    name: 'getRecentSearches',
    // The count is given second but sent first, ahead of the mode.
    call: (c) => c.getRecentSearches('AIR', { count: 1 }),
    expected: () => ({ method: 'GET', path: '/api/search', query: [['count', '1'], ['mode', 'AIR']] }),
    check: (r) => expect(r).toMatchObject({ data: { searches: [{ resultMeta: { searchParam: { mode: 'AIR' } } }] } }),
    onError: nullRecord,
    wrong: { method: 'get', path: '/api/search', body: { data: { searches: {} } } },
  },
  {
    name: 'getSpecialOffers',
    call: (c) => c.getSpecialOffers(),
    expected: () => ({ method: 'GET', path: '/api/special-rates' }),
    check: (r) => expect((r as { data: unknown[] }).data[0]).toMatchObject({ rates: [{ containerType: '20GP' }, { containerType: '40HC' }] }),
    onError: nullRecord,
    wrong: { method: 'get', path: '/api/special-rates', body: { data: {} } },
  },
  {
    name: 'getCampaignBannerList',
    call: (c) => c.getCampaignBannerList(),
    expected: () => ({ method: 'GET', path: '/api/notice' }),
    check: (r) => expect(r).toMatchObject({ data: [{ active: 1, data: [{ id: 1 }, { id: 2 }] }] }),
    onError: nullRecord,
    wrong: { method: 'get', path: '/api/notice', body: { data: [{ active: true }] } },
  },
  {
    name: 'getPortList',
    // Passes a search type on purpose: the expected body still has `search_type` null, which pins
    // that the option is accepted but not sent.
    call: (c) => c.getPortList({ mode: 'SEA-FCL', query: 'nhava', type: 'origin', searchType: 'P2P' }),
    expected: () => ({
      method: 'POST',
      path: '/api/places',
      body: { data: { mode: 'SEA-FCL', search_query: 'nhava', input_type: 'origin', search_type: null, vendor_id: 'v-77' } },
    }),
    check: (r) => expect(r).toMatchObject([{ portCode: 'INNSA', portname: 'Nhava Sheva' }]),
    onError: rejects,
    wrong: { method: 'post', path: '/api/places', body: { data: { location: {} } } },
  },
  {
    name: 'getLoadTypeDetails',
    call: (c) => c.getLoadTypeDetails(),
    expected: () => ({ method: 'GET', path: '/api/get-load-types' }),
    // `toMatchObject` compares array lengths, so one spelled-out entry plus seven placeholders
    // demands exactly eight load types, none of them null.
    check: (r) => expect(r).toMatchObject({ data: [{ loadCode: '20GP', kgs: '28000' }, ...Array(7).fill(expect.anything())] }),
    onError: nullRecord,
    wrong: { method: 'get', path: '/api/get-load-types', body: { data: [{ id: 1.5 }] } },
  },
];

/**
 * The stored vendor id is what `getPortList` puts in its body, so "v-77" in an expected body shows
 * that it was read from the preferences.
 */
async function kitWithVendor(): Promise<ApiTestKit> {
  const kit = await signedInAs('asha');
  kit.prefs.data.set('vendor_id', 'v-77');
  return kit;
}

describeOperations(rows, kitWithVendor);

describe('addresses', () => {
  it('a rate-source address is requested exactly as passed, typed values and all', async () => {
    const kit = await kitWithVendor();
    // `encodeURIComponent` writes a space as "%20", whereas `URLSearchParams` would write "+".
    // Parsing and rebuilding the query on the way would thus change the address and fail the
    // comparison.
    const url = `${api(ratesPath)}?source=msr&index=0&leg_type=l3_fcl&note=${encodeURIComponent(TYPED)}`;
    await kit.client.getNetworkRates(url, { completer: new Completer() });
    expect(sandboxRequests.find((r) => r.url.includes('/rates?'))?.url).toBe(url);
  });

  // The "javascript:" case parses as a URL, so a check that merely parses the address would let it
  // through.
  it.each(['/api/search/x/rates?source=msr', 'javascript:alert(1)', ''])('an address that is not absolute (%j) is refused unsent', async (url) => {
    const kit = await kitWithVendor();
    await expect(kit.client.termsAndCondition(url)).rejects.toThrow(/absolute/);
    // The check runs before the client is asked to send, and building the kit leaves no request
    // behind, so the record must be empty.
    expect(sandboxRequests).toHaveLength(0);
  });

  it('the typed text of a port field is sent as it was typed, inside the JSON body', async () => {
    const kit = await kitWithVendor();
    await kit.client.getPortList({ query: TYPED });
    // JSON needs no URL encoding, so the text must come back unchanged. The mode was not given and
    // falls back to "SEA".
    expect(JSON.parse(sentTo('/api/places').body).data).toEqual({ mode: 'SEA', search_query: TYPED, input_type: null, search_type: null, vendor_id: 'v-77' });
  });

  it('the places body carries nulls when nothing is stored or given', async () => {
    // Uses the kit without a vendor id, unlike the other tests in this group.
    const kit = await signedInAs('asha');
    await kit.client.getPortList();
    // Compares the raw text, which fixes the key order and the explicit nulls. An undefined value
    // would be dropped by `JSON.stringify` and its key would vanish.
    expect(sent().body).toBe('{"data":{"mode":"SEA","search_query":null,"input_type":null,"search_type":null,"vendor_id":null}}');
  });

  it('the additional-charges query values are encoded', () => {
    // Starts from an address with a query, so "&" joins the rest; a space becomes "+" and a typed
    // "+" becomes "%2B".
    expect(additionalChargesAddress('https://a.example/x?card_id=1', TYPED, 's#1', 10.5)).toBe('https://a.example/x?card_id=1&currency=R%26D+%231%2B2+a&id=s%231&total_cost=10.5');
    // Without a query the join is "?", and null values keep their keys with nothing after the "=".
    expect(additionalChargesAddress('https://a.example/x', 'USD', null, null)).toBe('https://a.example/x?currency=USD&id=&total_cost=');
  });

  it('the recent-search mode is encoded', async () => {
    const kit = await kitWithVendor();
    // The outcome of the call is irrelevant here, so a failure is swallowed and the sent query is
    // checked alone.
    await kit.client.getRecentSearches(TYPED).catch(() => undefined);
    expect(sent().rawQuery).toBe('count=1&mode=R%26D+%231%2B2+a');
  });
});

describe('the search run', () => {
  it('a posted search is kept: its sources answer with cards for the legs asked, and it becomes a recent search', async () => {
    const kit = await kitWithVendor();
    const param = SearchParam.fromJson(buildSearchParam({ mode: 'AIR', from: 'DEL', to: 'LHR', load: totalShipmentLoad(300, 1, true), readyIn: 2 }));
    const answer = await kit.client.getRateCards(new SearchRequest({ searchParam: param }));
    const result = SearchResult.fromJson((answer.json as { data: unknown }).data);
    // The source address already has a query, so the leg types can be appended with "&".
    const iata = await kit.client.getIataRates(`${result.resultData?.iataRates?.url}&leg_type=l3_air,l5_air`);
    const codes = iata.data?.cards?.[0]?.data?.buyRates;
    // The keys are compared in order, so the legs must come back in the order they were asked for.
    expect([...(codes?.keys() ?? [])]).toEqual(['l3_air', 'l5_air']);
    const recent = await kit.client.getRecentSearches('AIR');
    // The default count is 1, so the single entry returned has to be the search posted above.
    expect(recent.data?.searches?.[0]?.id).toBe(result.id);
  });

  it.each([
    ['SEA-FCL', 'INMUN', 'USNYC', containerLoad([['20GP', 1], ['40HC', 2]]), '_fcl'],
    ['SEA-LCL', 'INNSA', 'GBFXT', totalShipmentLoad(2200, 4, false), '_lcl'],
    ['AIR', 'BOM', 'DXB', totalShipmentLoad(150, 0.5, true), '_air'],
  ] as const)('every source a %s search names answers with cards whose legs name its rates', async (mode, from, to, load, suffix) => {
    const kit = await kitWithVendor();
    const param = SearchParam.fromJson(buildSearchParam({ mode, from, to, load, readyIn: 3, originCharges: true, destinationCharges: true }));
    const result = SearchResult.fromJson(((await kit.client.getRateCards(new SearchRequest({ searchParam: param }))).json as { data: unknown }).data);
    const data = result.resultData!;
    const spots = [...(data.msrRates?.spot ?? []), ...(data.networkRates?.spot ?? [])] as { url: string }[];
    // Gathers the addresses the answer names, main, nearby and spot alike; sources absent for this
    // mode are undefined and get filtered out.
    const urls = [data.msrRates?.url, data.networkRates?.url, data.iataRates?.url, ...(data.nearbyPortRates?.msrRates ?? []).map((n) => n?.url), ...spots.map((s) => s.url)].filter(
      (u): u is string => typeof u === 'string',
    );
    // Guards the loop below, which would pass without checking anything if the answer named no
    // sources.
    expect(urls.length).toBeGreaterThanOrEqual(mode === 'AIR' ? 3 : 4);
    // For a SEA-FCL search this gives "l2_fcl,l3_fcl,l4_fcl".
    const legs = ['l2', 'l3', 'l4'].map((l) => l + suffix).join(',');
    for (const url of urls) {
      // IATA addresses go through `getNetworkRates` too, which works because both operations share
      // one fetch routine. Each fetch gets its own completer, which stays uncompleted.
      const source = await kit.client.getNetworkRates(`${url}&leg_type=${legs}`, { completer: new Completer() });
      const ids = new Set(source.data?.rates?.map((r) => r?.id));
      expect(source.data?.cards?.length).toBeGreaterThan(0);
      for (const card of source.data?.cards ?? []) {
        // A nearby card's surcharge names a rate on purpose absent (the search must drop that leg).
        for (const leg of card?.data?.buyRates?.values() ?? []) {
          // A rate id missing from the answer is tolerated on surcharge legs alone; on other legs
          // it fails the test.
          if (leg?.rateId != null && !leg.legCode?.endsWith('_surcharge')) expect(ids.has(leg.rateId as string)).toBe(true);
        }
        // Nearby cards come without additional charges.
        if (url.includes('source=nearby')) expect(card?.meta?.additionalCharges).toBeNull();
        else expect(card?.meta?.additionalCharges?.url).toContain('/additional-charges?card_id=');
      }
    }
  });

  it('cancelling fails every pending rate-source fetch at once, and no late answer is read', async () => {
    const kit = await kitWithVendor();
    sandboxControl.setFlag('sandboxDelayScale', 1);
    // Decoding is the step after a response arrives, so a call to this spy would mean that an
    // answer was read.
    const read = vi.spyOn(GeneralRates, 'fromJson');
    const completer = new Completer();
    // The three fetches share one completer, so completing it once has to end them all.
    const fetches = ['msr', 'network', 'spot'].map((source) => kit.client.getNetworkRates(sourceUrl(source), { completer }));
    // Subscribes before the cancellation, so the rejections have a handler as soon as they occur.
    const outcomes = Promise.allSettled(fetches);
    // Gives the requests a moment to start, so that the cancellation hits fetches already under
    // way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = Date.now();
    completer.completeError(new OperationCanceledError('Api Cancelled'));
    const settled = await outcomes;
    // The rejections must come from the cancellation itself, not from waiting for the answers.
    expect(Date.now() - started).toBeLessThan(100);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(settled.map((s) => String((s as PromiseRejectedResult).reason))).toEqual(Array(3).fill('Error-> Api Cancelled'));
    // Waits long enough for late answers to turn up; checking the spy straight away would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(read).not.toHaveBeenCalled();
    // A cancellation is a normal outcome of a search and must not show an error banner.
    expect(kit.nav.banners).toEqual([]);
  });
});
