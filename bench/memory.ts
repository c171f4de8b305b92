// Opening and closing the goods window again and again must give back what it took.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openBenchPage, pause } from './browser';
import { withinShare } from './stats';
import type { BenchServer } from './timing';

/**
 * Enough rounds for a small leak to show: one frame left behind per round would add 30 to the
 * count.
 */
export const CYCLES = 30;
/** How far above the start the frames and the heap may end. */
export const TOLERANCE = 0.1;

/**
 * The frames are counts and the heap is in bytes. Both `before` values are taken after a warm-up
 * round, not on a fresh page.
 */
export interface MemoryFigures {
  readonly cycles: number;
  readonly frames: { readonly before: number; readonly after: number; readonly ok: boolean };
  readonly heap: { readonly before: number; readonly after: number; readonly ok: boolean };
}

/**
 * The name must stay `good`: the iframe selectors and the close call in `openAndClose` repeat it
 * as a literal.
 */
const GOODS = { name: 'good', page: 'html/product/good_win', params: { id: '101' } };

/**
 * Collects three times before reading, so that garbage a single pass leaves behind is not counted
 * as growth.
 */
async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Opens the goods window and waits until every document in the app has loaded. */
async function openAndClose(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the options
  // travel as an argument.
  await page.evaluate((options) => {
    const host = (
      window as unknown as { __quorvaneHost: { host: { shell: { openWindow(o: unknown): void } } } }
    ).__quorvaneHost;
    host.host.shell.openWindow(options);
  }, GOODS);
  // The iframe must exist before the load check. Otherwise that check could pass on the documents
  // already open, before the new one is there.
  await page.locator('iframe[data-qv-window="good"]').first().waitFor({ state: 'attached' });
  // A frame without a reachable document gives undefined here, which counts as not loaded, so the
  // wait goes on.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('iframe')).every(
      (f) => f.contentDocument?.readyState === 'complete',
    ),
  );
  await pause(300);
  await page.evaluate(() => {
    const host = (
      window as unknown as {
        __quorvaneHost: { host: { shell: { closeWindow(from: null, name: string): void } } };
      }
    ).__quorvaneHost;
    host.host.shell.closeWindow(null, 'good');
  });
  // Waiting for the removal keeps rounds apart: the next round's wait for an attached iframe could
  // otherwise match this old one.
  await page.locator('iframe[data-qv-window="good"]').first().waitFor({ state: 'detached' });
}

export async function measureMemory(browser: Browser, server: BenchServer): Promise<MemoryFigures> {
  // The probe is off because its list of marks grows with each document opened and would itself
  // show up as heap growth. Nothing is timed here, so the CPU is not slowed either.
  const run = await openBenchPage(browser, server.apiUrl, [], { probe: false, slow: false });
  try {
    const { page } = run;
    await page.goto(new URL('index.html', server.url).href);
    // The baseline needs a home page that has drawn its goods; content arriving later would look
    // like memory the window kept.
    await page.frameLocator('iframe[data-qv-page="main"]').locator('.content-slide .goods').first().waitFor();
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    // One round first: code compiled and caches filled on the first open are not a leak.
    await openAndClose(page);
    await pause(500);
    const framesBefore = page.frames().length;
    const heapBefore = await heapAfterGc(session);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page);
    await pause(1000);
    const framesAfter = page.frames().length;
    const heapAfter = await heapAfterGc(session);
    // A console message or page error voids the measurement: it throws instead of returning
    // figures, and the context is still closed below.
    if (run.problems.length > 0) throw new Error(`the goods window reported:\n${run.problems.join('\n')}`);
    return {
      cycles: CYCLES,
      frames: {
        before: framesBefore,
        after: framesAfter,
        ok: withinShare(framesBefore, framesAfter, TOLERANCE),
      },
      heap: { before: heapBefore, after: heapAfter, ok: withinShare(heapBefore, heapAfter, TOLERANCE) },
    };
  } finally {
    // Closes only this run's context. The browser belongs to the caller.
    await run.close();
  }
}
