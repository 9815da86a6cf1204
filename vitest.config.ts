import { defineConfig } from 'vitest/config';
import { standInIcons } from './vite.config.ts';

// Headless tests: engine, game rules, services and the local server, all on the virtual clock.
export default defineConfig({
  plugins: [standInIcons()],
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    // An error the engine swallows fails the test that caused it (test/support/engineErrors.ts).
    setupFiles: ['test/support/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
