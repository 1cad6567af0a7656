import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Temporary: the account roads against a private build (removed when done).
export default defineConfig({
  ...base,
  outputDir: '/tmp/vq-account-results',
  use: { ...base.use, baseURL: 'http://127.0.0.1:4273' },
  webServer: { command: 'npx vite preview --outDir /tmp/vq-account-dist --port 4273 --strictPort', url: 'http://127.0.0.1:4273', reuseExistingServer: false, timeout: 60_000 },
});
