/*
 * Runs a real client operation against the sandbox and checks which kind of problem `attempt`
 * makes of each outcome. Each case signs in a seeded user, may arrange one failure for the next
 * matching request, then makes the call and compares the kind and, where given, the message. The
 * sandbox data and the client are shared state, so both are set up again before the call. The last
 * test needs neither and checks only which kinds are worth retrying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl, type SandboxFailure } from '../../../sandbox/control';
import { userByKey } from '../../../sandbox/seed/users';
import { resetSandboxData } from '../../../sandbox/seed/store';
import { setUpApiClient, settle } from './api_test_kit';
import { answerProblem, attempt, problem, retryMakesSense, type ProblemKind } from './api_problem';
import { ApiClient } from './index';
import { REQUEST_TIMEOUT_MS } from './network_util';

const ASHA = userByKey('asha');

// A failed expectation leaves a case before its own switch back to real timers; this keeps fake
// ones out of the next test.
afterEach(() => vi.useRealTimers());

/** Changes the signed-in user's base currency: an operation that hands back the raw answer. */
function changeCurrency(code: string) {
  return attempt(
    () => ApiClient.getInstance().updateCurrency(code),
    (response) => answerProblem(response),
  );
}

describe('attempt over a real operation', () => {
  it.each<{ name: string; failure?: SandboxFailure; token?: string | null; code?: string; kind: ProblemKind | 'ok'; message?: string | null }>([
    { name: 'an accepted change', kind: 'ok' },
    { name: 'no answer in time', failure: { kind: 'timeout' }, kind: 'timeout' },
    { name: 'no connection', failure: { kind: 'network' }, kind: 'cannot-connect' },
    { name: 'a 401 (no token stored)', token: null, kind: 'unauthorized', message: 'Unauthenticated.' },
    { name: 'a 422 with its message', code: 'XYZ', kind: 'rejected', message: 'The selected user base currency is invalid.' },
    { name: 'a 500 with JSON', failure: { kind: 'status', status: 500, body: { message: 'Database down' } }, kind: 'server', message: 'Database down' },
    { name: 'a 500 with an HTML page', failure: { kind: 'status', status: 500, html: true }, kind: 'server', message: null },
    { name: 'an unreadable 200', failure: { kind: 'malformed' }, kind: 'bad-data' },
  ])('$name gives $kind', async ({ failure, token, code = 'EUR', kind, message }) => {
    resetSandboxData();
    // Compared with undefined because null is a case of its own: no token is stored, so no
    // "Authorization" header goes out.
    await setUpApiClient({ token: token === undefined ? 'Bearer sbx-asha.harbourline' : token, userId: ASHA.id });
    if (failure) sandboxControl.failNext('/api/profile/', failure);
    // Faked after the set-up but before the call, so that the request's time limit starts on the
    // fake clock.
    if (kind === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Not awaited yet: in the time-out case the clock must first be moved on.
    const pending = changeCurrency(code);
    if (kind === 'timeout') await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const outcome = await pending;
    expect(outcome.kind).toBe(kind);
    // An undefined message is not checked, while null demands that there is none, as for the HTML
    // page.
    if (outcome.kind === 'ok') expect(outcome.value.status).toBe(200);
    else if (message !== undefined) expect(outcome.message).toBe(message);
    if (kind === 'timeout') vi.useRealTimers();
    await settle();
  });

  it('failedWhen turns the operation\'s own failed answer (a list answer without its list) into a problem', async () => {
    resetSandboxData();
    await setUpApiClient({ token: 'Bearer sbx-asha.harbourline', userId: ASHA.id });
    const currencies = () => attempt(() => ApiClient.getInstance().getCurrencies(), (list) => (list == null ? problem('bad-data') : null));
    sandboxControl.failNext('/api/currency-list', { kind: 'status', status: 200, body: { status: 'success' } });
    expect(await currencies()).toEqual({ kind: 'bad-data', message: null, status: null });
    // The currency list is memoised for a day; dropping it makes the second call send a new
    // request.
    ApiClient.getInstance().memos.currencies.invalidate();
    const second = await currencies();
    // For a problem the expression is false, which is no number, so the expectation fails.
    expect(second.kind === 'ok' && second.value!.length).toBeGreaterThan(0);
  });

  it('a cancelled call is not worth retrying; a time-out or a server failure is', () => {
    const p = (kind: ProblemKind) => ({ kind, message: null, status: null });
    expect((['timeout', 'cannot-connect', 'server', 'bad-data'] as const).every((k) => retryMakesSense(p(k)))).toBe(true);
    expect((['cancelled', 'rejected', 'unauthorized'] as const).some((k) => retryMakesSense(p(k)))).toBe(false);
  });
});
