import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-service/test/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    // Style sheets read as text (`colors.css?raw` in style.ts) keep their text; the others are left out.
    css: { include: [/\.css\?raw$/] },
  },
});
