/*
 * Checks the banner settings against a fake remote configuration and a fake preference store, both
 * replaced before each test. The model is a single instance that outlives the tests, which works
 * because it looks up both services on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore, type MemoryPreferencesBackend } from '../core/platform/preferences';
import { FakeRemoteConfig, remoteConfig } from '../core/platform/remote_config';
import { InfoBannerModel } from './info_banner_model';

describe('InfoBannerModel', () => {
  let client: FakeRemoteConfig;
  let backend: MemoryPreferencesBackend;

  // A test that needs stored values calls this again, replacing the empty store made in
  // beforeEach.
  const start = (initial: Record<string, string> = {}) => {
    backend = preferenceStore.useFake(initial);
  };

  beforeEach(() => {
    client = new FakeRemoteConfig();
    remoteConfig.use(client);
    start();
  });
  afterEach(() => remoteConfig.use(null));

  it('is one instance', () => {
    expect(new InfoBannerModel()).toBe(new InfoBannerModel());
  });

  it('registers the three defaults in order, then fetches afresh and activates', async () => {
    client.remote.set('show_info_banner', true);
    client.remote.set('info_banner_title', 'Port closure');
    await new InfoBannerModel().setupRemoteConfig();
    // The log fixes the order of the calls; "fetch(0)" is the zero cache time that the model
    // passes.
    expect(client.calls).toEqual(['setDefaults(info_banner_title,info_banner_message,show_info_banner)', 'notifyListeners', 'fetch(0)', 'activate']);
    // The message has no remote value here, so its default "No Text" shows through.
    expect([client.getBool('show_info_banner'), client.getString('info_banner_title'), client.getString('info_banner_message')]).toEqual([
      true,
      'Port closure',
      'No Text',
    ]);
  });

  it('fails when the service is unreachable and keeps the defaults in force', async () => {
    client.fetchError = new Error('unreachable');
    await expect(new InfoBannerModel().setupRemoteConfig()).rejects.toThrow('unreachable');
    expect([client.getBool('show_info_banner'), client.getString('info_banner_title'), client.getString('info_banner_message')]).toEqual([
      false,
      'No Title',
      'No Text',
    ]);
  });

  // The last column counts writes: one when the flag is absent, none when a value is stored.
  it.each([
    ['absent', {}, 'false', 1],
    ['false', { info_is_canceled: 'false' }, 'false', 0],
    ['true', { info_is_canceled: 'true' }, 'true', 0],
  ])('with the "closed" flag %s it ends with %s', async (_, initial, expected, writes) => {
    start(initial);
    await new InfoBannerModel().initInfoMsgBanner();
    // The model does not wait for its write, so the store is flushed before the data is read.
    await preferenceStore.instance.flush();
    expect(backend.data.get('info_is_canceled')).toBe(expected);
    expect(backend.writes).toBe(writes);
  });
});
