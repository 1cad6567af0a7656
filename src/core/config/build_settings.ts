// Loaded by the build configuration too (vite.config.ts): its imports name their files in full.
import {
  SANDBOX_API_BASE_URL,
  SANDBOX_EMAIL_SERVICE_URL,
  SANDBOX_REFERER_DOMAIN,
  SANDBOX_TRACK_URL,
} from '../../../sandbox/sandbox_config.ts';
import { parseTrustedOrigins } from './trusted_origins.ts';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Build settings (VITE_* variables) from an environment. The defaults point at the stand-in back
 * end; no real secret is committed. The build reads them too (vite.config.ts), for the decisions
 * it makes once: whether the stand-in is bundled at all, and the Content-Security-Policy.
 */
export function readBuildSettings(env: Env) {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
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
     * (http on localhost); any other entry stops the build and the app with a message naming it.
     */
    trustedOrigins: parseTrustedOrigins(text('VITE_TRUSTED_ORIGINS', '')),
  };
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;

// Scripts run outside Vite (npx tsx) have no import.meta.env: the defaults apply there.
const settings = readBuildSettings(import.meta.env ?? {});

export const buildSettings: BuildSettings = {
  ...settings,
  // A constant of the build, so a build for a real back end leaves the stand-in out entirely.
  useSandbox: typeof __USE_SANDBOX__ === 'boolean' ? __USE_SANDBOX__ : settings.useSandbox,
};
