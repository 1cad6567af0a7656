// Loaded by the build configuration too (vite.config.ts): its imports name their files in full.
import {
  SANDBOX_API_BASE_URL,
  SANDBOX_EMAIL_SERVICE_URL,
  SANDBOX_REFERER_DOMAIN,
  SANDBOX_TRACK_URL,
} from '../../../sandbox/sandbox_config.ts';
import { BuildSettingError, parseTrustedOrigins, secureAddress } from './trusted_origins.ts';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The stand-in's values of the settings a build for a real back end must be given. */
const REQUIRED_STAND_IN: Readonly<Record<string, string>> = {
  VITE_API_BASE_URL: SANDBOX_API_BASE_URL,
  VITE_REFERER_DOMAIN: SANDBOX_REFERER_DOMAIN,
  VITE_OAUTH_CLIENT_ID: '2',
  VITE_OAUTH_CLIENT_SECRET: 'sandboxClientSecret000000000000000000000',
};

/** The stand-in's values of the services a build may go without; a real build leaves them off. */
const OPTIONAL_STAND_IN: Readonly<Record<string, string>> = {
  VITE_MIXPANEL_TOKEN: '00000000000000000000000000000000',
  VITE_MIXPANEL_URL: SANDBOX_TRACK_URL,
  VITE_EMAIL_SERVICE_URL: SANDBOX_EMAIL_SERVICE_URL,
  VITE_EMAIL_API_KEY: '00000000-0000-0000-0000-000000000000',
  VITE_DEVELOPER_EMAILS: 'developers@sandbox.velqora.test',
};

/**
 * Build settings (VITE_* variables) from an environment. The defaults point at the stand-in back
 * end; no real secret is committed. The build reads them too (vite.config.ts), for the decisions
 * it makes once: whether the stand-in is bundled at all, and the Content-Security-Policy.
 *
 * With the stand-in off, a required setting left unset (or at the stand-in's value) stops the build
 * and the app with a message naming each one; an optional service left at the stand-in's value is
 * switched off (its address and key are empty, `switchedOff` names its settings).
 */
export function readBuildSettings(env: Env) {
  const given = (name: string): string | null => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const text = (name: string, fallback: string): string => given(name) ?? fallback;
  const apiBase = given('VITE_API_BASE_URL');
  const useSandbox = text('VITE_USE_SANDBOX', apiBase ? 'false' : 'true') === 'true';
  const apiAddress = readApiBase(apiBase);
  // The stand-in's API host under another path or spelling is still the stand-in.
  const apiAtStandIn = apiAddress === null || apiAddress.origin === new URL(SANDBOX_API_BASE_URL).origin;
  if (useSandbox && !apiAtStandIn) {
    throw new BuildSettingError(
      `VITE_USE_SANDBOX=true and VITE_API_BASE_URL=${apiBase} are set together: the build would ship the stand-in with its demo users' passwords beside a real back end (leave VITE_USE_SANDBOX unset for a real back end, or VITE_API_BASE_URL unset for the demo)`,
    );
  }
  const atStandIn = (name: string, standIn: string) => (name === 'VITE_API_BASE_URL' ? apiAtStandIn : (given(name) ?? standIn) === standIn);
  // The client id "2" may be a real back end's too: only an unset one is refused.
  const unsetRequired = useSandbox ? [] : Object.entries(REQUIRED_STAND_IN).filter(([name, value]) => (name === 'VITE_OAUTH_CLIENT_ID' ? given(name) === null : atStandIn(name, value))).map(([name]) => name);
  if (unsetRequired.length > 0) {
    throw new BuildSettingError(`A build for a real back end needs its own ${unsetRequired.join(', ')} (still at the stand-in's value)`);
  }
  const switchedOff = useSandbox ? [] : Object.entries(OPTIONAL_STAND_IN).filter(([name, value]) => atStandIn(name, value)).map(([name]) => name);
  const service = (name: string) => (switchedOff.includes(name) ? '' : text(name, OPTIONAL_STAND_IN[name]));
  return {
    /** The stand-in back end runs in the page unless a real back end is configured. */
    useSandbox,
    apiBaseUrl: text('VITE_API_BASE_URL', SANDBOX_API_BASE_URL),
    refererDomain: text('VITE_REFERER_DOMAIN', REQUIRED_STAND_IN.VITE_REFERER_DOMAIN),
    oauthClientId: text('VITE_OAUTH_CLIENT_ID', REQUIRED_STAND_IN.VITE_OAUTH_CLIENT_ID),
    oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET', REQUIRED_STAND_IN.VITE_OAUTH_CLIENT_SECRET),
    /** Empty when the usage analytics are off (token or address). */
    mixpanelToken: service('VITE_MIXPANEL_TOKEN'),
    mixpanelUrl: service('VITE_MIXPANEL_URL'),
    /** Empty when mailed error reports are off (address or key). */
    emailServiceUrl: service('VITE_EMAIL_SERVICE_URL'),
    emailApiKey: service('VITE_EMAIL_API_KEY'),
    developerEmails: service('VITE_DEVELOPER_EMAILS').split(',').map((s) => s.trim()).filter(Boolean),
    /** The optional services' settings a build for a real back end left at the stand-in's values. */
    switchedOff,
    /**
     * Further origins (comma-separated) that may receive the "Authorization" header: https only
     * (http on localhost); any other entry stops the build and the app with a message naming it.
     */
    trustedOrigins: parseTrustedOrigins(text('VITE_TRUSTED_ORIGINS', '')),
  };
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;

/**
 * The API base as an address, or null when unset. The sign-in sends the password and the client
 * secret there, so it must be https (http only on this machine's loopback, for development).
 */
function readApiBase(text: string | null): URL | null {
  if (text === null) return null;
  const url = secureAddress(text);
  if (!url) {
    throw new BuildSettingError(`VITE_API_BASE_URL: "${text}" is not an https address (http is accepted for localhost only); the password and client secret must not travel in clear text`);
  }
  return url;
}

// Scripts run outside Vite (npx tsx) have no import.meta.env: the defaults apply there.
const settings = readBuildSettings(import.meta.env ?? {});

export const buildSettings: BuildSettings = {
  ...settings,
  // A constant of the build, so a build for a real back end leaves the stand-in out entirely.
  useSandbox: typeof __USE_SANDBOX__ === 'boolean' ? __USE_SANDBOX__ : settings.useSandbox,
};
