import { defineConfig } from 'vitest/config';

// The benchmarks that need the browser: the journeys' test build and stand-in service, and the
// production builds of bench/global_setup.ts.
export default defineConfig({
  test: {
    include: ['bench/**/*.browser.ts'],
    environment: 'node',
    globalSetup: ['bench/global_setup.ts'],
    setupFiles: ['tests/e2e/per_file_service.ts', 'tests/e2e/reset_each.ts'],
    testTimeout: 900_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
