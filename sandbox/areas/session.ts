import { HttpResponse } from 'msw';
import { SANDBOX_TOKEN_PREFIX } from '../sandbox_config';
import { type SeedTenant, SEED_TENANTS, tenantByDomain } from '../seed/tenants';
import { type SeedUser, userByKey } from '../seed/users';
import { sandboxData } from '../seed/store';

type Json = Record<string, unknown>;

/** The access token the stand-in hands out for a user's account in a tenant. */
export function sandboxTokenFor(user: SeedUser, tenant: SeedTenant): string {
  return `${SANDBOX_TOKEN_PREFIX}${user.key}.${tenant.key}`;
}

/** The signed-in user and tenant a request speaks for. */
export interface Caller {
  user: SeedUser;
  tenant: SeedTenant;
}

/**
 * Who a request comes from: the user of its bearer token. A stand-in token the seed did not
 * hand out (tests may store any "sbx-..." text) speaks for the demo tenant's first user.
 */
export function callerOf(request: Request): Caller {
  const auth = request.headers.get('Authorization') ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  const [userKey, tenantKey] = token.startsWith(SANDBOX_TOKEN_PREFIX) ? token.slice(SANDBOX_TOKEN_PREFIX.length).split('.') : [];
  let user: SeedUser;
  try {
    user = userByKey(userKey ?? '');
  } catch {
    user = userByKey('asha');
  }
  const tenant =
    SEED_TENANTS.find((t) => t.key === tenantKey && user.tenants.includes(t.key)) ?? tenantByDomain(request.headers.get('referer-domain')) ?? SEED_TENANTS[0];
  return { user, tenant };
}

/** The user's base currency, as last changed through the profile. */
export function baseCurrencyOf(user: SeedUser): string {
  return sandboxData().baseCurrency.get(user.id) ?? user.baseCurrency;
}

/** The request body read as JSON; `undefined` when it is empty, `INVALID` when it is not JSON. */
export const INVALID = Symbol('invalid body');

export async function jsonBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return INVALID;
  }
}

export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text value, or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A filter's non-empty list as texts, or null (no filter) for an empty list or anything else. */
export function listOf(value: unknown): string[] | null {
  return Array.isArray(value) && value.length > 0 ? value.map(String) : null;
}

/** The JSON object under "data" of a body shaped {"data": {...}}, or null. */
export function dataOf(body: unknown): Json | null {
  return isObject(body) && isObject(body.data) ? body.data : null;
}

/** A refusal the way the back end words it. */
export function refuse(status: number, message: string, extra: Json = {}): Response {
  return HttpResponse.json({ status: 'error', message, ...extra }, { status });
}

export function ok(body: Json, status = 200): Response {
  return HttpResponse.json(body as never, { status });
}

/** Waits a little, so answers arrive in a believable order (tests can turn it off with the "sandboxDelayScale" flag). */
export function pause(ms: number, scale: number): Promise<void> {
  const wait = Math.max(0, ms * scale);
  return wait === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, wait));
}

/** Text of a query parameter, null when absent. */
export function query(request: Request, name: string): string | null {
  return new URL(request.url).searchParams.get(name);
}
