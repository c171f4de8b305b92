// Driving the probe fixture pages from browser tests.
import type { Frame } from 'playwright-core';
import { type App, type E2E, useE2E } from './harness';
import type { ProbeWindow } from './pages/probe';

export type Heard = ProbeWindow['qvHeard'];

/** The harness of a file of probe tests, with `probeWindow` bound to it. */
export function useProbes(): {
  e2e: E2E;
  probeWindow: (search?: string) => Promise<{ app: App; win: Frame }>;
} {
  const e2e = useE2E();
  return { e2e, probeWindow: (search) => probeWindow(e2e, search) };
}

/** Opens a probe window alone and gives its page. */
export async function probeWindow(e2e: E2E, search = ''): Promise<{ app: App; win: Frame }> {
  const app = await e2e.open(`html/e2e/probe_win.html${search}`);
  const win = await app.frame('html/e2e/probe_win', { window: 'probe', frame: null });
  await win.waitForSelector('#context');
  return { app, win };
}

/** Opens a probe frame in the window of `opener`, 200 px high. */
export async function openProbeFrame(
  app: App,
  opener: Frame,
  name: string,
  params: Record<string, string> = {},
) {
  await opener.evaluate(
    ([frameName, frameParams]) =>
      (window as unknown as ProbeWindow).qv.windows.openFrame({
        name: frameName,
        page: 'html/e2e/probe',
        params: frameParams,
        rect: { x: 0, y: 0, w: 'auto', h: 200 },
      }),
    [name, params] as const,
  );
  const frame = await app.frame('html/e2e/probe', { frame: name });
  await frame.waitForSelector('#context');
  return frame;
}

/** Names of the events a probe page heard, in order. */
export const heardIn = (frame: Frame): Promise<Heard> =>
  frame.evaluate(() => (window as unknown as ProbeWindow).qvHeard);
export const namesHeardIn = async (frame: Frame): Promise<string[]> =>
  (await heardIn(frame)).map((h) => h.name);
export const contextOf = async (frame: Frame) => JSON.parse((await frame.textContent('#context')) ?? '{}');

/** Opens a window from a probe page. */
export const openWindowFrom = (
  from: Frame,
  name: string,
  page: string,
  extra: Record<string, unknown> = {},
) =>
  from.evaluate(
    ([n, p, o]) => (window as unknown as ProbeWindow).qv.windows.openWindow({ name: n, page: p, ...o }),
    [name, page, extra] as const,
  );
