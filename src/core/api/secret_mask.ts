/** What stands in the place of a secret in reports, the error log and error messages. */
export const MASK = '***';

/** Keys whose values never go into a report. */
const SECRET_KEYS = ['password', 'otp', 'otp_secret', 'client_secret', 'access_token', 'refresh_token', 'auth_token', 'token'];
const secretKeyPattern = SECRET_KEYS.join('|');

/** Masks the uuid of "/login-uuid/..." and secret query values, leaving the rest of the address as sent. */
export function maskUrl(url: string): string {
  return url
    .replace(/(\/login-uuid\/)[^/?#]*/i, `$1${MASK}`)
    .replace(new RegExp(`([?&](?:${secretKeyPattern})=)[^&#]*`, 'gi'), `$1${MASK}`);
}

/** Masks the values of secret keys in a JSON text (strings, numbers, booleans, null). */
export function maskJsonSecrets(text: string): string {
  return text.replace(
    new RegExp(`("(?:${secretKeyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|null)`, 'gi'),
    `$1"${MASK}"`,
  );
}
