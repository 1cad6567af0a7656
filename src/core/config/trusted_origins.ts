/** A setting that cannot be used as it stands: the app (and the build) refuse to start with it. */
export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address a text names if it keeps what it carries out of clear text (https, or http on this
 * machine's loopback, for development); null for any other text.
 */
export function secureAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) ? url : null;
}

/**
 * The origins of a comma-separated list that may receive the session token. Each must be an
 * https origin (an http one only on this machine's loopback, for development), written as an
 * origin alone; anything else is refused with a message naming the entry.
 */
export function parseTrustedOrigins(text: string, setting = 'VITE_TRUSTED_ORIGINS'): string[] {
  const entries = text.split(',').map((s) => s.trim()).filter(Boolean);
  return entries.map((entry) => {
    const url = secureAddress(entry);
    if (!url) {
      throw new BuildSettingError(`${setting}: "${entry}" is not an https origin (http is accepted for localhost only); the token must not travel in clear text`);
    }
    if (url.origin !== entry.replace(/\/$/, '')) {
      throw new BuildSettingError(`${setting}: "${entry}" must be an origin alone (scheme, host and port), like ${url.origin}`);
    }
    return url.origin;
  });
}
