// The browser build's service worker. A return visit starts from what the last visit left behind, without
// waiting for the network: the page itself comes from this worker's copy at once, and the worker asks the
// server for the page meanwhile and keeps the answer for the next visit (so a new build shows from the
// visit after the one that found it). The exported scripts, fonts and the SQLite files carry a content
// hash in their names and never change under a name, so they are kept as first fetched. Everything else
// (the development server's API, the connectivity checks against "/", any request but GET) goes to the
// network untouched: a cached answer there would tell the app it is online when it is not.
const PAGE_CACHE = 'sayfa-v1';
const FILE_CACHE = 'dosyalar-v1';
const PAGE_KEY = '/';
// A 32-digit hexadecimal hash before the extension, as the export names its scripts and assets.
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The page and the scripts it names, kept while the worker installs, so the very next visit needs no network. */
async function keepPageAndScripts() {
  const response = await fetch(PAGE_KEY, { cache: 'no-cache' });
  if (!response.ok) return;
  const text = await response.clone().text();
  await caches.open(PAGE_CACHE).then((pages) => pages.put(PAGE_KEY, response));
  const scripts = [...text.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => HASHED_NAME.test(src));
  await caches.open(FILE_CACHE).then((files) => files.addAll(scripts));
}

self.addEventListener('install', (event) => {
  // A new worker takes over at once: its rules only ever add a copy. A copy that cannot be made now is
  // made on the next visit.
  self.skipWaiting();
  event.waitUntil(keepPageAndScripts().catch(() => undefined));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== PAGE_CACHE && name !== FILE_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The page from the server, kept for the next visit; a new page drops the old build's files. */
async function refreshPage() {
  const response = await fetch(PAGE_KEY, { cache: 'no-cache' });
  if (!response.ok) return response;
  const pages = await caches.open(PAGE_CACHE);
  const kept = await pages.match(PAGE_KEY);
  const [fresh, before] = await Promise.all([
    response.clone().text(),
    kept ? kept.text() : Promise.resolve(null),
  ]);
  if (before !== null && before !== fresh) await caches.delete(FILE_CACHE);
  await pages.put(PAGE_KEY, response.clone());
  return response;
}

async function page(event) {
  const kept = await caches.open(PAGE_CACHE).then((pages) => pages.match(PAGE_KEY));
  const refreshed = refreshPage();
  if (!kept) return refreshed;
  event.waitUntil(refreshed.catch(() => undefined));
  return kept;
}

async function hashedFile(request) {
  const files = await caches.open(FILE_CACHE);
  const kept = await files.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await files.put(request, response.clone());
  return response;
}

/** Keeps the hashed files of this origin that the page names and that are not kept yet. */
async function keepFiles(urls) {
  const files = await caches.open(FILE_CACHE);
  await Promise.all(
    urls
      .filter((url) => new URL(url).origin === self.location.origin && HASHED_NAME.test(url))
      .map(async (url) => {
        if (await files.match(url)) return;
        const response = await fetch(url);
        if (response.ok) await files.put(url, response);
      }),
  );
}

// The page names what its first start loaded before this worker was there to see it (the icon font, the
// SQLite worker and its WebAssembly file): kept too, from the browser's own cache.
self.addEventListener('message', (event) => {
  const { data } = event;
  if (data && data.type === 'keep' && Array.isArray(data.files)) {
    event.waitUntil(keepFiles(data.files.map(String)).catch(() => undefined));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the same page (the static server answers each with index.html); an
  // address with an extension is a file of its own.
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    event.respondWith(page(event));
  } else if (HASHED_NAME.test(url.pathname)) {
    event.respondWith(hashedFile(request));
  }
});
