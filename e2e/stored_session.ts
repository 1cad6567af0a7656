// The session a road starts from: what the sign-in of an earlier start left in the browser
// build's preference store, so that the road opens the app already signed in.
import type { Page } from '@playwright/test';
import { objectId } from '../sandbox/seed/ids';
import { SANDBOX_REFERER_DOMAIN } from '../sandbox/sandbox_config';

/** A module grant as the sign-in stores it. */
export const grant = (code: string) => ({ code, permissions: '0100' });

/** The stored permissions of a user with these modules. */
export const withModules = (...codes: string[]): string => JSON.stringify({ user_modules: codes.map(grant) });

/** The tours of the search, results, quote and booking pages, seen on an earlier start. */
export const TOURS_SEEN = {
  search_page_targets: 'false',
  search_result_page_targets: 'false',
  proceed_to_quote_targets: 'false',
  create_quote_page_targets: 'false',
  booking_page_targets: 'false',
};

const tokens = { asha: 'Bearer sbx-asha.harbourline', lena: 'Bearer sbx-lena.harbourline' } as const;

/**
 * A stand-in user of the demo tenant signed in on an earlier start, past the introduction; Asha is a
 * forwarder, Lena a shipper. `extra` adds or replaces entries (modules, permissions, tours seen).
 */
export function storedSession(extra: Record<string, string> = {}, user: keyof typeof tokens = 'asha'): Record<string, string> {
  return {
    access_token: tokens[user],
    base_url: SANDBOX_REFERER_DOMAIN,
    is_domain_authenticated: 'true',
    user_id: objectId(`user:${user}`),
    user_permissions: withModules(),
    is_intro_enable: 'false',
    ...extra,
  };
}

/**
 * Stores the entries before the first load of the page only; a reload keeps what the app stored
 * since. Keys starting with "sandbox." are the stand-in's own and are stored as they are.
 */
export async function seedFirstStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key.startsWith('sandbox.') ? key : `CapacitorStorage.${key}`, value);
  }, entries);
}
