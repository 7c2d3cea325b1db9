/* global self, caches, fetch, Request, VERSION, SHELL, BUILD_FILES, chooseStrategy */
// The offline worker of the browser build; VERSION, BUILD_FILES, SHELL and chooseStrategy are
// written above this text when the build is made.
const CACHE_PREFIX = 'quenza-build-';
const CACHE = CACHE_PREFIX + VERSION;
const BUILD_PATHS = new Set(BUILD_FILES);

// A name that carries its content's hash never changes content: such a file kept by an earlier
// build is reused rather than fetched again.
const NAMED_BY_CONTENT = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

async function keptEarlier(path) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === CACHE) continue;
    const earlier = await (await caches.open(name)).match(path, { ignoreVary: true });
    if (earlier) return earlier;
  }
  return undefined;
}

async function keep(cache, path) {
  if (NAMED_BY_CONTENT.test(path)) {
    const earlier = await keptEarlier(path);
    if (earlier) {
      await cache.put(path, earlier);
      return;
    }
  }
  // The page and the other plain names are asked for anew, past the browser's own cache.
  const response = await fetch(
    new Request(path, { cache: NAMED_BY_CONTENT.test(path) ? 'default' : 'no-cache' }),
  );
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  await cache.put(path, response);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(BUILD_FILES.map((path) => keep(cache, path)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

async function fromBuild(request) {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(request, { ignoreVary: true });
  return stored || fetch(request);
}

async function shell(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const stored = await cache.match(SHELL);
    if (stored) return stored;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const strategy = chooseStrategy(event.request, self.location.origin, BUILD_PATHS);
  if (strategy === 'shell') event.respondWith(shell(event.request));
  else if (strategy === 'build') event.respondWith(fromBuild(event.request));
});
