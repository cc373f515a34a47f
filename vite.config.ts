import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The running stand-in service (`npm start` / `npm run service`), at the HOST and PORT it reads too. */
const service = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}`;

export default defineConfig({
  plugins: [
    react(),
    // The service worker keeping the app's files (src/platform/offline/service_worker.ts); its
    // file list is every file of the build. It registers itself from the app (no web manifest).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic script: older Android web views run no module workers.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,wasm,svg,png,gif,jpg,webp,mp3,woff2}'],
        // The two wasm readers are near 1 MB each.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Hashed names change with their content: kept under their own address, no revision.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
      },
    }),
  ],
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
