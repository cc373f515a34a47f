/**
 * The service worker that keeps the app's own files, so that the app starts
 * without the network (a reload on a dead shop Wi-Fi).
 *
 * - The build's files (hashed code, styles, wasm, pictures, sounds and
 *   index.html) are fetched into one cache when the worker installs; the build
 *   puts their list in `self.__WB_MANIFEST`.
 * - Nothing else is ever kept: service replies (the API, the object storage,
 *   pictures of goods, anything of another origin) go to the network as they
 *   are, and fail there as they fail without a worker.
 * - A new build takes over as soon as its files are in, without a prompt, so
 *   the next start (a reload too) runs it. A page of the build before keeps
 *   running on its own files: they stay in the cache for one more build, so a
 *   screen it opens later never asks the server for a file that is gone.
 */
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { isAppPage } from './app_pages';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Where the cache keys of the build before are remembered. */
const BUILDS_CACHE = 'kiv-app-builds';
const PREVIOUS_BUILD = new URL('__kiv/previous-build-keys', self.registration.scope).href;
/** Where the build's hashed files sit. */
const ASSETS = new URL('assets/', self.registration.scope).pathname;

const files = new PrecacheController();
files.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  event.waitUntil(files.install(event).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropFilesOlderThanPreviousBuild());
});
clientsClaim();

// The files of this build; "/" is index.html.
registerRoute(new PrecacheRoute(files));
// A hashed file of the build before, asked for by a page that still runs it.
registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && request.method === 'GET' && url.pathname.startsWith(ASSETS),
  async ({ request }) => (await caches.match(request, { cacheName: files.strategy.cacheName })) ?? fetch(request),
);
// Every other page of the app is index.html too, as the server answers it.
registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && request.mode === 'navigate' && isAppPage(url.pathname),
  files.createHandlerBoundToURL('index.html'),
);

/**
 * Deletes the cached files that belong neither to this build nor to the one before it,
 * and remembers this build's as the ones to keep at the next change.
 */
async function dropFilesOlderThanPreviousBuild(): Promise<void> {
  const current = [...files.getURLsToCacheKeys().values()];
  const builds = await caches.open(BUILDS_CACHE);
  const stored = await builds.match(PREVIOUS_BUILD);
  const previous = stored ? ((await stored.json()) as string[]) : [];
  const keep = new Set([...current, ...previous]);
  const cache = await caches.open(files.strategy.cacheName);
  for (const request of await cache.keys()) {
    if (!keep.has(request.url)) await cache.delete(request);
  }
  await builds.put(PREVIOUS_BUILD, new Response(JSON.stringify(current), { headers: { 'content-type': 'application/json' } }));
}
