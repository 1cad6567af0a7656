import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { ionicPerComponent } from './scripts/ionic_per_component.ts';
import { recordAccessors } from './scripts/record_accessors.ts';
import { webBuild } from './scripts/web_build.ts';
import { demoSignIn } from './scripts/demo_sign_in.ts';
import { compileHint } from './scripts/compile_hint.ts';
import { readBuildSettings } from './src/core/config/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  // The build settings as the app reads them (.env files, then the environment). A setting the
  // app would refuse (an http trusted origin) stops the build here.
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...viteVariables(process.env) });
  return {
    // Records get their reading and writing loops at build time (see scripts/record_accessors.ts).
    // Ionic's components load with the screens that use them (see scripts/ionic_per_component.ts).
    // The web build ships its Content-Security-Policy and, for a real back end, no stand-in (scripts/web_build.ts).
    // `npm start` prints a demo user's sign-in with the address (scripts/demo_sign_in.ts).
    // Every script asks the browser to compile all of its functions as it loads it (scripts/compile_hint.ts).
    plugins: [recordAccessors(), ionicPerComponent(), react(), webBuild(settings), demoSignIn(settings.useSandbox), compileHint()],
    // The web build has no store metadata: version and build number are injected here.
    define: {
      __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.VITE_APP_BUILD_NUMBER ?? '1'),
      // A constant, so a build for a real back end drops the stand-in's code altogether.
      __USE_SANDBOX__: JSON.stringify(settings.useSandbox),
    },
    // The build folders change while `npm test` builds and runs: an open page must not reload for them.
    server: { port: 5173, host: '127.0.0.1', watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/dist-real/**', '**/test-results/**', '**/e2e-artifacts/**'] } },
    preview: { port: 4173, host: '127.0.0.1', strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // The benchmark reads which chunks hold the stand-in back end.
      manifest: true,
      rollupOptions: {
        // React DOM as an entry of its own: the app's entry imports it as a separate file, which the
        // browser parses beside the app's code and runs faster than as a part of one large file.
        input: { index: 'index.html', react: 'react-dom/client' },
        // Ionic's component modules only define their element when the React wrapper is used;
        // marking them free of side effects keeps the components the app does not use out of the bundle.
        treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion|p)-[\w-]+\.js$/.test(id) },
      },
    },
  };
});

function viteVariables(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}
