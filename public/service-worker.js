// The remote's service worker: keeps the app shell (the page, its hashed scripts, among them the
// language chunk the page loaded, the icons and the manifest) so that a reopened remote shows its
// splash at once, even while the preview restarts. The page comes from the network whenever the
// preview answers (it carries the preview's per-start settings); the kept copy only when it does
// not. Hashed files never change, so they are taken from the cache first. Nothing else (the TV,
// the bridge, the relay) is touched.
const CACHE = 'remote-shell-v1';
const SHELL = ['/', '/manifest.webmanifest', '/favicon.png', '/icon-192.png', '/icon-512.png'];
const HASHED = '/_expo/static/';

const sameOrigin = (url) => url.origin === self.location.origin;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

// The page names the hashed scripts it loaded before this worker took control of it
// (src/platform/app_shell.web.ts).
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' ? event.data.urls : null;
  if (!Array.isArray(urls)) return;
  const wanted = urls
    .map((u) => {
      try {
        return new URL(u, self.location.origin);
      } catch {
        return null;
      }
    })
    .filter((url) => url && sameOrigin(url) && url.pathname.startsWith(HASHED));
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          wanted.map((url) =>
            cache.match(url.pathname).then((hit) => hit || cache.add(url.pathname).catch(() => {})),
          ),
        ),
      ),
  );
});

async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put('/', response.clone());
    return response;
  } catch (e) {
    const kept = await cache.match('/');
    if (kept) return untrusted(kept);
    throw e;
  }
}

// The kept page says nothing of how this navigation came about: it never vouches for it, so a
// start-up address in it waits for the user's yes as from a page another site opened.
async function untrusted(kept) {
  const html = (await kept.text()).replace(
    /"trustedNavigation":true/g,
    '"trustedNavigation":false',
  );
  return new Response(html, { status: kept.status, headers: kept.headers });
}

async function hashed(request, url) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(url.pathname);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(url.pathname, response.clone());
  return response;
}

async function shellFile(request, url) {
  try {
    return await fetch(request);
  } catch (e) {
    const kept = await (await caches.open(CACHE)).match(url.pathname);
    if (kept) return kept;
    throw e;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!sameOrigin(url)) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (url.pathname.startsWith(HASHED)) event.respondWith(hashed(request, url));
  else if (SHELL.includes(url.pathname)) event.respondWith(shellFile(request, url));
});
