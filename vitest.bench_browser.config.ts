import { defineConfig } from 'vitest/config';

// The benchmarks that need the browser: built app and stand-in service as for the journeys.
export default defineConfig({
  test: {
    include: ['bench/**/*.browser.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/per_file_service.ts', 'tests/e2e/reset_each.ts'],
    testTimeout: 900_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
