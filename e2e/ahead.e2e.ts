// Documents booted ahead: a window or tab opened on one does and sends what one booted from
// nothing does, a spare never used sends nothing, and no two windows ever share one.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { settle } from '../bench/browser';
import { activeScreens, type BenchScreen } from '../bench/screens';
import type { App, E2E } from './harness';
import type { ProbeWindow } from './pages/probe';
import { contextOf, openWindowFrom, useProbes } from './probe-helpers';

const { e2e, probeWindow } = useProbes();

/**
 * The part of the host's shell that these tests drive. It is declared by hand and reached through
 * a cast of `window`, so the compiler will not notice if the real shell's methods change; the
 * calls would fail at run time instead.
 */
interface ShellHandle {
  openWindow(options: unknown): void;
  closeWindow(from: null, name: string): void;
  prepare(pages: readonly string[]): void;
  sparePages(): string[];
}
type HostWindow = Window & { __quorvaneHost: { host: { shell: ShellHandle } } };

// The host's shell of the app in `page`, as the bench drives it.
const openOn = (page: Page, options: { name: string; page: string; params?: Record<string, unknown> }) =>
  page.evaluate((o) => (window as unknown as HostWindow).__quorvaneHost.host.shell.openWindow(o), options);
/**
 * Playwright sends the function to the page as text, so it can't see variables of the test. The
 * name is therefore passed as an argument, as the options and page lists are in the neighbouring
 * helpers.
 */
const closeOn = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as HostWindow).__quorvaneHost.host.shell.closeWindow(null, n),
    name,
  );
const prepareOn = (page: Page, pages: readonly string[]) =>
  page.evaluate((all) => (window as unknown as HostWindow).__quorvaneHost.host.shell.prepare(all), pages);
const sparePages = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).__quorvaneHost.host.shell.sparePages());

/**
 * One recorded request. `page` is the path of the document that sent it, or an empty string when
 * that could not be found out.
 */
