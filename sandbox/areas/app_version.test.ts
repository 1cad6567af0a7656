/*
 * Checks the domain data route with plain fetch calls, so each request carries just the headers
 * its case gives. The header and the "domain_name" parameter are tested apart: the 404 case keeps
 * a known header and asks for an unknown domain, the 400 case does the reverse.
 */
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../control';
import { SANDBOX_API_BASE_URL, SANDBOX_REFERER_DOMAIN } from '../sandbox_config';

const address = (domain: string) => `${SANDBOX_API_BASE_URL}/domain-data?domain_name=${encodeURIComponent(domain)}`;
const get = (domain: string, headers: Record<string, string> = { 'referer-domain': SANDBOX_REFERER_DOMAIN }) =>
  fetch(address(domain), { headers });

describe('domain data stand-in', () => {
  it('answers the tenant with its app configuration, without a token', async () => {
    // Differs from the default "1", so the match below proves that the flag reaches the answer.
    sandboxControl.setFlag('minAppVersion', '27');
    const response = await get(SANDBOX_REFERER_DOMAIN);
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.status).toBe('success');
    expect(body.data.APP_CONFIG.min_app_version).toBe('27');
    expect(body.data.PLAN_TYPE).toBeTypeOf('string');
  });

  it.each([
    ['an unknown tenant', () => get('nobody.example.test'), 404],
    ['no referer-domain header', () => get(SANDBOX_REFERER_DOMAIN, {}), 400],
  ])('refuses %s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });

  it('fails on request', async () => {
    // Queued before the request it is to spoil.
    sandboxControl.failNext('/domain-data', { kind: 'malformed' });
    const response = await get(SANDBOX_REFERER_DOMAIN);
    await expect(response.json()).rejects.toThrow();
  });
});
