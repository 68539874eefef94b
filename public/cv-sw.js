/* global self */
// The web app's service worker. It is here so that browsers offer to install the app; it answers nothing
// itself, so every request (the update check of the app definition above all) goes to the network exactly
// as it would without a worker.
'use strict';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', () => {
  // Left to the network.
});
