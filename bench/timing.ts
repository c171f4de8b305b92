// Time to content of each screen and the cold start, each beside its floor page, with the
// requests each screen sent on opening.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { type BenchPage, frameOf, openBenchPage, pause, settle, waitForMarks, watchAlso } from './browser';
import { FLOOR_DIR, FLOOR_DONE, homeFloor, type SentRequest, screenFloor } from './floor';
import type { Mark, Watch } from './probe';
import type { BenchMall, BenchScreen } from './screens';
import { countRequests, median, type RequestCount, ratio } from './stats';

/**
 * It extends BenchMall, so the server itself can be handed to a screen's `params`. The trailing
 * slash of `url` matters: relative addresses such as `index.html` are resolved against it, and
 * without the slash its last path segment would be replaced.
 */
export interface BenchServer extends BenchMall {
  /** Address of the served copy of the app, ending in `/`. */
  readonly url: string;
  /** Folder of that copy, where floor pages are written. */
  readonly dir: string;
}

/** Time for quiet after a screen is drawn, in which a late request would still be counted. */
const SETTLE_MS = 600;

/**
 * Shared by the cold start, which waits for the `picture` mark, and by `startedApp`, which goes on
 * at the `drawn` mark.
 */
const HOME: Watch = { id: 'home', page: 'main', selector: '.content-slide .goods', picture: true };

/**
 * Milliseconds, rounded to one decimal. The median is null when there were no runs.
 */
export interface Timing {
  readonly runs: number[];
  readonly median: number | null;
}

export interface ScreenTiming {
  readonly screen: string;
  readonly app: Timing;
  readonly floor: Timing;
  readonly ratio: number | null;
  /**
   * A fixed ratio of app to floor; it is reported beside `ratio` and decides nothing here.
   */
  readonly goal: number;
  /** The first open, with the screen's scripts not yet cached (left out of the median). */
  readonly firstOpen: number | null;
  /**
   * Taken from the first open alone; the later runs are timed but their requests are not counted.
   */
  readonly requests: RequestCount & { readonly urls: readonly string[] };
  readonly error?: string;
}

export interface ColdStart {
  readonly app: { readonly drawn: Timing; readonly picture: Timing };
  readonly floor: { readonly drawn: Timing; readonly picture: Timing };
  readonly ratio: { readonly drawn: number | null; readonly picture: number | null };
  readonly goal: number;
  /** Medians of the app's road: when the start page's and the home page's documents began, the home reply was handled. */
  readonly stages: Readonly<Record<string, number | null>>;
  readonly requests: RequestCount & { readonly urls: readonly string[] };
}

/**
 * The median is worked out from the unrounded runs and rounded afterwards, so rounding errors do
 * not add up. `round` and `roundOrNull` are declared below, which works because this is called
 * only once the module has loaded.
 */
const timing = (runs: number[]): Timing => ({ runs: runs.map(round), median: roundOrNull(median(runs)) });
const round = (ms: number) => Math.round(ms * 10) / 10;
const roundOrNull = (ms: number | null) => (ms === null ? null : round(ms));
/**
 * Gives the floor page's file name: "pay a new order" becomes "pay-a-new-order". Two screen names
 * with the same slug would share one floor file.
 */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
/**
 * The leading slash and the `.html` ending keep matches to whole names: `html/user/user` matches
 * `/html/user/user.html` but not `/html/user/user_win.html`.
 */
const onPages = (pagePaths: readonly string[]) => (documentPath: string) =>
  pagePaths.some((pagePath) => documentPath.endsWith(`/${pagePath}.html`));

/**
 * `urls` keeps repeated requests and leaves out bodies, so two requests that differ only in body
 * look alike here though they are no duplicates.
 */
function withUrls(sent: readonly SentRequest[], expected: number) {
  return { ...countRequests(sent, expected), urls: sent.map((r) => `${r.method} ${r.url}`) };
}