interface Sent {
  readonly page: string;
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/** The mall operations the app's pages send from now on, in order. */
function recordRequests(app: App): Sent[] {
  // The listener keeps pushing into this very array after the function returns. Callers must empty
  // it with `length = 0`; a fresh array in its place would receive nothing.
  const sent: Sent[] = [];
  app.page.on('request', (request) => {
    if (!request.url().startsWith(app.mall.apiUrl) || !new URL(request.url()).pathname.endsWith('.php'))
      return;
    let page = '';
    try {
      // Asking a request for its frame can throw. The request is still recorded, with an empty
      // page: it then drops out of the per-screen lists but still counts in the comparison of
      // everything sent.
      page = new URL(request.frame().url()).pathname;
    } catch {
      // not a page's request
    }
    sent.push({ page, method: request.method(), url: request.url(), body: request.postData() });
  });
  return sent;
}

// A browser without a way to move a loaded iframe: the shell boots nothing ahead, as before.
const WITHOUT_SPARES = 'delete Element.prototype.moveBefore;';

async function startedApp(e2e: E2E, spares: boolean): Promise<{ app: App; sent: Sent[] }> {
  // Init scripts run in every frame before the page's own code. The launch key is therefore
  // written from the top window alone, while the removal of `moveBefore` is left to apply in all
  // frames.
  const app = await e2e.open('index.html', async (page) => {
    await page.addInitScript("if (window === window.top) localStorage.setItem('quorvane:launch', 'n:1');");
    if (!spares) await page.addInitScript(WITHOUT_SPARES);
  });
  // Recording begins once the app is open, so earlier requests may be absent from the list. Tests
  // that compare requests empty it again before the part they measure.
  const sent = recordRequests(app);
  const main = await app.frame('main', { frame: 'main' });
  await main.waitForSelector('.content-slide .goods');
  await settle(app.page);
  return { app, sent };
}

/** A request as compared: the cache-busting time some addresses end in is the only part left out. */
const compared = ({ method, url, body }: Sent) => ({ method, url: url.replace(/&\d{10,}$/, '&<now>'), body });

/**
 * Returns a filter for one screen's pages. The leading slash and the `.html` end make the name
 * match whole: `html/product/good` takes requests from `/html/product/good.html` but not from
 * `/html/product/good_win.html`.
 */
const fromPages = (screen: BenchScreen) => (sent: readonly Sent[]) =>
  sent.filter((r) => screen.pages.some((page) => r.page.endsWith(`/${page}.html`))).map(compared);

/** Opens the screen as the bench does, three times, each after the app is quiet again. */
async function openThreeTimes(app: App, screen: BenchScreen, params: Record<string, unknown>): Promise<void> {
  const opening = screen.opening;
  for (let i = 0; i < 3; i++) {
    // A window is opened through the shell and later closed by name; a tab is tapped in the start
    // window and left by tapping its `back` tab. A screen of any other kind would do nothing here,
    // which is why callers filter out `start` screens.
    if (opening.kind === 'window') {
      await openOn(app.page, { name: opening.name, page: opening.page, params });
    } else if (opening.kind === 'tab') {
      const start = await app.frame('index', { window: 'root', frame: null });
      await start.click(`#${opening.tab}`);
    }
    await settle(app.page);
    // The extra pause keeps the screen open a little longer after the app is quiet, so a request
    // sent with a short delay still falls within this round.
    await new Promise((resolve) => setTimeout(resolve, 400));
    if (opening.kind === 'window') await closeOn(app.page, opening.name);
    else if (opening.kind === 'tab') {
      const start = await app.frame('index', { window: 'root', frame: null });
      await start.click(`#${opening.back}`);
    }
    await settle(app.page);
  }
}

describe('documents booted ahead', () => {
  const timed = activeScreens().filter((screen) => screen.opening.kind !== 'start');

  test.each(timed.map((screen) => [screen.name, screen] as const))(
    '%s opened on documents booted ahead sends what it sends booted from nothing',
    async (_name, screen) => {
      // The params are worked out once and used for both runs, so a difference in the requests
      // can't come from different params. Tabs, and windows that define none, get an empty object.
      const params =
        screen.opening.kind === 'window' ? ((await screen.opening.params?.(e2e.mall)) ?? {}) : {};
      const cold = await startedApp(e2e, false);
      // Shows that removing `moveBefore` really turned the spares off. Without this the test could
      // compare two apps that both boot ahead, and pass without proving anything.
      expect(await sparePages(cold.app.page)).toEqual([]);
      cold.sent.length = 0;
      await openThreeTimes(cold.app, screen, params);

      const warm = await startedApp(e2e, true);
      // Windows are prepared by name so that a spare can be ready for the first opening. Tabs are
      // not prepared here and depend on what the shell boots by itself.
      if (screen.opening.kind === 'window') await prepareOn(warm.app.page, [screen.opening.page]);
      await settle(warm.app.page);
      // What preparing may have sent is dropped here, so both lists cover just the three openings.
      // The next test checks that spares send nothing while they wait.
      warm.sent.length = 0;
      await openThreeTimes(warm.app, screen, params);
      // From the second open on (tabs: the second reload), the screen found its pages booted.
      expect(await sparePages(warm.app.page)).toEqual(expect.arrayContaining([screen.page]));

      const expected = fromPages(screen)(cold.sent);
      // Two empty lists would also be equal, so the cold run must first show the known number: a
      // screen with 2 requests has to give 6 over its three openings.
      expect(expected.length).toBe(3 * screen.requests);
      expect(fromPages(screen)(warm.sent)).toEqual(expected);
      // Nothing else was sent either, by any page.
      expect(warm.sent.map(compared)).toEqual(cold.sent.map(compared));
    },
    60_000,
  );

  test('documents booted ahead and never used send nothing and start nothing', async () => {
    const { app, sent } = await startedApp(e2e, true);
    // The list is emptied before preparing, not after, so a request made while the spares boot
    // would be caught.
    sent.length = 0;
    const pages = timed.flatMap((screen) => screen.pages);
    await prepareOn(app.page, pages);
    await settle(app.page);
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect((await sparePages(app.page)).length).toBeGreaterThan(0);
    expect(sent).toEqual([]);
    // Counts the elements in each spare's body. A document that can't be reached gives -1, which
    // fails the check for 0 instead of passing as an empty page.
    const bodies = await app.page.$$eval('.qv-spares iframe', (frames) =>
      frames.map((frame) => (frame as HTMLIFrameElement).contentDocument?.body.children.length ?? -1),
    );
    // `every` is true for an empty list, so there must be at least one spare before the next check
    // means anything.
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.every((count) => count === 0)).toBe(true);
  });

  test('a page booted ahead starts only once opened, with its params and its own address', async () => {
    const { app, win } = await probeWindow();
    await prepareOn(app.page, ['html/e2e/probe_win']);
    await settle(app.page);
    // The handle is taken before the window opens and used again afterwards. If the shell loaded
    // the page in a new iframe instead of placing this one, the wait on this frame would fail.
    const spare = await sparedFrame(app);
    expect(await spare.locator('#context').count()).toBe(0);

    await openWindowFrom(win, 'x', 'html/e2e/probe_win', { params: { id: '7' } });
    await spare.waitForSelector('#context');
    expect(await contextOf(spare)).toEqual({
      path: 'html/e2e/probe_win',
      windowName: 'x',
      frameName: null,
      params: { id: '7' },
    });
    // Relative links of fragments resolve against the page, as in a document loaded for it.
    expect(await spare.evaluate(() => document.baseURI)).toBe(app.url('html/e2e/probe_win.html'));
    expect(await app.windowNames()).toEqual(['probe', 'x']);
  });

  test('two windows opened in one go never share a document', async () => {
    const { app, win } = await probeWindow();
    await prepareOn(app.page, ['html/e2e/probe_win']);
    await settle(app.page);
    // Both openings run in one call inside the page, with nothing in between to boot another
    // document. The second must not be given the spare that the first has just taken.
    await win.evaluate(() => {
      const { qv } = window as unknown as ProbeWindow;
      qv.windows.openWindow({ name: 'a', page: 'html/e2e/probe_win', params: { n: '1' } });
      qv.windows.openWindow({ name: 'b', page: 'html/e2e/probe_win', params: { n: '2' } });
    });
    const a = await app.frame('html/e2e/probe_win', { window: 'a' });
    const b = await app.frame('html/e2e/probe_win', { window: 'b' });
    await a.waitForSelector('#context');
    await b.waitForSelector('#context');
    expect((await contextOf(a)).params).toEqual({ n: '1' });
    expect((await contextOf(b)).params).toEqual({ n: '2' });
    // Marks the global object of window `a`. If both names led to one document, the mark would
    // show up in `b` too.
    await a.evaluate(() => Object.assign(window, { onlyHere: true }));
    expect(await b.evaluate(() => 'onlyHere' in window)).toBe(false);
    expect(await app.windowNames()).toEqual(['probe', 'a', 'b']);
  });

  test('the same window opened twice, and a window over one of the same name, show their own content', async () => {
    const { app, win } = await probeWindow();
    await prepareOn(app.page, ['html/e2e/probe_win', 'html/e2e/other_win']);
    await settle(app.page);
    await openWindowFrom(win, 'x', 'html/e2e/probe_win', { params: { id: '1' } });
    const first = await app.frame('html/e2e/probe_win', { window: 'x' });
    await first.waitForSelector('#context');
    // The same name with the same page reloads the window in place: the frame found earlier goes
    // from id 1 to id 2, and the list still holds a single `x`.
    await openWindowFrom(win, 'x', 'html/e2e/probe_win', { params: { id: '2' }, reload: true });
    await expect.poll(async () => (await contextOf(first)).params).toEqual({ id: '2' });
    expect(await app.windowNames()).toEqual(['probe', 'x']);

    // The same name with another page puts a second window over the first, so `x` is listed twice.
    // The page path tells `app.frame` which of the two is meant.
    await openWindowFrom(win, 'x', 'html/e2e/other_win', { params: { id: '3' } });
    const over = await app.frame('html/e2e/other_win', { window: 'x' });
    await over.waitForSelector('#context');
    expect((await contextOf(over)).params).toEqual({ id: '3' });
    expect(await app.windowNames()).toEqual(['probe', 'x', 'x']);
    // Closing by name takes the upper of the two windows. The lower one must come back with id 2,
    // the params of its reload, and not with those of the window that covered it.
    await win.evaluate(() => (window as unknown as ProbeWindow).qv.windows.closeWindow('x'));
    expect(await app.windowNames()).toEqual(['probe', 'x']);
    expect((await contextOf(first)).params).toEqual({ id: '2' });
  });

  test('goods opened one after another from home each show their own name, and back leaves each', async () => {
    const { app } = await startedApp(e2e, true);
    const names: string[] = [];
    // The first goods come back after another, so a document that kept what it showed last would
    // be caught by the name check.
    for (const id of [101, 102, 101]) {
      const goods = e2e.mall.state.goods.get(id);
      if (!goods) throw new Error(`no goods ${id} in the demo mall`);
      await openOn(app.page, {
        name: 'good',
        page: 'html/product/good_win',
        params: { id: String(id) },
      });
      const good = await app.frame('html/product/good', { window: 'good', frame: 'good' });
      await expect.poll(() => good.textContent('.good-name')).toBe(goods.goods_name);
      names.push(goods.goods_name);
      await good.click('.qv-header-back');
      // Each round uses the same window name, so the old window must be gone before the next
      // opening; otherwise the frame lookup could find the goods just left.
      await expect.poll(() => app.windowNames()).toEqual(['root']);
      await settle(app.page);
    }
    // Three openings of two goods give two names. Were the names equal, the checks above could not
    // have told one goods page from the other.
    expect(new Set(names).size).toBe(2);
  });
});

/** The document of the newest spare (an iframe the shell booted ahead and has not placed yet). */
async function sparedFrame(app: App): Promise<Frame> {
  const element = app.page.locator('.qv-spares iframe').last();
  // The wait is for the iframe to exist, not to be visible, since a spare has not been placed in a
  // window yet.
  await element.waitFor({ state: 'attached' });
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no spare document');
  await frame.waitForLoadState('load');
  return frame;
}
