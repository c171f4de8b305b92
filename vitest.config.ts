import { defineConfig } from 'vitest/config';

// Unit tests: Node by default; each page loaded through the test shell gets its own
// happy-dom window, so no global DOM is needed.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'demo-mall/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    globals: true,
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    testTimeout: 5000,
  },
});
