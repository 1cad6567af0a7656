import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// *.test.ts run in Node (records, utilities, state holders);
// *.test.tsx run in jsdom with Ionic set up (screens).
export default defineConfig((env) =>
  mergeConfig(
  viteConfig(env),
  defineConfig({
    test: {
      restoreMocks: true,
      // Each test file in a process of its own: a test may set the time zone (src/test/time_zone.ts).
      pool: 'forks',
      // A passing test prints nothing: logs are shown for failing tests only (`--silent=false`
      // shows them all), and an uncaptured console error or warning fails its test
      // (src/test/console_guard.ts).
      silent: 'passed-only',
      // A test that needs longer than this is slow: mend its cause (a real-time wait, a fixture
      // larger than the fault needs) rather than raise the limit for it.
      testTimeout: 10_000,
      hookTimeout: 10_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['./src/test/setup_unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'screen',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./src/test/setup_screen.ts'],
            server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
            // The Node build of the wrapper library leaves out event listeners (it is for server
            // rendering): take the browser one, so Ionic's events (onIonInfinite, onIonRefresh)
            // reach their handlers in jsdom as in the app.
            alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url)) }],
          },
        },
      ],
    },
  }),
),
);
