// Browser-test harness: the demo mall on a free loopback port, the system's Chromium, and a
// fresh browser context per test. Any console message or page error from any window, frame
// or tab fails the test that caused it, unless the test takes it as expected; so does a
// request that carries the demo member's password anywhere but the server base URL.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Frame,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { type DemoMall, type DemoMallOptions, startDemoMall } from '../demo-mall/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export { findChromium };

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/** Where `vite build --mode e2e` puts the app with its fixture pages. */
export const E2E_DIST = path.join(root, '.gen/dist-e2e');

/**
 * Chromium's note on every iframe of the app: its pages share the host's origin by design (they
 * reach the host through it), and the sandbox still keeps them from navigating the app away.
 */
const SANDBOX_NOTE =
  'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';
/** Browser notes that come from how the tests run the app, not from the app. */
const HARNESS_NOTES: ReadonlySet<string> = new Set([
  SANDBOX_NOTE,
  // The harness keeps the offline worker out of the tests that do not ask for it.
  'Service Worker registration blocked by Playwright',
]);

/** The demo member's password: a request of any test that carries it may go to `api_url` only. */
const DEMO_PASSWORD = readDemoSettings().demo_member.password;

/** Whether a request carries `secret` in its URL, body or headers (as typed or URL-encoded). */
function carries(request: Request, secret: string): boolean {
  const forms = [secret, encodeURIComponent(secret)];
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const places = [request.url(), body, ...Object.values(request.headers())];
  return places.some((place) => forms.some((form) => place.includes(form)));
}

export interface FrameQuery {
  /** Window name of the page. */
  window?: string;
  /** Frame name; null for the window's own page. */
  frame?: string | null;
}

/** One app opened in a fresh browser context. */
export class App {
  private problems: string[] = [];
  private expected: RegExp[] = [];
  private leaks: Request[] = [];

  constructor(
    readonly page: Page,
    readonly mall: DemoMall,
  ) {
    // The whole context: every window and frame (iframes of this page) and any other tab.
    const context = page.context();
    context.on('console', (message) => {
      if (HARNESS_NOTES.has(message.text())) return;
      this.problems.push(`console.${message.type()} ${message.location().url}: ${message.text()}`);
    });
    context.on('weberror', (error) => this.problems.push(`page error: ${error.error().message}`));
    const watchCrash = (tab: Page) => tab.on('crash', () => this.problems.push('a page crashed'));
    watchCrash(page);
    context.on('page', watchCrash);
    // Every page and frame of the context: the password goes to the server base URL only.
    context.on('request', (request) => {
      if (carries(request, DEMO_PASSWORD) && !request.url().startsWith(mall.apiUrl)) this.leaks.push(request);
    });
  }

  /**
   * The requests so far that carried the demo password anywhere but `api_url`; one the browser
   * blocked before it left (the content policy) does not count. `expectProblems` does not let
   * them pass; only the harness's own test takes them.
   */
  takePasswordLeaks(): string[] {
    return this.leaks
      .splice(0)
      .filter((request) => !/ERR_BLOCKED/.test(request.failure()?.errorText ?? ''))
      .map((request) => `the password went to ${request.url()}`);
  }

  /** Address of a path of the app (`index.html`, `html/e2e/probe_win.html?id=5`). */
  url(appPath: string): string {
    return new URL(appPath, this.mall.url).href;
  }

  async goto(appPath: string): Promise<void> {
    await this.page.goto(this.url(appPath));
  }

  /** The iframe of a page of the app (the last opened when several match), once its document has loaded. */
  async frame(pagePath: string, query: FrameQuery = {}): Promise<Frame> {
    let selector = `iframe.qv-page[data-qv-page="${pagePath}"]`;
    if (query.window !== undefined) selector += `[data-qv-window="${query.window}"]`;
    if (query.frame === null) selector += ':not([data-qv-frame])';
    else if (query.frame !== undefined) selector += `[data-qv-frame="${query.frame}"]`;
    const element = this.page.locator(selector).last();
    await element.waitFor({ state: 'attached' });
    const frame = await (await element.elementHandle())?.contentFrame();
    if (!frame) throw new Error(`no document in ${selector}`);
    await frame.waitForLoadState('load');
    return frame;
  }

