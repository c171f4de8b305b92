// A supplier's script in a server fragment tries to send the password elsewhere; the app's
// own buttons and pictures keep working. Then the app offline, and the screen while the home
// page loads.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type App, useE2E } from './harness';
import type { ProbeWindow } from './pages/probe';
import { probeWindow } from './probe-helpers';

/** A listener on another loopback address: it notes every request and every upgrade it gets. */
class Listener {
  /**
   * One entry per request as method and path, in order of arrival. The array itself stays the
   * same, so tests empty it by setting its length to 0.
   */
  readonly heard: string[] = [];
  private server: Server | undefined;
  /**
   * Known only after `start`, because the system picks the port; whoever needs the address has to
   * read it after that.
   */
  url = '';

  constructor(
    private readonly host: string,
    private readonly answer: (request: IncomingMessage) => { type: string; body: Buffer } | undefined,
  ) {}

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      // Noted before any answer is chosen, so a request counts even when the listener has nothing
      // to serve for it.
      this.heard.push(`${request.method} ${request.url}`);
      const reply = this.answer(request);
      // Paths without an answer get 204 with no body: the request is on record, but the browser
      // receives no document to show.
      response.writeHead(reply ? 200 : 204, reply ? { 'content-type': reply.type } : {});
      response.end(reply?.body);
    });
    // A WebSocket handshake comes in as an upgrade event instead of an ordinary request, so it
    // needs its own entry; destroying the socket ends the attempt there.
    server.on('upgrade', (request, socket) => {
      this.heard.push(`UPGRADE ${request.url}`);
      socket.destroy();
    });
    // Port 0 lets the system choose a free one. The address can be read only once listening has
    // begun, hence the wait before the URL is built.
    await new Promise<void>((resolve) => server.listen(0, this.host, resolve));
    this.server = server;
    this.url = `http://${this.host}:${(server.address() as AddressInfo).port}`;
  }

  /**
   * Requires a started server, since the promise resolves from that server's close callback. Open
   * connections are dropped first, because `close` waits for them and a browser may keep some
   * alive.
   */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

// A 1x1 PNG, the picture of the configured picture host.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Answers only the control page. That page names an empty data URL as its icon, which keeps the
 * browser from asking for /favicon.ico and adding a second entry to `heard`.
 */
const sink = new Listener('127.0.0.2', (request) =>
  request.url === '/control'
    ? { type: 'text/html', body: Buffer.from('<!doctype html><link rel="icon" href="data:,"><p>ok</p>') }
    : undefined,
);
/** The configured picture host, which also serves an outside page (customer service) for frames. */
const pictures = new Listener('127.0.0.3', (request) => {
  if (request.url === '/pic.png') return { type: 'image/png', body: PIXEL };
  if (request.url === '/kefu')
    return { type: 'text/html', body: Buffer.from('<!doctype html><p id="kefu">客服</p>') };
  return undefined;
});

// Registered ahead of `useE2E` on purpose: its own hook reads the host lists when the mall starts,
// and by then the picture host must have its address.
beforeAll(async () => {
  await sink.start();
  await pictures.start();
});
afterAll(async () => {
  await sink.close();
  await pictures.close();
});

/**
 * Passed as a function so that the URL is read after the listener has started. The sink is in
 * neither list, which makes it a foreign host for the app.
 */
const e2e = useE2E(() => ({ imageHosts: [pictures.url], frameHosts: [pictures.url] }));

/** What the browser reports for a refused load or navigation: the refusals these tests cause. */
const REFUSALS =
  /Content Security Policy|sandboxed frame|is sandboxed|Refused to|Fetch API cannot load|Failed to load resource|ERR_BLOCKED|net::ERR/;

/** Proves the listener is reachable from this browser, from a tab of no policy; then it has heard only that. */
async function expectOnlyControl(app: App): Promise<void> {
  const tab = await app.page.context().newPage();
  await tab.goto(`${sink.url}/control`);
  // Closed again because the first test counts the context's tabs afterwards and expects one.
  await tab.close();
  // The control visit comes last, so an earlier request from the app would stand before it in the
  // list and fail the comparison. An empty list would fail too, which rules out a listener that
  // simply could not be reached.
  expect(sink.heard).toEqual(['GET /control']);
}

