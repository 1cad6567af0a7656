/**
 * Loads the app's modules for a code bench as the build ships them: through Vite with the app's
 * own configuration and build plugins, so records read and write with the loops the build writes
 * (not the readers the records interpret at run time, as under plain `tsx`).
 */
import { createServer, type ViteDevServer } from 'vite';

export interface ShippedCode {
  /** The module at `path` (from the project's root, "/src/..."), as the build would ship it. */
  load<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function shippedCode(): Promise<ShippedCode> {
  const vite: ViteDevServer = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true },
  });
  return {
    load: async <T>(path: string) => (await vite.ssrLoadModule(path)) as T,
    close: () => vite.close(),
  };
}