  /** Names of the open windows, bottom to top, as the host has them. */
  windowNames(): Promise<string[]> {
    return this.page.$$eval('.qv-window', (windows) =>
      windows
        .map((w) => ({
          name: (w as HTMLElement).dataset.qvWindow ?? '',
          z: Number((w as HTMLElement).style.zIndex),
        }))
        .sort((a, b) => a.z - b.z)
        .map((w) => w.name),
    );
  }

  /** Texts of the notices the host shows now. */
  noticeTexts(): Promise<string[]> {
    return this.page.$$eval('.qv-notices > *', (items) => items.map((item) => item.textContent ?? ''));
  }

  /** Waits until a notice showing `text` is drawn. */
  async waitForNotice(text: string): Promise<void> {
    await this.page.locator('.qv-notices > *').filter({ hasText: text }).last().waitFor();
  }

  /** Presses the button labelled `label` of the topmost dialog or sheet. */
  async pressNotice(label: string): Promise<void> {
    await this.page
      .locator('.qv-notices .qv-backdrop')
      .last()
      .getByRole('button', { name: label, exact: true })
      .click();
  }

  /** Takes the console messages and page errors seen so far, so they do not fail the test. */
  takeProblems(): string[] {
    return this.problems.splice(0);
  }

  /** Lets reports matching `pattern` pass for the rest of the test (a failed load it asked for). */
  expectProblems(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** Fails when anything was reported that the test did not take or expect. */
  checkQuiet(): void {
    const problems = [
      ...this.takeProblems().filter((p) => !this.expected.some((pattern) => pattern.test(p))),
      ...this.takePasswordLeaks(),
    ];
    if (problems.length > 0) throw new Error(`the browser reported:\n${problems.join('\n')}`);
  }
}

export interface E2E {
  readonly mall: DemoMall;
  /**
   * Opens a path of the app in a fresh browser context (own cookies and storage); `prepare`
   * runs before the first navigation (to route requests, say).
   */
  open(
    appPath: string,
    prepare?: (page: Page) => Promise<unknown>,
    options?: Pick<BrowserContextOptions, 'serviceWorkers'>,
  ): Promise<App>;
}

/**
 * Sets up the demo mall and Chromium for the tests of this file; `mallOptions` is read when the
 * mall starts (after the file's own earlier `beforeAll` hooks).
 */
export function useE2E(
  mallOptions: () => Pick<DemoMallOptions, 'imageHosts' | 'frameHosts' | 'boshUpstream'> = () => ({}),
): E2E {
  let mall: DemoMall | undefined;
  let browser: Browser | undefined;
  let contexts: Array<{ context: BrowserContext; app: App }> = [];

  beforeAll(async () => {
    if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
      throw new Error(
        `${E2E_DIST} is missing: run "npm run test:e2e", which builds the app with its fixture pages`,
      );
    }
    mall = await startDemoMall({
      port: 0,
      distDir: E2E_DIST,
      testRoutes: true,
      quiet: true,
      ...mallOptions(),
    });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  });

  afterAll(async () => {
    await browser?.close();
    await mall?.close();
  });

  beforeEach(() => {
    contexts = [];
  });

  afterEach(async () => {
    const opened = contexts;
    contexts = [];
    for (const { context } of opened) await context.close();
    for (const { app } of opened) app.checkQuiet();
  });

  return {
    get mall() {
      if (!mall) throw new Error('the demo mall is not running yet');
      return mall;
    },
    async open(appPath, prepare, options) {
      if (!browser || !mall) throw new Error('the browser is not running yet');
      // The offline worker only where a test asks for it: it would answer requests a test routes.
      const context = await browser.newContext({
        viewport: { width: 1000, height: 800 },
        serviceWorkers: 'block',
        ...options,
      });
      const app = new App(await context.newPage(), mall);
      contexts.push({ context, app });
      await prepare?.(app.page);
      await app.goto(appPath);
      return app;
    },
  };
}
