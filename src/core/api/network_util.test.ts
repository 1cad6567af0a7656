/*
 * Sends calls through NetworkUtil to sandbox routes and checks both what the caller gets and what
 * the user sees. The first group covers calls that got an answer, which pass through the status
 * handling and show no banner. The second covers calls that lose the race in send to a time-out, a
 * broken connection or a cancellation. Banners, toasts and crash keys are read from the kit, which
 * is set up anew before each test because the held banner and its flag live on the shared
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, delay } from 'msw';
import { sandboxServer } from '../../../sandbox/server';
import { route, api, sandboxRequests } from '../../../sandbox/guard';
import { sandboxControl } from '../../../sandbox/control';
import { Completer, NetworkUtil, OperationCanceledError, REQUEST_TIMEOUT_MS, ResponseFormatError } from './index';
import { setUpApiClient, settle, type ApiTestKit } from './api_test_kit';

/**
 * The content type carries no charset, so the POST test can see one being added.
 */
const headers = { 'Content-Type': 'application/json', 'referer-domain': 'demo.sandbox.velqora.test' };
/**
 * Looked up on each call, since resetForTesting makes the next access create a new instance.
 */
const net = () => NetworkUtil.instance;

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
});
afterEach(async () => {
  // Dismissing lets a pending show() end, which clears the showing flag.
  kit.nav.dismissBanners();
  vi.useRealTimers();
  await settle();
});

describe('answers', () => {
  it.each([404, 500, 502])('a %i answer reaches the caller after the status handling', async (status) => {
    sandboxServer.use(route('get', '/api/thing', () => HttpResponse.json({ status: 'error', message: 'nope' }, { status }), { authorised: false }));
    const response = await net().get(api('/api/thing'), headers);
    expect(response.status).toBe(status);
    expect(response.json).toEqual({ status: 'error', message: 'nope' });
    expect(kit.crash.customKeys.has(String(status))).toBe(true);
    // Banners come only from failures caught in send; an error status is still an answer.
    expect(kit.nav.banners).toEqual([]);
  });

  it.each([
    ['a 204 answer', () => new HttpResponse(null, { status: 204 })],
    ['a 200 answer with no text', () => new HttpResponse('', { status: 200 })],
  ])('%s decodes to null instead of failing', async (_name, answer) => {
    sandboxServer.use(route('get', '/api/empty', answer, { authorised: false }));
    const response = await net().get(api('/api/empty'), headers);
    expect(response.json).toBeNull();
  });

  it('a body that is not JSON fails the call without a banner', async () => {
    sandboxControl.failNext('/api/page', { kind: 'malformed' });
    sandboxServer.use(route('get', '/api/page', () => HttpResponse.json({}), { authorised: false }));
    // The format error arises after the exchange, outside the try block in send. Inside the
    // exchange it would have been wrapped as a connection failure and shown a banner.
    await expect(net().get(api('/api/page'), headers)).rejects.toBeInstanceOf(ResponseFormatError);
    expect(kit.nav.banners).toEqual([]);
  });

  it('a POST body goes as UTF-8 with the charset added; a GET keeps its content type', async () => {
    sandboxServer.use(
      route('post', '/api/echo', async ({ request }) => HttpResponse.json(await request.json()), { authorised: false }),
      route('get', '/api/echo', () => HttpResponse.json({}), { authorised: false }),
    );
    const response = await net().post(api('/api/echo'), { body: JSON.stringify({ name: 'Zürich – 東京' }), headers });
    expect(response.json).toEqual({ name: 'Zürich – 東京' });
    await net().get(api('/api/echo'), headers);
    // withBodyCharset runs for POST and PUT only, so the GET header goes out as given.
    expect(sandboxRequests.map((r) => [r.method, r.headers['content-type']])).toEqual([
      ['POST', 'application/json; charset=utf-8'],
      ['GET', 'application/json'],
    ]);
  });
});

