import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { Features } from 'lightningcss';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const HOME_SCREEN = fileURLToPath(new URL('./src/pages/home/home_page.tsx', import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules that `from` imports statically, itself included, directly or not. */
function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

let homeOnly: Set<string> | undefined;

/**
 * The chunk a module goes to when it is no part of the first chunk: the home screen with all
 * that it needs beyond the first chunk is one file, so that a start with a stored token fetches
 * one file beside its requests (not a score of small shared ones that queue up before them).
 * Every other module is left to the bundler's own splitting.
 */
function homeChunk(id: string, graph: ModuleGraph): string | null {
  if (!homeOnly) {
    const first = staticallyReached(ENTRY, graph);
    homeOnly = new Set([...staticallyReached(HOME_SCREEN, graph)].filter((m) => !first.has(m)));
  }
  return homeOnly.has(id) ? 'home' : null;
}

/** The running stand-in service (`npm start` / `npm run service`), at the HOST and PORT it reads too. */
const service = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}`;

export default defineConfig({
  plugins: [
    react(),
    // Each build works out the home chunk of its own module graph.
    { name: 'kiv-home-chunk', buildStart: () => void (homeOnly = undefined) },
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
  css: {
    // A colour with an alpha stays as written (`rgba(255, 186, 67, 0.3)`): the minifier's shorter
    // `#ffba434d` rounds the alpha to a 255th, which a gradient or a shadow shows.
    lightningcss: { include: Features.HexAlphaColors },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': service, '/oss': service },
  },
  build: {
    target: 'es2022',
    // One stylesheet with every screen's rules, linked from index.html: a screen loaded on demand
    // brings no stylesheet of its own. Its arrival during start-up changed how chromium lays out
    // the first lines of text (a line one pixel taller), and the order of rules across files is
    // then the import order, not the order in which chunks arrive.
    cssCodeSplit: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first screen runs stays one chunk, the entry (the sign-in comes with it).
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            { name: homeChunk, debugName: 'home', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