/** When a screen's content is in: its replies handled and its ready element drawn. */
function readyAt(found: readonly Mark[], from: (page: string) => boolean, replies: number, drawnId?: string) {
  // Sorted by time, so the reply numbered `replies` ends the content and later ones are ignored.
  // With `replies` 2, replies at 90, 120 and 200 and the element drawn at 150, the result is the
  // later of 120 and 150, so 150.
  const replyTimes = found
    .filter((m) => m.kind === 'reply' && from(m.page))
    .map((m) => m.t)
    .sort((a, b) => a - b);
  // Undefined means "not yet": the callers poll with this function and stop waiting at the first
  // defined result.
  if (replyTimes.length < replies) return undefined;
  const times = replies > 0 ? [replyTimes[replies - 1] ?? 0] : [];
  if (drawnId !== undefined) {
    const drawn = found.find((m) => m.kind === 'drawn' && m.id === drawnId);
    if (!drawn) return undefined;
    times.push(drawn.t);
  }
  // With no replies to wait for and no ready element there is nothing to end the time, so a screen
  // needs `requests` above 0 or a `ready` selector.
  return times.length === 0 ? undefined : Math.max(...times);
}

// ---------------------------------------------------------------- cold start

async function coldRun(browser: Browser, server: BenchServer, address: string, watch: Watch) {
  const run = await openBenchPage(browser, server.apiUrl, [watch]);
  try {
    // Returns once the navigation is committed rather than at the load event; the end of the run
    // is told by the marks.
    await run.page.goto(new URL(address, server.url).href, { waitUntil: 'commit' });
    const taken = await waitForMarks(run.page, 0, (found) =>
      found.some((m) => m.kind === 'picture' && m.id === watch.id),
    );
    const at = (kind: Mark['kind']) =>
      (taken.marks.find((m) => m.kind === kind && m.id === watch.id)?.t ?? 0) - taken.origin;
    // Gives a time from the run's origin; a mark that never came counts as the origin itself, so
    // its stage reads 0.
    const first = (kind: Mark['kind'], pagePath: string, nth = 0) =>
      (taken.marks.filter((m) => m.kind === kind && m.page.endsWith(`/${pagePath}.html`))[nth]?.t ??
        taken.origin) - taken.origin;
    // `nth` is 1 for the start page, so the first `document` mark of an index page is passed over
    // and the second is used.
    const stages = {
      startDocument: first('document', 'index', 1),
      homeDocument: first('document', 'main'),
      homeReply: first('reply', 'main'),
    };
    // Waits before the lists are copied, so that late requests and problems are still in them.
    await pause(SETTLE_MS);
    return {
      drawn: at('drawn'),
      picture: at('picture'),
      stages,
      requests: [...run.requests],
      problems: [...run.problems],
    };
  } finally {
    await run.close();
  }
}

export async function measureColdStart(
  browser: Browser,
  server: BenchServer,
  start: BenchScreen,
  runs: number,
): Promise<ColdStart> {
  const problems: string[] = [];
  // Problems are gathered from the app's runs only and thrown together after the last run.
  const appRun = async () => {
    const taken = await coldRun(browser, server, 'index.html', HOME);
    problems.push(...taken.problems);
    return taken;
  };
  // This run must come before any floor run, because the floor page is built from the home request
  // it sent. It also counts as the first timed app run.
  const first = await appRun();
  const home = first.requests.find((r) => new URL(r.url).pathname.endsWith('/jsonindex.php'));
  if (!home) throw new Error('the home page sent no jsonindex.php request');
  await writeFile(path.join(server.dir, FLOOR_DIR, 'home.html'), homeFloor(home));
  const floorWatch: Watch = { ...HOME, page: `${FLOOR_DIR}/home`, selector: '.goods' };
  const app = { drawn: [first.drawn], picture: [first.picture] };
  const stages: Array<Record<string, number>> = [first.stages];
  const floor = { drawn: [] as number[], picture: [] as number[] };
  // Every run starts from an empty profile; app and floor take turns, so both see the same machine.
  for (let i = 0; i < runs; i++) {
    // The app's run for the first round is already done above. With `runs` 3 the order is app,
    // floor, app, floor, app, floor.
    if (i > 0) {
      const a = await appRun();
      app.drawn.push(a.drawn);
      app.picture.push(a.picture);
      stages.push(a.stages);
    }
    const f = await coldRun(browser, server, `${FLOOR_DIR}/home.html`, floorWatch);
    floor.drawn.push(f.drawn);
    floor.picture.push(f.picture);
  }
  if (problems.length > 0) throw new Error(`the start road reported:\n${problems.join('\n')}`);
  const result = {
    app: { drawn: timing(app.drawn), picture: timing(app.picture) },
    floor: { drawn: timing(floor.drawn), picture: timing(floor.picture) },
  };
  return {
    ...result,
    ratio: {
      drawn: ratio(result.app.drawn.median, result.floor.drawn.median),
      picture: ratio(result.app.picture.median, result.floor.picture.median),
    },
    goal: 2,
    stages: Object.fromEntries(
      Object.keys(first.stages).map((name) => [
        name,
        roundOrNull(median(stages.map((run) => run[name] ?? 0))),
      ]),
    ),
    requests: withUrls(
      first.requests.filter((r) => onPages(start.pages)(r.page)),
      start.requests,
    ),
  };
}

