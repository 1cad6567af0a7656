// Test support for the operation tables (only tests import it).
import { describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { sandboxServer } from '../../../../sandbox/server';
import { sandboxControl, type SandboxFailure } from '../../../../sandbox/control';
import { api, route, sandboxRequests } from '../../../../sandbox/guard';
import { sandboxTokenFor } from '../../../../sandbox/areas/session';
import { tenantByKey } from '../../../../sandbox/seed/tenants';
import { userByKey, userDetails } from '../../../../sandbox/seed/users';
import { UserDetails } from '../../../models/user/user_details';
import { UserProfile } from '../../caching/user_profile';
import { setUpApiClient, type ApiTestKit } from '../api_test_kit';
import type { ApiClient } from '../api_client';
import type { ApiResponse } from '../api_response';

/** A typed value holding the characters that must reach the back end encoded. */
export const TYPED = 'R&D #1+2 a';

/** What the stand-in was sent, read back. */
export interface Sent {
  method: string;
  path: string;
  /** The raw query text (after "?", "" when none). */
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

export function sent(index = -1): Sent {
  const request = sandboxRequests.at(index);
  if (!request) throw new Error('Nothing was sent');
  return read(request);
}

/** The last request sent to a path (other requests, such as background fetches, may follow it). */
export function sentTo(path: string): Sent {
  const request = [...sandboxRequests].reverse().find((r) => new URL(r.url).pathname === path);
  if (!request) throw new Error(`Nothing was sent to ${path}; sent: ${sandboxRequests.map((r) => new URL(r.url).pathname).join(', ')}`);
  return read(request);
}

function read(request: (typeof sandboxRequests)[number]): Sent {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname,
    rawQuery: url.search.replace(/^\?/, ''),
    query: [...url.searchParams.entries()],
    headers: request.headers,
    body: request.body,
  };
}

/** Signs a seed user in: the stored token and user id, and the user in the profile. */
export async function signedInAs(userKey = 'asha', tenantKey?: string): Promise<ApiTestKit> {
  const user = userByKey(userKey);
  const tenant = tenantByKey(tenantKey ?? user.tenants[0]);
  const kit = await setUpApiClient({ token: `Bearer ${sandboxTokenFor(user, tenant)}`, userId: user.id });
  kit.config.refererDomain = tenant.domain;
  UserProfile.instance.set(UserDetails.fromJson(userDetails(user, tenant.key)));
  return kit;
}

/** The expected request of an operation. */
export interface Expected {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The query pairs in order (decoded), when the address has a query. */
  query?: [string, string][];
  /** The exact JSON text of the body, or undefined for no body. */
  body?: unknown;
  /** Public header set (no "Authorization") instead of the authorised one. */
  publicHeaders?: boolean;
}

/** Checks method, path, query, headers and body of the last request against `expected`. */
export function expectSent(kit: ApiTestKit, expected: Expected): void {
  const s = sentTo(expected.path);
  expect({ method: s.method, path: s.path, query: s.query }).toEqual({ method: expected.method, path: expected.path, query: expected.query ?? [] });
  expect(s.headers['referer-domain']).toBe(kit.config.refererDomain);
  if (expected.publicHeaders) expect(s.headers).not.toHaveProperty('authorization');
  else expect(s.headers.authorization).toBe(kit.secrets.data.get('access_token'));
  expect(s.body).toBe(expected.body === undefined ? '' : JSON.stringify(expected.body));
  expect(s.headers['content-type']).toBe(expected.body === undefined ? 'application/json' : 'application/json; charset=utf-8');
}

/** Makes the next answer at `path` (a path, or an absolute address) fail as asked. */
export function failAt(path: string, failure: SandboxFailure): void {
  const pathname = path.startsWith('http') ? new URL(path).pathname : path;
  sandboxControl.failNext(new RegExp('^' + pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\?|$)'), failure);
}

/** Makes the next answers at `path` (any method) be `body` with `status`. */
export function answerWith(method: 'get' | 'post' | 'put', path: string, body: unknown, status = 200): void {
  const raw = typeof body === 'string' ? body : JSON.stringify(body);
  sandboxServer.use(
    route(
      method,
      path.startsWith('http') ? path : api(path),
      () => new HttpResponse(raw, { status, headers: { 'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json' } }),
      { authorised: false },
    ),
  );
}

/**
 * Holds the stand-in's answer to the next request at `path` until `release()` (later requests are
 * answered at once), so that answer lands after those of requests sent after it. `arrived`
 * resolves once that request has come in.
 */
export function holdNextAnswer(method: 'get' | 'post' | 'put', path: string): { arrived: Promise<void>; release: () => void } {
  let release!: () => void;
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let held = false;
  sandboxServer.use(
    http[method](api(path), async () => {
      if (held) return undefined;
      held = true;
      arrive();
      await gate;
      // Nothing answered here: the stand-in's own handler answers.
      return undefined;
    }),
  );
  return { arrived, release };
}

export type Call<T = unknown> = (client: ApiClient) => Promise<T>;

/** An expectation on what an operation gives (checked against the pending call). */
export type Outcome = (result: Promise<unknown>) => Promise<unknown>;

/** The call fails. */
export const rejects: Outcome = (r) => expect(r).rejects.toThrow();
/** The call gives null. */
export const resolvesNull: Outcome = (r) => expect(r).resolves.toBeNull();
/** The call gives a value equal to `value`. */
export const resolvesTo =
  (value: unknown): Outcome =>
  (r) =>
    expect(r).resolves.toEqual(value);
/** The call hands back the response of the 500 unread. */
export const the500Response: Outcome = async (r) => expect(((await r) as ApiResponse).status).toBe(500);
/** The call gives a record whose JSON is exactly `json`. */
export const aRecordReading =
  (json: Record<string, unknown>): Outcome =>
  async (r) =>
    expect(((await r) as { toJson(): unknown }).toJson()).toEqual(json);
/** The call gives a record whose JSON holds at least `json`. */
export const aRecordLike =
  (json: Record<string, unknown>): Outcome =>
  async (r) =>
    expect(((await r) as { toJson(): unknown }).toJson()).toMatchObject(json);

/** One operation of a table checked by `describeOperations`. */
export interface OperationRow {
  name: string;
  call: Call;
  expected: (kit: ApiTestKit) => Expected;
  /** The answer of a 200. */
  check: (result: unknown) => void;
  /** What a 500 with {"status": "error", "message"} gives. */
  onError: Outcome;
  /** What a body that is not JSON gives; a failure unless told. */
  onMalformed?: Outcome;
  /** An answer of the wrong shape for this operation (it must fail). */
  wrong?: { method: 'get' | 'post' | 'put'; path: string | (() => string); body: unknown };
}

/**
 * The common cases of every operation in `rows`: the request sent and the 200 read, a 500 with a
 * JSON error body, a body that is not JSON and (where the row has one) an answer of the wrong shape.
 */
export function describeOperations(rows: OperationRow[], makeKit: () => Promise<ApiTestKit> = () => signedInAs('asha')): void {
  describe.each(rows)('$name', (row) => {
    it('sends its request and reads a 200', async () => {
      const kit = await makeKit();
      const result = await row.call(kit.client);
      expectSent(kit, row.expected(kit));
      row.check(result);
    });

    it('a 500 with a JSON error body', async () => {
      const kit = await makeKit();
      failAt(row.expected(kit).path, { kind: 'status', status: 500, body: { status: 'error', message: 'Server down' } });
      await row.onError(row.call(kit.client));
    });

    const malformed = row.onMalformed ? 'a body that is not JSON' : 'fails on a body that is not JSON';
    it(row.wrong ? `${malformed}, and on an answer of the wrong shape` : malformed, async () => {
      const kit = await makeKit();
      failAt(row.expected(kit).path, { kind: 'malformed' });
      await (row.onMalformed ?? rejects)(row.call(kit.client));
      if (row.wrong) {
        const { method, path, body } = row.wrong;
        answerWith(method, typeof path === 'function' ? path() : path, body);
        await rejects(row.call(kit.client));
      }
    });
  });
}