describe('failures without an answer', () => {
  it('a time-out shows its banner once, fails the call, and the late answer is dropped', async () => {
    // Only these are faked; anything else the request relies on keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sandboxServer.use(
      route(
        'get',
        '/api/slow',
        async () => {
          // The answer is due at 130,000 ms, ten seconds after the call has given up at 120,000.
          await delay(REQUEST_TIMEOUT_MS + 10_000);
          return HttpResponse.json({ late: true }, { status: 404 });
        },
        { authorised: false },
      ),
    );
    const call = net().get(api('/api/slow'), headers);
    // Both handlers are attached before the clock moves, so the rejection never goes unhandled.
    const outcome = call.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(kit.nav.banners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('RequestTimeoutError');
    expect(kit.nav.banners).toEqual(['Request Time out. Please try again']);
    // Brings the clock to 140,000 ms, past the moment the late answer was due.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kit.nav.banners).toHaveLength(1);
    // The late 404 was never reported.
    expect(kit.crash.customKeys.size).toBe(0);
  });

  it('two failures at once show one banner; the next failure after it has gone shows another', async () => {
    // Three failures: two for the simultaneous calls and one for the call made after the banner
    // has gone.
    sandboxControl.failNext('/api/down', { kind: 'network' }, 3);
    sandboxServer.use(route('get', '/api/down', () => HttpResponse.json({}), { authorised: false }));
    const results = await Promise.allSettled([net().get(api('/api/down'), headers), net().get(api('/api/down'), headers)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // handleError sets the flag before the banner is shown, so the second failure finds it taken
    // and returns.
    expect(kit.nav.banners).toEqual(['Please check your Internet connection']);
    kit.nav.dismissBanners();
    // The flag is cleared in a finally callback after the dismissal, not in the same step.
    await settle();
    expect(net().isBannerShowing).toBe(false);
    await expect(net().get(api('/api/down'), headers)).rejects.toThrow();
    expect(kit.nav.banners).toHaveLength(2);
  });

  it('cancelling a getCompleter call fails it at once with no banner and drops the answer', async () => {
    sandboxServer.use(
      route(
        'get',
        '/api/search',
        async () => {
          await delay(50);
          return HttpResponse.json({}, { status: 500 });
        },
        { authorised: false },
      ),
    );
    const completer = new Completer<unknown>();
    const call = net().getCompleter(api('/api/search'), headers, { completer });
    // An error given to the completer reaches the caller unchanged; completing with a value would
    // give the message "Cancelled" instead. It is not an HttpClientError, so handleError ignores
    // it.
    completer.completeError(new OperationCanceledError('Api Cancelled'));
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationCanceledError);
    expect(String(error)).toBe('Error-> Api Cancelled');
    // Waits in real time beyond the route's 50 ms, so a late answer would have had time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(kit.nav.banners).toEqual([]);
    expect(kit.nav.toasts).toEqual([]);
    // The late 500 was neither returned nor reported.
    expect(kit.crash.customKeys.size).toBe(0);
  });

  it.each([
    { name: 'aborted on its way', abortedBefore: false },
    { name: 'aborted before it went', abortedBefore: true },
  ])('a POST whose signal is $name fails at once as cancelled, with no banner', async ({ abortedBefore }) => {
    // Holding the answer leaves the signal as the thing that ends the call.
    const release = sandboxControl.holdNext('/api/generate-schedule-pdf');
    const controller = new AbortController();
    if (abortedBefore) controller.abort();
    const call = net().post(api('/api/generate-schedule-pdf'), { body: '{}', headers, signal: controller.signal });
    // Does nothing when the signal was aborted earlier; in that case cancelledBy has rejected
    // without adding a listener.
    controller.abort();
    expect(await call.catch((e: unknown) => e)).toBeInstanceOf(OperationCanceledError);
    release();
    await settle();
    expect(kit.nav.banners).toEqual([]);
    expect(kit.nav.toasts).toEqual([]);
    sandboxControl.reset();
  });

  it('a client failure of another kind shows the held banner: "Something went wrong" at first, then the last time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sandboxControl.failNext('/api/slow', { kind: 'timeout' });
    sandboxServer.use(route('get', '/api/slow', () => HttpResponse.json({}), { authorised: false }));
    // The address cannot be parsed, so the call fails before fetch with a plain HttpClientError.
    // That kind does not replace the held banner, it only shows it.
    const bad = () => net().get('not an address', headers).catch((e: Error) => e.message);
    expect(await bad()).toContain('Not a valid address');
    // Gives the banner time to go; while one is showing, the next failure would add none.
    await vi.advanceTimersByTimeAsync(3000);
    const slow = net().get(api('/api/slow'), headers).catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await slow).toBe('failed');
    await vi.advanceTimersByTimeAsync(3000);
    // The time-out replaced the held banner, so this address failure now shows the time-out text.
    await bad();
    expect(kit.nav.banners).toEqual(['Something went wrong', 'Request Time out. Please try again', 'Request Time out. Please try again']);
  });

  it('an uncancelled getCompleter call completes with the answer', async () => {
    sandboxServer.use(route('get', '/api/search', () => HttpResponse.json({ ok: 1 }), { authorised: false }));
    // The completer is never completed, so its side of the race stays pending and the answer wins.
    const response = await net().getCompleter(api('/api/search'), headers, { completer: new Completer() });
    expect(response.json).toEqual({ ok: 1 });
  });
});
