/* global self, caches */
// The web app's service worker: it makes the app installable and lets its shell start without a network.
// Only the shell's own static files are kept. The app definition and every API reply always go to the
// network: the start-up update check must reach the platform, and a stale reply would hide a newer app.
'use strict';

const CACHE = 'cv-shell-v1';
const SCOPE = new URL(self.registration.scope);

/** A request this worker may answer from its cache: a GET of a static file of this app's own origin. */
function isShellFile(request, url) {
  if (request.method !== 'GET' || url.origin !== SCOPE.origin) return false;
  if (!url.pathname.startsWith(SCOPE.pathname)) return false;
  const path = url.pathname.slice(SCOPE.pathname.length);
  // The platform's API may share the origin; its replies are never cached.
  if (path === 'api' || path.startsWith('api/') || url.pathname.includes('/api/')) return false;
  return !request.headers.has('range');
}

function isPage(request, url) {
  return request.mode === 'navigate' || url.pathname === SCOPE.pathname || url.pathname.endsWith('/index.html');
}

function keep(request, response) {
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return response;
}

/** The host page: the network's copy, so that a new build shows at once; the kept one only offline. */
async function networkFirst(request) {
  try {
    return keep(request, await fetch(request));
  } catch (error) {
    const cached = (await caches.match(request)) || (await caches.match(new URL('index.html', SCOPE).href));
    if (cached) return cached;
    throw error;
  }
}

/** Other shell files: the kept copy at once, refreshed in the background for the next start. */
async function cacheFirstRefreshed(request) {
  const cached = await caches.match(request);
  const fresh = fetch(request).then((response) => keep(request, response));
  if (cached) {
    fresh.catch(() => undefined);
    return cached;
  }
  return fresh;
}

self.addEventListener('install', () => {
  // A new worker takes over without waiting for the old one's pages to close.
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith('cv-shell-') && name !== CACHE).map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (!isShellFile(request, url)) return;
  event.respondWith(isPage(request, url) ? networkFirst(request) : cacheFirstRefreshed(request));
});