// ---------------------------------------------------------------- time to content

type HostShell = { openWindow(options: unknown): void; closeWindow(from: null, name: string): void };
/**
 * Passed into `evaluate` as an argument, since a function run in the browser cannot reach
 * variables of this module.
 */
const SHELL = '__quorvaneHost';

/** Opens the screen; gives the moment it was asked to open (epoch ms, the page's clock). */
async function openScreen(page: Page, screen: BenchScreen, params: Record<string, unknown>): Promise<number> {
  const opening = screen.opening;
  if (opening.kind === 'window') {
    return page.evaluate(
      ([key, options]) => {
        // Taken just before the opening call, so the work of opening counts. Time origin plus
        // `now()` gives epoch time, which stays comparable between frames that started at
        // different moments.
        const t = performance.timeOrigin + performance.now();
        const host = (window as unknown as Record<string, { host: { shell: HostShell } }>)[key];
        host?.host.shell.openWindow(options);
        return t;
      },
      [SHELL, { name: opening.name, page: opening.page, params }] as const,
    );
  }
  if (opening.kind === 'tab') {
    const start = frameOf(page, 'index');
    if (!start) throw new Error('the start window is not open');
    return start.evaluate((tab) => {
      const t = performance.timeOrigin + performance.now();
      document.getElementById(tab)?.click();
      return t;
    }, opening.tab);
  }
  throw new Error(`screen "${screen.name}" is measured by the cold start`);
}

async function closeScreen(page: Page, screen: BenchScreen): Promise<void> {
  const opening = screen.opening;
  if (opening.kind === 'window') {
    await page.evaluate(
      ([key, name]) => {
        const host = (window as unknown as Record<string, { host: { shell: HostShell } }>)[key];
        host?.host.shell.closeWindow(null, name);
      },
      [SHELL, opening.name] as const,
    );
  } else if (opening.kind === 'tab') {
    // A tab has no window to close, so the screen is left by tapping its `back` tab.
    await frameOf(page, 'index')?.evaluate((tab) => document.getElementById(tab)?.click(), opening.back);
  }
  await pause(150);
  await settle(page);
}

/** The floor page in an iframe of the host, as a window would be. */
function openFloor(page: Page, address: string): Promise<number> {
  // The fixed id lets `closeFloor` find and remove the frame, so each floor run loads its document
  // anew.
  return page.evaluate((src) => {
    const t = performance.timeOrigin + performance.now();
    const frame = document.createElement('iframe');
    frame.id = 'bench-floor';
    frame.src = src;
    frame.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;border:0;z-index:99999;background:#fff';
    document.body.append(frame);
    return t;
  }, address);
}

async function closeFloor(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());
  await pause(150);
  await settle(page);
}

async function startedApp(browser: Browser, server: BenchServer): Promise<BenchPage> {
  const run = await openBenchPage(browser, server.apiUrl, [HOME]);
  await run.page.goto(new URL('index.html', server.url).href, { waitUntil: 'commit' });
  await waitForMarks(run.page, 0, (found) => found.some((m) => m.kind === 'drawn' && m.id === 'home'));
  // Lets the start road's own requests and drawing finish, so they do not fall into the first
  // screen measurement.
  await pause(SETTLE_MS);
  await settle(run.page);
  return run;
}

