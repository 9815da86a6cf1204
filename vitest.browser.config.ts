import { defineConfig } from 'vitest/config';

// Browser tests: real pages in headless Chromium driven by playwright-core.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    // A page error fails the test during which it happened (test/browser/pageErrors.ts).
    setupFiles: ['test/browser/setup.ts'],
    testTimeout: 120000,
    hookTimeout: 180000,
    fileParallelism: false,
  },
});
