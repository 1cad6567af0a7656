import { Capacitor, registerPlugin } from '@capacitor/core';
import { portSlot } from './port_slot';

/** The platform could not answer (no telephony service, no permission, plugin missing). */
export class TelephonyPlatformError extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message);
    this.name = 'TelephonyPlatformError';
  }
}

/** The device's telephony information. */
export interface Telephony {
  /**
   * The ISO 3166-1 alpha-2 code of the country of the mobile network the phone is
   * registered on (not the SIM's), in whatever case the platform gives it;
   * null when it has none. Fails with `TelephonyPlatformError` when the platform cannot answer.
   */
  getNetworkCountryIso(): Promise<string | null>;
}

/**
 * A browser has no telephony: the region of the device language stands in for the
 * network country ("en-GB" gives "GB"; a language without a region gives none).
 */
export class WebTelephony implements Telephony {
  constructor(private readonly languages: () => readonly string[] = browserLanguages) {}

  async getNetworkCountryIso(): Promise<string | null> {
    for (const tag of this.languages()) {
      const region = regionOf(tag);
      if (region) return region;
    }
    return null;
  }
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The two-letter region subtag of a language tag, if it has one ("es-419" has a numeric region: none). */
export function regionOf(tag: string): string | null {
  try {
    const region = new Intl.Locale(tag).region;
    return region && /^[A-Z]{2}$/.test(region) ? region : null;
  } catch {
    return null;
  }
}

interface NativeTelephonyPlugin {
  getNetworkCountryIso(): Promise<{ countryIso?: string | null }>;
}

/** A phone build reads the network country through the app's native "Telephony" plugin. */
export class NativeTelephony implements Telephony {
  private readonly plugin = registerPlugin<NativeTelephonyPlugin>('Telephony');

  async getNetworkCountryIso(): Promise<string | null> {
    try {
      const { countryIso } = await this.plugin.getNetworkCountryIso();
      return countryIso ? countryIso : null;
    } catch (error) {
      throw new TelephonyPlatformError('network country unavailable', error);
    }
  }
}

/** For tests: answers the code it is given, or fails when told to. */
export class FakeTelephony implements Telephony {
  calls = 0;

  constructor(
    public countryIso: string | null = null,
    public failure: unknown = null,
  ) {}

  async getNetworkCountryIso(): Promise<string | null> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return this.countryIso;
  }
}

function defaultTelephony(): Telephony {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Telephony')
    ? new NativeTelephony()
    : new WebTelephony();
}

/** The telephony port in use; tests may swap in a `FakeTelephony`. */
export const telephony = portSlot<Telephony>(defaultTelephony);
