/* global self, caches, URLPattern */
// The web app's service worker: it makes the app installable, and keeps the first screen's scripts and styles
// (their names change with their contents) in its own cache, from which a returning visitor's start takes them
// without asking the network. Nothing else goes through it: the host page, the app definition's update check and
// every other request go to the network exactly as they would without a worker. (Chromium keeps V8's code cache
// beside those scripts but, fetching module scripts on a background thread, compiles them again from their source
// on every start: the compile hints the build puts at their top keep that compile off the main thread.)
'use strict';

// Filled in by the build (scripts/preload-start-chunks.mjs): the first screen's files, and a cache name that
// changes with them.
const START_FILES = [];
const CACHE = 'start';

const START_PATHS = new Set(START_FILES.map((file) => new URL(file, self.registration.scope).pathname));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll(START_FILES);
      // Where the browser can route requests itself, it does not wake the worker for them: the first screen's
      // files come from the cache, everything else from the network.
      if (event.addRoutes && typeof URLPattern === 'function') {
        const patterns = [...START_PATHS].map((pathname) => ({ urlPattern: new URLPattern({ pathname }) }));
        await event
          .addRoutes([
            ...patterns.map((condition) => ({ condition, source: { cacheName: CACHE } })),
            { condition: { not: { or: patterns } }, source: 'network' },
          ])
          .catch(() => undefined);
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || START_FILES.length === 0) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !START_PATHS.has(url.pathname)) return;
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((cached) => cached ?? fetch(request)));
});
