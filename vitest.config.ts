import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-service/test/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
  },
});