export async function measureScreen(
  browser: Browser,
  server: BenchServer,
  screen: BenchScreen,
  runs: number,
): Promise<ScreenTiming> {
  // One running app serves all opens of the screen, unlike the cold start, which opens a new bench
  // page for each run.
  const run = await startedApp(browser, server);
  const readyId = screen.ready === undefined ? undefined : `ready:${screen.name}`;
  const floorName = slug(screen.name);
  const floorWatch: Watch = {
    id: `floor:${floorName}`,
    page: `${FLOOR_DIR}/${floorName}`,
    selector: FLOOR_DONE,
  };
  const watch: Watch[] = [floorWatch];
  if (readyId !== undefined && screen.ready !== undefined)
    watch.push({ id: readyId, page: screen.page, selector: screen.ready });
  await watchAlso(run.page, watch);
  // Worked out once, before any timing, and reused for every open: a pay screen places one order
  // however many runs there are.
  const params = screen.opening.kind === 'window' ? ((await screen.opening.params?.(server)) ?? {}) : {};
  const fromScreen = onPages(screen.pages);

  const appRun = async () => {
    const t0 = await openScreen(run.page, screen, params);
    const taken = await waitForMarks(
      run.page,
      t0,
      (found) => readyAt(found, fromScreen, screen.requests, readyId) !== undefined,
    );
    // The wait ended because `readyAt` had a result, so the fallback to `t0` mainly satisfies the
    // types.
    return (readyAt(taken.marks, fromScreen, screen.requests, readyId) ?? t0) - t0;
  };
  try {
    // The first open fetches the screen's scripts; the later ones find them cached.
    run.requests.length = 0;
    const firstOpen = await appRun();
    await pause(SETTLE_MS);
    // Picked out before the screen is closed, so requests caused by leaving it are not counted.
    const sent = run.requests.filter((r) => fromScreen(r.page));
    await closeScreen(run.page, screen);
    if (run.problems.length > 0) throw new Error(`the screen reported:\n${run.problems.join('\n')}`);

    // A screen that is handed its HTML as a param gets the same HTML on its floor page; for other
    // screens this is empty.
    const html =
      typeof params.tjcontent === 'string'
        ? params.tjcontent
        : typeof params.order_pay === 'string'
          ? params.order_pay
          : typeof params.content === 'string'
            ? params.content
            : '';
    await writeFile(path.join(server.dir, FLOOR_DIR, `${floorName}.html`), screenFloor(sent, html));
    const fromFloor = onPages([floorWatch.page]);
    const floorAddress = new URL(`${FLOOR_DIR}/${floorName}.html`, server.url).href;
    const floorRun = async () => {
      const t0 = await openFloor(run.page, floorAddress);
      // Waits for as many replies as the first open really sent, not for `screen.requests`,
      // because the floor page is built from `sent`.
      const done = (found: readonly Mark[]) => readyAt(found, fromFloor, sent.length, floorWatch.id);
      const taken = await waitForMarks(run.page, t0, (found) => done(found) !== undefined);
      await closeFloor(run.page);
      return (done(taken.marks) ?? t0) - t0;
    };
    // A warm-up whose time is dropped, matching the app's first open, which is left out of the
    // median too.
    await floorRun();
    const app: number[] = [];
    const floor: number[] = [];
    // App and floor take turns, so a slow spell of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      app.push(await appRun());
      await closeScreen(run.page, screen);
      floor.push(await floorRun());
    }
    if (run.problems.length > 0) throw new Error(`the screen reported:\n${run.problems.join('\n')}`);
    const appTiming = timing(app);
    const floorTiming = timing(floor);
    // `ratio` compares the medians: 300 ms for the app over 200 ms for the floor gives 1.5, just
    // the goal.
    return {
      screen: screen.name,
      app: appTiming,
      floor: floorTiming,
      ratio: ratio(appTiming.median, floorTiming.median),
      goal: 1.5,
      firstOpen: round(firstOpen),
      requests: withUrls(sent, screen.requests),
    };
  } finally {
    await run.close();
  }
}