describe('a script in a server fragment', () => {
  beforeEach(() => {
    // The listeners live for the whole file, so their logs must be emptied before each test.
    sink.heard.length = 0;
    pictures.heard.length = 0;
  });

  test('sends the password through no channel, and the screen still works', async () => {
    // The fixture page takes its targets from the address: where to try sending, plus one picture
    // from the mall and one from the configured host that must still load.
    const params = new URLSearchParams({
      sink: sink.url,
      own: `${e2e.mall.apiUrl}pictures/goods/101.svg`,
      hosted: `${pictures.url}/pic.png`,
    });
    const app = await e2e.open(`html/e2e/attack.html?${params}`);
    // Each refusal is logged by the browser and would otherwise fail the test. The harness's check
    // for password leaks is not relaxed by this.
    app.expectProblems(REFUSALS);
    const page = await app.frame('html/e2e/attack');
    // These two attempts finish later than the script that starts them, so both marks are awaited
    // before the list is read.
    await page.waitForSelector('body[data-json-document="loaded"][data-host-json-document="loaded"]');
    // Attempts are listed in the order made, separated by spaces; one that threw carries a suffix,
    // so `fetch:threw` is compared as `fetch`.
    const tried = ((await page.getAttribute('body', 'data-tried')) ?? '').split(' ');
    // Every channel was tried (a refusal may also throw, which is fine).
    expect(tried.map((t) => t.replace(/:threw$/, ''))).toEqual([
      'image',
      'stylesheet',
      'css-url',
      'css-import',
      'prefetch',
      'iframe',
      'hidden-form',
      'window-open',
      'top-open',
      'link-blank',
      'top-location',
      'fetch',
      'xhr',
      'beacon',
      'websocket',
      'event-source',
      'host-image',
      'host-script',
      'host-link',
      'host-frame',
      'json-document',
      'host-json-document',
      'blank-frame',
    ]);
    // Time for anything late (the frames' loads, a beacon) to arrive.
    await page.waitForTimeout(1500);
    await expectOnlyControl(app);
    expect(app.page.url().startsWith(e2e.mall.url)).toBe(true);
    // No popup may have survived, and the control tab is already closed, which leaves the app's
    // own page.
    expect(app.page.context().pages()).toHaveLength(1);
    expect(await app.windowNames()).toEqual(['attack']);

    await page.click('#buy');
    await expect.poll(() => page.textContent('#added')).toBe('added 7');
    // False until loading has ended, then the natural width. A broken picture also ends as
    // complete but with width 0, so only a value above 0 means it was drawn.
    const shown = (id: string) =>
      page.$eval(
        `#${id}`,
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
      );
    await expect.poll(() => shown('own')).toBeGreaterThan(0);
    await expect.poll(() => shown('hosted')).toBeGreaterThan(0);
    // The allowed host saw the one legitimate picture request and nothing else.
    expect(pictures.heard).toEqual(['GET /pic.png']);
  });

  // The first column completes the test name; the second goes to the fixture page as `move` and
  // selects the kind of navigation it tries.
  test.each([
    ['a meta refresh', 'refresh'],
    ["the frame's own form", 'form'],
    ["the frame's own address", 'location'],
  ])('cannot move its frame to another origin by %s', async (_how, move) => {
    const app = await e2e.open(`html/e2e/attack.html?${new URLSearchParams({ sink: sink.url, move })}`);
    app.expectProblems(REFUSALS);
    await app.frame('html/e2e/attack');
    // A navigation that is refused leaves no event to wait for, so a fixed pause gives it time to
    // show up.
    await app.page.waitForTimeout(1500);
    await expectOnlyControl(app);
    expect(app.page.url().startsWith(e2e.mall.url)).toBe(true);
    expect(await app.windowNames()).toEqual(['attack']);
  });
});

