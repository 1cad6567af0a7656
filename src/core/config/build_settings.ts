import {
  SANDBOX_API_BASE_URL,
  SANDBOX_EMAIL_SERVICE_URL,
  SANDBOX_REFERER_DOMAIN,
  SANDBOX_TRACK_URL,
} from '../../../sandbox/sandbox_config';
import { parseTrustedOrigins } from './trusted_origins';

// Scripts run outside Vite (npx tsx) have no import.meta.env: the defaults apply there.
const env = import.meta.env ?? ({} as ImportMetaEnv);

function text(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Build settings (VITE_* variables). The defaults point at the stand-in back end;
 * no real secret is committed.
 */
export const buildSettings = {
  /** The stand-in back end runs in the page unless a real back end is configured. */
  useSandbox: text('VITE_USE_SANDBOX', env.VITE_API_BASE_URL ? 'false' : 'true') === 'true',
  apiBaseUrl: text('VITE_API_BASE_URL', SANDBOX_API_BASE_URL),
  refererDomain: text('VITE_REFERER_DOMAIN', SANDBOX_REFERER_DOMAIN),
  oauthClientId: text('VITE_OAUTH_CLIENT_ID', '2'),
  oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET', 'sandboxClientSecret000000000000000000000'),
  mixpanelToken: text('VITE_MIXPANEL_TOKEN', '00000000000000000000000000000000'),
  mixpanelUrl: text('VITE_MIXPANEL_URL', SANDBOX_TRACK_URL),
  emailServiceUrl: text('VITE_EMAIL_SERVICE_URL', SANDBOX_EMAIL_SERVICE_URL),
  emailApiKey: text('VITE_EMAIL_API_KEY', '00000000-0000-0000-0000-000000000000'),
  developerEmails: text('VITE_DEVELOPER_EMAILS', 'developers@sandbox.velqora.test').split(',').map((s) => s.trim()),
  /**
   * Further origins (comma-separated) that may receive the "Authorization" header: https only
   * (http on localhost); any other entry stops the app at start with a message naming it.
   */
  trustedOrigins: parseTrustedOrigins(text('VITE_TRUSTED_ORIGINS', '')),
};
