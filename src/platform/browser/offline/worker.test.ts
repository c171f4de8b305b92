import { installOfflineWorker, type WorkerScope } from './worker';

const ROOT = 'https://app.example/shop/';

/** Caches in memory, matching as the browser does for what the worker asks (URL, optionally without query). */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly network: (url: string) => Promise<Response>) {}
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const network = this.network;
    return {
      async addAll(urls: string[]) {
        // Files are stored one after another in the order given, so the install test can compare
        // the keys as an ordered list.
        for (const url of urls) entries.set(url, await network(url));
      },
      async put(request: Request, response: Response) {
        entries.set(request.url, response);
      },
      async match(request: Request | string, options?: { ignoreSearch?: boolean }) {
        const url = new URL(typeof request === 'string' ? request : request.url);
        // Only the asked address loses its query; stored keys stay as they were put.
        // `login.html?id=3` therefore finds the entry stored as `login.html`.
        if (options?.ignoreSearch) url.search = '';
        // A response body can be read only once, so a clone goes out and the stored copy stays
        // readable for the next match.
        return entries.get(url.href)?.clone();
      },
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

function worker(build: string, caches: FakeCaches, network: (url: string) => Promise<Response>) {
  const listeners = new Map<string, (event: unknown) => void>();
  let claimed = false;
  const scope = {
    registration: { scope: ROOT },
    caches,
    fetch: (request: Request) => network(request.url),
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
    skipWaiting: async () => {},
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  } as unknown as WorkerScope;
  installOfflineWorker(scope, ['index.html', 'html/user/login.html', 'assets/a-1.js'], build);
  // Fires the listener and waits for the promise it hands to `waitUntil`; without that wait the
  // assertions would run before the caches are filled or dropped.
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The response the worker gives, or 'network' when it leaves the request alone. */
  const fetchEvent = async (url: string, method = 'GET'): Promise<string> => {
    // The worker must call `respondWith` while its listener runs, so an `answer` still undefined
    // right after the call means it left the request to the browser.
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: new Request(url, { method }),
      respondWith: (r: Promise<Response>) => (answer = r),
    });
    return answer ? (await answer).text() : 'network';
  };
  return { lifecycle, fetchEvent, claimed: () => claimed };
}

const served = (online: { value: boolean }, version: string) => async (url: string) => {
  if (!online.value) throw new TypeError('Failed to fetch');
  return new Response(`${version} ${new URL(url).pathname}`);
};

test('installs every built file and the settings under its build, then drops the older builds only', async () => {
  const online = { value: true };
  const caches = new FakeCaches(served(online, 'v2'));
  // One cache has the worker's prefix with another build and one has a foreign name: activation
  // must delete the first and keep the second.
  caches.stores.set('quorvane-old', new Map());
  caches.stores.set('someone-else', new Map());
  const sw = worker('new', caches, served(online, 'v2'));
  await sw.lifecycle('install');
  expect([...(caches.stores.get('quorvane-new')?.keys() ?? [])]).toEqual([
    `${ROOT}index.html`,
    `${ROOT}html/user/login.html`,
    `${ROOT}assets/a-1.js`,
    `${ROOT}settings.json`,
  ]);
  await sw.lifecycle('activate');
  expect(await caches.keys()).toEqual(['someone-else', 'quorvane-new']);
  expect(sw.claimed()).toBe(true);
});

test('serves the app from its cache, the settings from the network first, and leaves the mall alone', async () => {
  const online = { value: true };
  // The caches fill from a network that says `built` while the worker fetches from one that says
  // `live`, so the text shows which side answered.
  const caches = new FakeCaches(served(online, 'built'));
  const sw = worker('b', caches, served(online, 'live'));
  await sw.lifecycle('install');
  // The last four requests are left alone for different reasons: an unlisted path, a method other
  // than GET, another origin, and a percent escape that cannot be decoded.
  expect(
    await Promise.all([
      sw.fetchEvent(`${ROOT}html/user/login.html?id=3`),
      sw.fetchEvent(ROOT),
      sw.fetchEvent(`${ROOT}settings.json`),
      sw.fetchEvent(`${ROOT}mall/user.php?act=x`),
      sw.fetchEvent(`${ROOT}index.html`, 'POST'),
      sw.fetchEvent('https://cdn.example/shop/index.html'),
      sw.fetchEvent(`${ROOT}%E0%A4%A`),
    ]),
  ).toEqual([
    'built /shop/html/user/login.html',
    'built /shop/index.html',
    'live /shop/settings.json',
    'network',
    'network',
    'network',
    'network',
  ]);
  // The earlier live read replaced the installed settings copy, so offline the answer is `live`,
  // not `built`.
  online.value = false;
  // Offline: the app's files as before, and the settings as last read.
  expect([await sw.fetchEvent(`${ROOT}index.html`), await sw.fetchEvent(`${ROOT}settings.json`)]).toEqual([
    'built /shop/index.html',
    'live /shop/settings.json',
  ]);
});
