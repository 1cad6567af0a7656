/*
 * Checks that the stop function from `listenToAppPlugin` removes the plugin listener whether it is
 * called after the listener is in place or before the plugin has loaded. A stub plugin records
 * each added listener with its count of removals.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenToAppPlugin } from './app_plugin_listener';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this stub.
 */
const plugin = vi.hoisted(() => {
  const added: { event: string; removed: number }[] = [];
  return {
    added,
    App: {
      async addListener(event: string) {
        const entry = { event, removed: 0 };
        added.push(entry);
        return {
          remove: async () => {
            entry.removed++;
          },
        };
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugin.App }));

describe('listenToAppPlugin', () => {
  it('a stop after the listener is in place removes it', async () => {
    plugin.added.length = 0;
    const stop = listenToAppPlugin((App) => App.addListener('backButton', () => undefined));
    await vi.waitFor(() => expect(plugin.added).toHaveLength(1));
    expect(plugin.added[0]).toEqual({ event: 'backButton', removed: 0 });
    stop();
    await vi.waitFor(() => expect(plugin.added[0].removed).toBe(1));
  });

  it('a stop before the plugin has loaded removes the listener as soon as it is in place', async () => {
    plugin.added.length = 0;
    const stop = listenToAppPlugin((App) => App.addListener('appStateChange', () => undefined));
    // Runs before the dynamic import resolves, so the listener is still added, then removed at
    // once: `removed` goes from 0 to 1.
    stop();
    await vi.waitFor(() => expect(plugin.added).toEqual([{ event: 'appStateChange', removed: 1 }]));
  });
});
