/** Small helpers for seed data: stable ids and dates relative to the moment the seed is built. */

const DAY_MS = 24 * 60 * 60 * 1000;

/** A 24-hex-digit id (the back end's id form), stable for the same seed text. */
export function objectId(seed: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  let out = '';
  for (let round = 0; out.length < 24; round++) {
    for (let i = 0; i < seed.length; i++) {
      a = Math.imul(a ^ seed.charCodeAt(i), 0x01000193) >>> 0;
      b = Math.imul(b ^ (seed.charCodeAt(i) + round), 0x5bd1e995) >>> 0;
    }
    out += ((a ^ b) >>> 0).toString(16).padStart(8, '0');
    a = (a + round + 1) >>> 0;
  }
  return out.slice(0, 24);
}

/**
 * Orders two texts by their characters, as the back end's database orders its ISO dates. Not
 * `localeCompare`: its first call builds a collator, a long task on the page the stand-in shares.
 */
export function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** ISO 8601 UTC text of now plus a number of days (fractions allowed). */
export function isoFromNow(days: number, now = Date.now()): string {
  return new Date(now + days * DAY_MS).toISOString();
}

/** "yyyy-MM-dd" of now plus a number of days (UTC calendar day). */
export function dayFromNow(days: number, now = Date.now()): string {
  return isoFromNow(days, now).slice(0, 10);
}

/** Epoch milliseconds of now plus a number of days (tracking milestones travel in this form). */
export function epochFromNow(days: number, now = Date.now()): number {
  return Math.round(now + days * DAY_MS);
}

/** Rounds a money amount to two decimals. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A picker that walks a list from a seed number, so generated data varies but stays stable. */
export function pick<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length];
}
