// The app's service worker. The build writes it to the web root with the shell's file list in
// place of the SHELL placeholder below (see sw-manifest-plugin.ts).
//
// Shell files: cache first. Page loads: network first, the cached page when offline, never a
// fresh page stored (it could name scripts this cache does not hold). Everything else, above
// all the channel directory and any other origin: not touched, so each download is its own
// request.

const SHELL = self.__SHELL__;
const PREFIX = 'tavrixa-shell-';
const CACHE = PREFIX + SHELL.version;
const shellPaths = new Set(SHELL.files.map((file) => new URL(file, self.location.href).pathname));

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
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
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
  }
});

/** The shell's copy of `request`, or undefined when this version's cache lacks it. */
function fromShell(request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(request, { ignoreSearch: true, ignoreVary: true }));
}
