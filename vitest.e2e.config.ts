import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the app built with `vite build --mode e2e` and the
// demo mall, each file with its own mall and browser.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
    maxWorkers: 2,
  },
});
