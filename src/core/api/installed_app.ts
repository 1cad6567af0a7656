import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface InstalledApp {
  /** The version name ("1.4.0"). */
  readonly version: string;
  /** The build number ("57"). */
  readonly buildNumber: string;
  /** The operating system's name as the platform reports it: "android", "ios" or "web". */
  readonly platform: string;
}

let cached: Promise<InstalledApp> | null = null;

/** The installed app's version and build; a web build has them from the build settings. */
export function installedApp(): Promise<InstalledApp> {
  cached ??= read().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}

async function read(): Promise<InstalledApp> {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, platform };
  }
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
    platform,
  };
}
