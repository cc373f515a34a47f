import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The running stand-in service (`npm start` / `npm run service`), at the HOST and PORT it reads too. */
const service = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}`;

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_VERSION_NAME': JSON.stringify(process.env.VITE_VERSION_NAME || pkg.version),
    'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(process.env.VITE_BUILD_NUMBER || '1'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': service, '/oss': service },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
