import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';

/**
 * Adds a listener to the Capacitor app plugin (loaded on first use). The function returned removes
 * it, also when called before the plugin has put the listener in place.
 */
export function listenToAppPlugin(add: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await add(App);
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
