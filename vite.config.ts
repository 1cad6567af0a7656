import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { ionicPerComponent } from './scripts/ionic_per_component.ts';
import { recordAccessors } from './scripts/record_accessors.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web build has no store metadata: version and build number are injected here.
export default defineConfig({
  // Ionic's components load with the screens that use them (see scripts/ionic_per_component.ts).
  // Records get their reading and writing loops at build time (see scripts/record_accessors.ts).
  plugins: [recordAccessors(), ionicPerComponent(), react()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.VITE_APP_BUILD_NUMBER ?? '1'),
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The benchmark reads which chunks hold the stand-in back end.
    manifest: true,
    rollupOptions: {
      // Ionic's component modules only define their element when the React wrapper is used;
      // marking them free of side effects keeps the components the app does not use out of the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id) },
    },
  },
});
