/*
 * Checks where a network configuration takes its tenant from: the build settings at creation, the
 * preference store through `initBaseUrl`, or a direct call to `setUnAuthDomainUrl`. Every test
 * starts on an empty fake store, and the table rows then swap in one with their own entries. The
 * referer domain and the authentication flag are checked together because they change as a pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore } from '../platform/preferences';
import { buildSettings } from './build_settings';
import { NetworkConfig } from './network_config';

describe('NetworkConfig', () => {
  beforeEach(() => {
    preferenceStore.useFake();
  });

  it('getVqBeta takes the build settings and starts unauthenticated', () => {
    const config = NetworkConfig.getVqBeta();
    expect(config).toMatchObject({
      baseUrl: buildSettings.apiBaseUrl,
      clientId: '2',
      clientSecret: buildSettings.oauthClientSecret,
      refererDomain: buildSettings.refererDomain,
      isDomainAuthenticated: false,
      mixpanelToken: buildSettings.mixpanelToken,
      emailServiceUrl: buildSettings.emailServiceUrl,
      developerEmails: buildSettings.developerEmails,
    });
    expect(config.clientSecret).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(config.mixpanelToken).toMatch(/^[0-9a-f]{32}$/);
    // Two calls give equal values in separate objects; `AppConfig.updateShouldNotify` compares by
    // identity, so it counts them as different networks.
    expect(NetworkConfig.getVqBeta()).not.toBe(config);
  });

  // In the last row the flag is stored as true but the result is false: without "base_url",
  // `initBaseUrl` returns before it reads the flag, so the value from creation stays.
  it.each([
    ['nothing stored', {}, buildSettings.refererDomain, false],
    ['a tenant without the flag', { base_url: 'acme.example.test' }, 'acme.example.test', false],
    ['a tenant marked authenticated', { base_url: 'acme.example.test', is_domain_authenticated: 'true' }, 'acme.example.test', true],
    ['only the flag (no tenant)', { is_domain_authenticated: 'true' }, buildSettings.refererDomain, false],
  ])('initBaseUrl with %s', async (_name, stored: Record<string, string>, domain, authenticated) => {
    preferenceStore.useFake(stored);
    const config = NetworkConfig.getVqBeta();
    await config.initBaseUrl();
    expect(config.refererDomain).toBe(domain);
    expect(config.isDomainAuthenticated).toBe(authenticated);
  });

  it('initBaseUrl without a stored tenant keeps a tenant chosen in memory', async () => {
    const config = NetworkConfig.getVqBeta();
    await config.setUnAuthDomainUrl('picked.example.test', true);
    // The store is still empty here, so this call returns early and must not put the build's
    // default domain back.
    await config.initBaseUrl();
    expect(config.refererDomain).toBe('picked.example.test');
    expect(config.isDomainAuthenticated).toBe(true);
  });

  it('setUnAuthDomainUrl changes memory only, and webviewBaseUrl follows the tenant', async () => {
    const config = NetworkConfig.getVqBeta();
    await config.setUnAuthDomainUrl('tenant.example.test', true);
    expect(await config.webviewBaseUrl).toBe('https://tenant.example.test/#!/');
    expect(config.isDomainAuthenticated).toBe(true);
    expect(preferenceStore.instance.keys()).toEqual([]);
  });
});
