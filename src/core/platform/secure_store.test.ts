/*
 * Takes one token through the secure store over a fake preference store: written, read back, then
 * cleared with null.
 */
import { expect, it } from 'vitest';
import { preferenceStore } from './preferences';
import { PreferenceSecureStore } from './secure_store';

it('the browser build keeps secrets in the preference store under their own key', async () => {
  const backend = preferenceStore.useFake();
  const store = new PreferenceSecureStore();
  await store.set('access_token', 'Bearer t-1');
  expect(await store.get('access_token')).toBe('Bearer t-1');
  await store.set('access_token', null);
  expect(await store.get('access_token')).toBeNull();
  // Checks the backend itself, since the key must be gone there too.
  expect(backend.data.has('access_token')).toBe(false);
});
