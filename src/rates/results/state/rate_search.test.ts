/*
 * Runs RateSearch against the sandbox to check how a running search ends, what an ended one may
 * still change and what its hooks hear. One helper makes the rate-source requests hang and records
 * them, so a test can outdate the search midway and then read how each request ended. The sandbox
 * control is shared, so it is reset after each test before leftover work settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../../../sandbox/control';
import { buildSearchParam, containerLoad } from '../../../../sandbox/seed/search_params';
import { ApiClient } from '../../../core/api';
import { settle } from '../../../core/api/api_test_kit';
import { signedInAs } from '../../../core/api/operations/operations_test_kit';
import { sessionLifecycle } from '../../../core/session/session_lifecycle';
import { SearchParam, SearchRequest } from '../../../models/search/search_param';
import { SearchSource } from '../../../models/search/search_source';
import { API_CANCELLED, RateSearch } from './rate_search';
import { ResultCards } from './result_cards';

// The search run alone, with the rest of the holder reduced to what it is told.

afterEach(async () => {
  sandboxControl.reset();
  await settle();
});

const request = () =>
  new SearchRequest({ searchParam: SearchParam.fromJson(buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'AEJEA', load: containerLoad([['20GP', 1]]), readyIn: 3 })) });

/** A run whose every rate-source request is recorded and hangs until it is cancelled. */
async function hangingRun() {
  await signedInAs('asha');
  // The pattern matches only rate-source addresses, so the search request is still answered and
  // can name the sources that then hang.
  sandboxControl.failNext(/\/rates\?source=/, { kind: 'timeout' }, 50);
  const pending: Promise<unknown>[] = [];
  const network = ApiClient.prototype.getNetworkRates;
  // A plain function, not an arrow, so that `this` is the calling client and the captured method
  // runs on it.
  vi.spyOn(ApiClient.prototype, 'getNetworkRates').mockImplementation(function (this: ApiClient, url, options) {
    const call = network.call(this, url, options);
    pending.push(call);
    return call;
  });
  const cards = new ResultCards();
  // holdsCards must give false: otherwise fetchRates only republishes the cards and requests
  // nothing.
  const run = new RateSearch(cards, { holdsCards: () => false, started: () => {}, present: () => {} });
  const ended = async () => (await Promise.allSettled(pending)).map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'answered'));
  return { run, pending, ended };
}

const flags = (run: RateSearch) => [run.msrLoading, run.networkLoading, run.spotLoading, run.nearbyLoading].map((f) => f.getValue());

describe('one search at a time', () => {
  // A newer search raises all four flags again and closeApiCalls lowers them; the other two leave
  // them as they were. Flags still true there show that a cancelled request no longer reaches
  // sourceEnded.
  it.each([
    { name: 'a newer search', outdate: (run: RateSearch) => void run.fetchRates(request(), SearchSource.SEARCH), flagsAfter: [true, true, true, true] },
    { name: 'closeApiCalls', outdate: (run: RateSearch) => run.closeApiCalls(), flagsAfter: [false, false, false, false] },
    { name: 'a reset (outdate)', outdate: (run: RateSearch) => run.outdate(), flagsAfter: [true, true, true, true] },
    { name: 'a session change', outdate: () => void sessionLifecycle.change('account-switched'), flagsAfter: [true, true, true, true] },
  ])('$name ends every pending request of the search before it with "Api Cancelled"', async ({ outdate, flagsAfter }) => {
    const { run, ended, pending } = await hangingRun();
    await run.fetchRates(request(), SearchSource.SEARCH);
    // fetchRates calls every source before it resolves, so this counts all of the first search's
    // requests.
    const first = pending.length;
    // Held before outdating, because a newer search puts its own token in run.cancelToken.
    const token = run.cancelToken;
    outdate(run);
    expect(token?.isCompleted).toBe(true);
    expect((await ended()).slice(0, first)).toEqual(Array(first).fill(API_CANCELLED));
    expect(flags(run)).toEqual(flagsAfter);
  });

  it('an outdated search publishes nothing more: its answer, echo and cards are dropped', async () => {
    await signedInAs('asha');
    const cards = new ResultCards();
    const run = new RateSearch(cards, { holdsCards: () => false, started: () => {}, present: () => cards.publish() });
    const heard: unknown[] = [];
    cards.rateCards.subscribe((value) => heard.push(value));
    const searching = run.fetchRates(request(), SearchSource.SEARCH);
    // Nothing was awaited since fetchRates began, so it is still waiting for the search answer and
    // returns before requesting any source.
    run.outdate();
    await searching;
    await settle();
    expect([heard, cards.searchIdSubject.hasValue, cards.allRateCards.length]).toEqual([[], false, 0]);
  });

  it('closeApiCalls before any search, or twice, changes nothing', () => {
    const run = new RateSearch(new ResultCards(), { holdsCards: () => false, started: () => {}, present: () => {} });
    // cancelToken is still null, so both calls return at the first check.
    run.closeApiCalls();
    run.closeApiCalls();
    expect([run.cancelToken, flags(run)]).toEqual([null, [false, false, false, false]]);
  });
});

describe('what the run tells the holder', () => {
  it('it starts, presents each answer as it comes, and once every source has ended presents the gathered cards and opens the gate', async () => {
    await signedInAs('asha');
    const cards = new ResultCards();
    const told: string[] = [];
    const run = new RateSearch(cards, { holdsCards: () => false, started: () => told.push('started'), present: (gathered) => told.push(gathered ? 'gathered' : 'answer') });
    await run.fetchRates(request(), SearchSource.SEARCH);
    // fetchRates resolves once the sources are requested, not answered, so their answers still
    // have to arrive.
    await settle();
    expect(told[0]).toBe('started');
    // With two answers the list is started, answer, answer, gathered; the slice leaves the middle
    // two, so an early "gathered" would fail here.
    expect(told.slice(1, -1).every((t) => t === 'answer')).toBe(true);
    expect([told.at(-1), run.allSchedulesAvailable.getValue(), flags(run)]).toEqual(['gathered', true, [false, false, false, false]]);
  });
});
