/*
 * Runs one spec, `kit_gallery.spec.ts`, in a phone-sized touch page against a build that must
 * already be in /tmp/kit-dist; with `--strictPort`, a taken port 4191 fails the run instead of
 * moving it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
export default defineConfig({
  testDir: './e2e',
  testMatch: 'kit_gallery.spec.ts',
  outputDir: '/tmp/kit-test-results',
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4191',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: { command: 'npx vite preview --outDir /tmp/kit-dist --port 4191 --strictPort', url: 'http://127.0.0.1:4191', reuseExistingServer: false, timeout: 60_000 },
});
