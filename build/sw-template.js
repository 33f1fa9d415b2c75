// The app's service worker. The build writes it to the web root with the shell's file list in
// place of the SHELL placeholder below (see sw-manifest-plugin.ts).
//
// Shell files: cache first. Page loads: network first, the cached page when offline, never a
// fresh page stored (it could name scripts this cache does not hold). Everything else, above
// all the channel directory and any other origin: not touched, so each download is its own
// request.
//
// Releases. A new worker takes over at once (skipWaiting, clients.claim), and the pages already
// open go on with the release they started with: each one tells the worker its release (the
// "tavrixa:page" message of src/platform/releases.ts), the worker books it, answers from an older
// release's cache what this one lacks, and deletes an older cache only once no open page is
// booked to it. Their hashed files may be gone from the server, so this cache is all they have.
// A page tells once its player view is in; until then, and for any page that never tells (one
// of a build before this), every older cache stays.
// Letting the new worker wait instead would leave the old one in charge of every page until the
// last tab closes (a phone keeps an installed app's tab for days): new pages would run without
// an offline copy of their own files, and "Reload" would bring the new page under the old worker.

const SHELL = self.__SHELL__;
const PREFIX = 'tavrixa-shell-';
const CACHE = PREFIX + SHELL.version;
const shellPaths = new Set(SHELL.files.map((file) => new URL(file, self.location.href).pathname));
// Which release each open page runs, and the order the releases came in. A cache without the
// prefix, so never taken for a release; its keys are never fetched.
const BOOK = 'tavrixa-releases';
const ORDER = new URL('__releases/order', self.registration.scope).href;
const PAGES = new URL('__releases/page/', self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // `reload`: the copies go straight to the cache, not through the HTTP cache's older ones.
      .then((cache) =>
        cache.addAll(SHELL.files.map((file) => new Request(file, { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    noteRelease()
      .then(() => self.clients.claim())
      .then(dropUnused),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data;
  const page = event.source;
  if (data?.type !== 'tavrixa:page' || typeof data.version !== 'string' || !page) return;
  if (data.version.length > 64) return;
  event.waitUntil(
    caches.open(BOOK).then(async (book) => {
      const order = await readOrder(book);
      // Pages hear of a new worker as it starts to activate, before it has noted its release.
      if (!order.includes(SHELL.version)) order.push(SHELL.version);
      const at = order.indexOf(data.version);
      // Newer than the page only if the page's release came first: one loaded from the network
      // while this worker's successor still installs is not in the order yet.
      const newer = at >= 0 && at < order.indexOf(SHELL.version);
      page.postMessage({ type: 'tavrixa:release', version: SHELL.version, newer });
      await book.put(PAGES + encodeURIComponent(page.id), new Response(data.version));
      await dropUnused();
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === SHELL.directoryPath) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() => fromShell(SHELL.index).then((page) => page || Response.error())),
    );
    return;
  }
  if (shellPaths.has(url.pathname)) {
    event.respondWith(fromShell(request).then((cached) => cached || fetch(request)));
    return;
  }
  // A file of an older release, for a page that still runs it.
  event.respondWith(fromOlder(request).then((cached) => cached || fetch(request)));
});

/** The shell's copy of `request`, or undefined when this version's cache lacks it. */
function fromShell(request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(request, { ignoreSearch: true, ignoreVary: true }));
}

/** An older release's copy of `request`, or undefined when none is kept. */
async function fromOlder(request) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(PREFIX) || name === CACHE) continue;
    const cache = await caches.open(name);
    const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
    if (cached) return cached;
  }
  return undefined;
}

/** The releases in the order they took over, from the book. */
async function readOrder(book) {
  const stored = await book.match(ORDER);
  return stored ? stored.json() : [];
}

/**
 * Puts this release last in the order. Release caches the order lacks were there before this
 * worker took over (an older worker's, or one that booked nothing), so they come first.
 */
async function noteRelease() {
  const book = await caches.open(BOOK);
  const order = await readOrder(book);
  const kept = (await caches.keys())
    .filter((name) => name.startsWith(PREFIX))
    .map((name) => name.slice(PREFIX.length));
  const older = (version) => version !== SHELL.version && kept.includes(version);
  const unlisted = kept.filter((version) => older(version) && !order.includes(version));
  const next = [...unlisted, ...order.filter(older), SHELL.version];
  await book.put(ORDER, new Response(JSON.stringify(next)));
}

/**
 * Forgets the pages that have gone and deletes the older releases' caches that no open page is
 * booked to. Only the newest release decides: a worker on its way out leaves them to it, and
 * one still installing is not in the order yet, so its cache is never taken for an older one.
 */
async function dropUnused() {
  const book = await caches.open(BOOK);
  const [order, open, entries] = await Promise.all([
    readOrder(book),
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    book.keys(),
  ]);
  const mine = order.indexOf(SHELL.version);
  if (mine < 0 || mine !== order.length - 1) return;
  const openIds = new Set(open.map((client) => client.id));
  const booked = new Set();
  const needed = new Set([SHELL.version]);
  for (const entry of entries) {
    if (!entry.url.startsWith(PAGES)) continue;
    const id = decodeURIComponent(entry.url.slice(PAGES.length));
    if (!openIds.has(id)) {
      await book.delete(entry);
      continue;
    }
    // Gone meanwhile: another round of this forgot that page.
    const release = await book.match(entry);
    if (!release) continue;
    booked.add(id);
    needed.add(await release.text());
  }
  // A page that has not told its release yet may run any of them: all stay until it does.
  if (open.some((client) => !booked.has(client.id))) return;
  const unused = order.slice(0, mine).filter((version) => !needed.has(version));
  await Promise.all(unused.map((version) => caches.delete(PREFIX + version)));
}
