import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';

/** The installed app's version. */
export interface AppVersionInfo {
  /** The version name, e.g. "1.4.0". */
  version: string;
  /** The build number, e.g. "27". */
  buildNumber: string;
}

export interface AppInfo {
  getInfo(): Promise<AppVersionInfo>;
}

/** The web build has no store metadata: version and build number are injected at build time. */
export class BuildTimeAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

/** A phone build reads the installed package's version from the platform. */
export class CapacitorAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public info: AppVersionInfo = { version: '1.0.0', buildNumber: '1' }) {}
  async getInfo(): Promise<AppVersionInfo> {
    return { ...this.info };
  }
}

export const appInfo = portSlot<AppInfo>(() => (Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BuildTimeAppInfo()));
