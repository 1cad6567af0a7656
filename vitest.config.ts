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
            server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
          },
        },
      ],
    },
  }),
),
);
