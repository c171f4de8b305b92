import type { ContractDriver } from '../contract/driver';
import type { Platform } from '../types/platform';
import { findHost, type HostBridge } from './bridge';
import type { Host } from './host';
import { clearLocalStore } from './store';

export interface BrowserDriverPages {
  /** Page the window under test opens on; peers open on it as frames. */
  subject: string;
  /** Two pages that open as windows quietly. */
  quiet: readonly [string, string];
}

let opened = 0;

/**
 * Drives the browser shell for the contract suites from a runner page, which must be the
 * host's first window. Each driver opens a fresh window above the runner; the runner's own
 * window is left out of `windowNames`, so the cases see a shell of their own.
 */
export async function createBrowserContractDriver(
  runner: Platform,
  pages: BrowserDriverPages,
): Promise<ContractDriver> {
  const host = (findHost(runner.window) as (HostBridge & { host?: Host }) | undefined)?.host;
  if (!host) throw new Error('the contract runner must run inside a Quorvane host');
  clearLocalStore(runner.window.localStorage);
  host.layer.reset();
  const wait = (ms: number) => new Promise<void>((resolve) => runner.window.setTimeout(resolve, ms));
  const pageOf = async (windowName: string, frameName: string | null): Promise<Platform> => {
    const record = host.shell.records().find((r) => r.windowName === windowName && r.frameName === frameName);
    if (!record) throw new Error(`no page opened for ${windowName}/${frameName ?? ''}`);
    return record.whenReady();
  };

  const name = `ct_subject_${++opened}`;
  runner.windows.openWindow({ name, page: pages.subject });
  const platform = await pageOf(name, null);
  let peers = 0;

  return {
    platform,
    async openPeerPage() {
      const frame = `ct_peer_${++peers}`;
      platform.windows.openFrame({
        name: frame,
        page: pages.subject,
        rect: { x: 0, y: 0, w: 'auto', h: 100 },
      });
      return pageOf(name, frame);
    },
    windowNames: () => host.shell.windowNames().slice(1),
    fireShellEvent: (event, extra = {}) => host.shell.broadcast(event, extra),
    wait,
    visibleNotices: () => host.layer.visible(),
    async pressNoticeButton(index, text) {
      host.layer.press(index, text);
      await wait(0);
    },
    echoUrl: new URL('/__echo', runner.window.location.href).href,
    quietPages: pages.quiet,
    async dispose() {
      runner.windows.closeToWindow(runner.page.windowName);
      host.layer.reset();
      clearLocalStore(runner.window.localStorage);
      await wait(0);
    },
  };
}