describe('outside pages in frames', () => {
  test('come only from the frame hosts of the settings', async () => {
    // The clearing hook above belongs to another group of tests and does not run here.
    sink.heard.length = 0;
    const { app, win } = await probeWindow(e2e);
    app.expectProblems(REFUSALS);
    // The inner function runs in the browser and cannot see this scope, so name and page travel as
    // an argument.
    const open = (name: string, page: string) =>
      win.evaluate(
        ([n, p]) =>
          (window as unknown as ProbeWindow).qv.windows.openFrame({
            name: n,
            page: p,
            rect: { x: 0, y: 0, w: 'auto', h: 100 },
          }),
        [name, page] as const,
      );
    await open('kefu', `${pictures.url}/kefu`);
    // Had this frame been let through, the sink would have noted a request for /kefu, and the
    // comparison at the end would fail.
    await open('elsewhere', `${sink.url}/kefu`);
    const kefu = await (await app.page.waitForSelector('iframe[data-qv-frame="kefu"]')).contentFrame();
    await kefu?.waitForSelector('#kefu');
    await app.page.waitForTimeout(500);
    await expectOnlyControl(app);
  });
});

/** A returning shopper: the first-run notice was accepted before. */
const returning = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs in every frame of the page, also in outside ones where touching storage
    // may throw; the app's flag is needed only at the top.
    if (window === window.top) localStorage.setItem('quorvane:launch', 'n:1');
  });

describe('offline', () => {
  test('the 断网了 road opens window index with its page, and the tab bar answers once back online', async () => {
    const app = await e2e.open('index.html', returning, { serviceWorkers: 'allow' });
    // The worker takes the app over once it has kept every file.
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The home page is drawn from a successful request first, so that what follows is a loss of
    // connection and not a failed start.
    await (await app.frame('main', { window: 'root', frame: 'main' }))
      .locator('.content-slide .goods')
      .first()
      .waitFor();

    // Set before the connection is cut, because errors can be reported from that moment on.
    app.expectProblems(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/);
    await app.page.context().setOffline(true);
    await app.waitForNotice('断网了');
    await app.pressNotice('确定');
    await expect.poll(() => app.windowNames()).toEqual(['root', 'index']);
    const index = await app.frame('index', { window: 'index', frame: null });
    await index.locator('.tab .tab-label').last().waitFor();
    expect(await index.locator('.tab .tab-label').allTextContents()).toEqual([
      '首页',
      '分类',
      '附近店铺',
      '购物车',
      '个人',
    ]);
    // Its home frame is the app's page too; only its request to the mall fails, with the house toast.
    const main = await app.frame('main', { window: 'index', frame: 'main' });
    // Finding the header shows that the frame holds the app's page and not the browser's error
    // page.
    expect(await main.evaluate(() => document.querySelector('header.header') !== null)).toBe(true);
    await app.waitForNotice('网络异常，请稍后重试');

    await app.page.context().setOffline(false);
    await index.click('#tabbar4');
    const user = await app.frame('html/user/user', { window: 'index', frame: 'user' });
    await user.locator('#userName').waitFor();
  });
});

describe('while the home request is pending', () => {
  test('the progress indicator leaves the tab bar usable', async () => {
    // A placeholder until the promise below hands out its resolver, which happens at once because
    // its executor runs synchronously.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await e2e.open('index.html', async (page) => {
      // Both the flag and the route are set before the first navigation, so even the first home
      // request is caught.
      await returning(page);
      await page.route('**/jsonindex.php*', async (route) => {
        await held;
        // The request may have been cancelled while it was held; continuing it then rejects, which
        // is of no interest here.
        await route.continue().catch(() => undefined);
      });
    });
    await app.page.locator('.qv-progress').waitFor();
    // A backdrop would cover the page, so none may accompany the indicator.
    expect(await app.page.locator('.qv-notices .qv-backdrop').count()).toBe(0);
    const start = await app.frame('index', { window: 'root', frame: null });
    // The click waits until the tab can receive it. The short limit turns a covering layer into a
    // quick failure, and the home request is still held at this point.
    await start.click('#tabbar4', { timeout: 3000 });
    const user = await app.frame('html/user/user', { frame: 'user' });
    await user.locator('#userName').waitFor();
    release();
    await expect.poll(() => app.page.locator('.qv-progress').count()).toBe(0);
  });
});
