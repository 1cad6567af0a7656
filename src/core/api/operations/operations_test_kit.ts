// Test support for the operation tables (only tests import it).
import { expect } from 'vitest';
import { HttpResponse } from 'msw';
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

export type Call<T = unknown> = (client: ApiClient) => Promise<T>;
