// Chromium for the bench: fresh contexts with the probe, the CPU slowed through the DevTools
// protocol, the marks the probe took, and the server requests the pages sent.
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { SentRequest } from './floor';
import { BENCH_KEY, type Mark, probeScript, type Watch } from './probe';

/** How many times slower than this machine the pages run. */
export const CPU_SLOWDOWN = 4;

/** The app's local store as a returning shopper has it: the first-run notice already read. */
const RETURNING = { 'quorvane:launch': 'n:1' };

/** Browser notes on how the bench runs the app (sandboxed same-origin frames, no offline worker). */
const HARNESS_NOTES = ['allow-scripts and allow-same-origin', 'Service Worker registration blocked'];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Requests of the pages to the mall's operations, in the order sent. */
  readonly requests: Array<SentRequest & { readonly page: string }>;
  /** The page's console messages and errors: a run with any is not trusted. */
  readonly problems: string[];
  close(): Promise<void>;
}

/** A phone-size page in a fresh context (empty cache), probed, with the CPU slowed. */
export async function openBenchPage(
  browser: Browser,
  apiUrl: string,
  watch: readonly Watch[],
  options: { probe?: boolean; slow?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    serviceWorkers: 'block',
  });
  const script = probeScript(watch, RETURNING);
  await context.addInitScript(
    options.probe === false
      ? `if (window === window.top) for (const [k, v] of Object.entries(${JSON.stringify(RETURNING)})) localStorage.setItem(k, v);`
      : script,
  );
  const page = await context.newPage();
  const requests: BenchPage['requests'] = [];
  const problems: string[] = [];
  page.on('request', (request) => {
    // Operations only: pictures come from the mall's address too, but are no request of a screen.
    if (!request.url().startsWith(apiUrl) || !new URL(request.url()).pathname.endsWith('.php')) return;
    let from = '';
    try {
      from = new URL(request.frame().url()).pathname;
    } catch {
      // a worker's request: no page of ours
    }
    requests.push({
      page: from,
      method: request.method(),
      url: request.url(),
      body: request.postData(),
      contentType: request.headers()['content-type'] ?? null,
    });
  });
  page.on('console', (message) => {
    if (HARNESS_NOTES.some((note) => message.text().includes(note))) return;
    problems.push(`console.${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  if (options.slow !== false) await slowDown(page, CPU_SLOWDOWN);
  return { context, page, requests, problems, close: () => context.close() };
}

export async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The marks taken since `since` (epoch ms), with the top document's time origin. */
export function marks(page: Page, since = 0): Promise<{ origin: number; marks: Mark[] }> {
  return page.evaluate(
    ([key, from]) => {
      const bench = (window as unknown as Record<string, { marks: Mark[] } | undefined>)[key];
      return { origin: performance.timeOrigin, marks: (bench?.marks ?? []).filter((m) => m.t >= from) };
    },
    [BENCH_KEY, since] as const,
  );
}

/** Adds watches for documents opened from now on. */
export async function watchAlso(page: Page, watch: readonly Watch[]): Promise<void> {
  await page.evaluate(
    ([key, more]) => {
      const bench = (window as unknown as Record<string, { watch: Watch[] } | undefined>)[key];
      bench?.watch.push(...more);
    },
    [BENCH_KEY, watch] as const,
  );
}

/** Polls the marks until `done` says they are complete, or fails after `timeoutMs`. */
export async function waitForMarks(
  page: Page,
  since: number,
  done: (marks: readonly Mark[]) => boolean,
  timeoutMs = 20000,
): Promise<{ origin: number; marks: Mark[] }> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const taken = await marks(page, since);
    if (done(taken.marks)) return taken;
    if (Date.now() > end) throw new Error('the screen did not finish drawing in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The document of the app's page `pagePath` (the last opened when several are). */
export function frameOf(page: Page, pagePath: string): Frame | undefined {
  return page
    .frames()
    .filter((frame) => frame !== page.mainFrame() && pathOf(frame.url()).endsWith(`/${pagePath}.html`))
    .at(-1);
}

/** The path of a frame's address; empty for a frame that has none yet (or no longer). */
function pathOf(url: string): string {
  return URL.canParse(url) ? new URL(url).pathname : '';
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the app is quiet: every document of every iframe loaded (documents booted ahead
 * included) and the top document idle, so no timed run shares the machine with such work.
 */
const QUIET_CHECK = `new Promise((resolve) => {
  const check = () => resolve(Array.from(document.querySelectorAll('iframe')).every((frame) => frame.contentDocument?.readyState === 'complete'));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(check, { timeout: 1000 });
  else setTimeout(check, 50);
})`;

export async function settle(page: Page, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let quietRounds = 0;
  while (quietRounds < 2 && Date.now() < end) {
    // As text: the test runner's compiler would add helpers the page does not have.
    const loaded = await page.evaluate<boolean>(QUIET_CHECK);
    quietRounds = loaded ? quietRounds + 1 : 0;
  }
}
