/*
 * Runs `PreferenceStore` over an in-memory backend to pin down its timing and parsing. Writes show
 * in the mirror at once and reach the backend through a queue, so the tests compare both sides.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('loads what was stored, and a read right after a write sees it', async () => {
    const backend = new MemoryPreferencesBackend({ base_url: 'acme.example', is_intro_enable: 'false', error_count: '3' });
    const store = await new PreferenceStore(backend).ready();
    expect([store.getString('base_url'), store.getBool('is_intro_enable'), store.getInt('error_count')]).toEqual(['acme.example', false, 3]);
    // Not awaited, so the reads below can only be answered from the mirror.
    void store.setInt('error_count', 4);
    void store.setStringList('campaign_banner_close_list', ['b1', 'b2']);
    void store.setString('base_url', null);
    expect(store.getInt('error_count')).toBe(4);
    expect(store.getStringList('campaign_banner_close_list')).toEqual(['b1', 'b2']);
    expect(store.containsKey('base_url')).toBe(false);
    // Waits for the three queued writes; only then does the backend have to match the mirror.
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ is_intro_enable: 'false', error_count: '4', campaign_banner_close_list: '["b1","b2"]' });
  });

  it('a write made while the store loads is not overwritten by the load', async () => {
    const backend = new MemoryPreferencesBackend({ user_id: 'old' });
    const store = new PreferenceStore(backend);
    const loading = store.ready();
    // The load is still pending here, so this write marks the key as touched and the load skips
    // the stored 'old'.
    void store.setString('user_id', 'new');
    await loading;
    expect(store.getString('user_id')).toBe('new');
  });

  it('a platform write that fails rejects, and later writes still go through', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await new PreferenceStore(backend).ready();
    backend.failWrites = true;
    await expect(store.setBool('x', true)).rejects.toThrow('preference write failed');
    // The queue continues from a caught copy of the failed write, otherwise the next write would
    // reject too.
    backend.failWrites = false;
    await store.setBool('y', true);
    expect(backend.data.get('y')).toBe('true');
  });

  it('a value of another type reads as missing', async () => {
    const store = await new PreferenceStore(new MemoryPreferencesBackend({ a: 'text', b: '1.5', c: '{"x":1}' })).ready();
    // 'text' is neither true nor false, '1.5' is not all digits, and the JSON object is no array.
    expect([store.getBool('a'), store.getInt('b'), store.getStringList('c')]).toEqual([null, null, null]);
  });
});
