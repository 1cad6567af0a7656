import { FireBaseConst } from '../core/config/fire_base_const';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { preferenceStore } from '../core/platform/preferences';
import { remoteConfig, type RemoteConfigValue } from '../core/platform/remote_config';

/**
 * The settings of the information banner: whether to show it, its title and its text come from
 * the remote configuration; the preference "info_is_canceled" records whether the user closed it.
 * One instance: `new InfoBannerModel()` always returns it.
 */
export class InfoBannerModel {
  static #instance: InfoBannerModel | null = null;

  constructor() {
    if (InfoBannerModel.#instance) return InfoBannerModel.#instance;
    InfoBannerModel.#instance = this;
  }

  /** Registers the defaults, then fetches (never from cache) and activates the remote values. */
  async setupRemoteConfig(): Promise<void> {
    const client = await remoteConfig.instance();
    const defaults = new Map<string, RemoteConfigValue>([
      [FireBaseConst.INFO_BANNER_TITLE, 'No Title'],
      [FireBaseConst.INFO_BANNER_MESSAGE, 'No Text'],
      [FireBaseConst.SHOW_INFO_BANNER, false],
    ]);
    // Registering the defaults is not waited for; a failure of it must not go unhandled.
    client.setDefaults(defaults).catch((error: unknown) => console.debug('[remote-config] defaults', error));
    client.notifyListeners();
    await Promise.resolve();
    await client.fetch({ cacheExpirationMs: 0 });
    await client.activate();
  }

  /** Makes sure the "closed" flag exists: stores false when it is absent, leaves a stored value. */
  async initInfoMsgBanner(): Promise<void> {
    const prefs = await preferenceStore.open();
    const key = SharedPreferencesConst.instance.INFOBANNER_IS_CANCELLED;
    if (prefs.getBool(key) == null) {
      // Not waited for; a failed write leaves the flag absent until the next start.
      prefs.setBool(key, false).catch((error: unknown) => console.debug('[info banner] flag', error));
    }
  }
}
