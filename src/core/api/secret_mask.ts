/** What stands in the place of a secret in reports, the error log and error messages. */
export const MASK = '***';

/**
 * A key whose value never goes into a report: any key holding one of these words ("password",
 * "new_password", "otp_secret", "access_token", "uuid", "apikey", "x-api-key"...), in any case.
 */
const SECRET_KEY = /pass|otp|secret|token|uuid|api[\s_-]?key/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const LOGIN_UUID = /(\/login-uuid\/)([^/?#]*)/i;

/** The uuid of a "/login-uuid/..." address, as written in it and decoded, or none. */
export function loginUuidOf(url: string): string[] {
  const written = LOGIN_UUID.exec(url)?.[2] ?? '';
  if (written === '') return [];
  let decoded = written;
  try {
    decoded = decodeURIComponent(written);
  } catch {
    // Not decodable: the written form is all there is.
  }
  return [...new Set([written, decoded])];
}

/** Masks the uuid of "/login-uuid/..." and the values of secret query keys, leaving the rest as sent. */
export function maskUrl(url: string): string {
  return url.replace(LOGIN_UUID, `$1${MASK}`).replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // Keep the name as written.
    }
    return isSecretKey(name) ? `${lead}${key}=${MASK}` : whole;
  });
}

/**
 * Masks the values of secret keys in a JSON text, whatever they hold (text, numbers, lists,
 * objects), keeping the rest of the text as it came. Text that is not JSON is scanned the same
 * way: every `"key": value` pair found is masked.
 */
export function maskJsonSecrets(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const quote = text.indexOf('"', i);
    if (quote < 0) break;
    out += text.slice(i, quote);
    const end = stringEnd(text, quote);
    const literal = text.slice(quote, end);
    out += literal;
    i = end;
    COLON.lastIndex = i;
    const colon = COLON.exec(text);
    if (!colon || !isSecretKey(decodeKey(literal))) continue;
    out += colon[0];
    i += colon[0].length;
    const valueEnd = jsonValueEnd(text, i);
    if (valueEnd === i) continue;
    out += `"${MASK}"`;
    i = valueEnd;
  }
  return out + text.slice(i);
}

const COLON = /\s*:\s*/y;
const BARE_WORD = /[^,\]}\s]+/y;

function decodeKey(literal: string): string {
  try {
    return String(JSON.parse(literal));
  } catch {
    return literal.slice(1, -1);
  }
}

/** The index just past the string literal opening at `start` (the text's end when unclosed). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === '\\') i += 2;
    else if (text[i] === '"') return i + 1;
    else i += 1;
  }
  return text.length;
}

/** The index just past the JSON value starting at `start`: a string, a list or object (nesting counted), or a bare word. */
function jsonValueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '[' || first === '{') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '[' || c === '{') depth += 1;
      else if (c === ']' || c === '}') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
    return text.length;
  }
  BARE_WORD.lastIndex = start;
  const word = BARE_WORD.exec(text);
  return start + (word ? word[0].length : 0);
}
