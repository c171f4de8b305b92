// The service worker of the built app: keeps the app's own files available offline. The build
// fills in the list of files and a build id; a new build makes a new worker, which takes over
// and drops the caches of the old ones.

/** The little of the service worker scope this worker uses (the DOM library has no types for it). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const CACHE_PREFIX = 'quorvane-';
/** Read fresh whenever the network answers (changing a setting needs no rebuild); the last copy offline. */
const SETTINGS = 'settings.json';

export function installOfflineWorker(scope: WorkerScope, files: readonly string[], build: string): void {
  const cacheName = `${CACHE_PREFIX}${build}`;
  const known = new Set(files);
  const inScope = (url: URL): string | undefined => {
    const root = scope.registration.scope;
    if (!url.href.startsWith(root)) return undefined;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(new URL(root).pathname.length));
    } catch {
      return undefined;
    }
    return path === '' ? 'index.html' : path;
  };

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await scope.caches.open(cacheName);
        await cache.addAll([...files, SETTINGS].map((file) => new URL(file, scope.registration.scope).href));
        // The files are content-named or listed in this build: the new worker may serve at once.
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await scope.caches.keys()) {
          if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await scope.caches.delete(name);
        }
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const path = inScope(new URL(request.url));
    if (path === SETTINGS) event.respondWith(networkFirst(scope, cacheName, request));
    else if (path !== undefined && known.has(path)) {
      // The file the path names: the app's root address is its index.html.
      const file = new URL(path, scope.registration.scope).href;
      event.respondWith(cacheFirst(scope, cacheName, request, file));
    }
    // Anything else (the mall's operations and pictures) goes to the network as it would without us.
  });
}

async function cacheFirst(
  scope: WorkerScope,
  cacheName: string,
  request: Request,
  file: string,
): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  // Pages are opened with their parameters in the query; the file is the same.
  return (await cache.match(file, { ignoreSearch: true })) ?? scope.fetch(request);
}

async function networkFirst(scope: WorkerScope, cacheName: string, request: Request): Promise<Response> {
  const cache = await scope.caches.open(cacheName);
  try {
    const response = await scope.fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request, { ignoreSearch: true });
    if (kept) return kept;
    throw error;
  }
}
