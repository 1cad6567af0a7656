/** The largest and smallest build numbers a 64-bit signed integer holds. */
const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

/**
 * A build number read as a 64-bit signed integer: a decimal text (blanks around it allowed, an
 * optional sign) or an integral JSON number within the safe range; null for anything else,
 * including texts beyond the 64-bit range. Big integers keep the comparison exact.
 */
export function parseBuildNumber(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = BigInt(text);
  return parsed < INT64_MIN || parsed > INT64_MAX ? null : parsed;
}

/** The store pages of the app configuration ("APP_CONFIG" of the tenant's domain data). */
export interface StoreLinks {
  readonly androidLink: string | null;
  readonly iosLink: string | null;
}

export type VersionVerdict = { readonly mayContinue: true } | { readonly mayContinue: false; readonly links: StoreLinks };

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Whether the installed build may run under the app configuration: no configuration, or a build
 * number or minimum that cannot be read, lets the app go on; an installed build below
 * "min_app_version" must be updated.
 */
export function judgeAppVersion(installedBuild: bigint | null, appConfig: unknown): VersionVerdict {
  if (appConfig == null || typeof appConfig !== 'object' || Array.isArray(appConfig)) return { mayContinue: true };
  const config = appConfig as Record<string, unknown>;
  const minimum = parseBuildNumber(config.min_app_version);
  if (installedBuild == null || minimum == null) return { mayContinue: true };
  if (installedBuild >= minimum) return { mayContinue: true };
  return { mayContinue: false, links: { androidLink: textOf(config.android_link), iosLink: textOf(config.ios_link) } };
}
