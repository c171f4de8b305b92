import type { AppCache, Screen } from '../types/device';
import type { Platform } from '../types/platform';
import type { FakeClock } from './clock';
import type { FakeApps, FakePermissions, FakeStatusBar, MemoryCredentials, MemoryStore } from './device';
import { fakeScreen, fakeSettings, type ScreenSetup } from './device';
import type { EventBus } from './events';
import type { FakeHttp } from './http';
import type { FakeModules } from './modules';
import type { NoticeLog } from './notices';
import type { TestPage } from './page';
import type { WindowStack } from './windows';

/** The parts of a shell that the pages share. */
export interface ShellParts {
  clock: FakeClock;
  http: FakeHttp;
  store: MemoryStore;
  credentials: MemoryCredentials;
  noticeLog: NoticeLog;
  statusBar: FakeStatusBar;
  apps: FakeApps;
  cache: AppCache;
  permissions: FakePermissions;
  modules: FakeModules;
  bus: EventBus;
  stack: WindowStack;
  screen: ScreenSetup;
  /** What `settings.load()` resolves with (a JSON value). */
  settingsFile: unknown;
  settingsError: string | undefined;
}

/** The platform one page is given: shared parts, seen and recorded as that page. */
export function pagePlatform(page: TestPage, parts: ShellParts): Platform {
  const { clock, stack } = parts;
  // A closed page's timers never fire, even those it set after closing.
  const guard = (callback: () => void) => () => {
    if (!page.closed) callback();
  };
  const screen: Screen = fakeScreen(parts.screen);
  return {
    page: { path: page.path, windowName: page.windowName, frameName: page.frameName, params: page.params },
    windows: stack.windowsFor({
      path: page.path,
      frameName: page.frameName,
      window: () => (stack.windows.includes(page.entry) ? page.entry : undefined),
    }),
    events: parts.bus.eventsFor(page, page.path),
    store: parts.store,
    credentials: parts.credentials,
    notices: parts.noticeLog.noticesFor(page.path),
    refresh: {
      enable: (onRefresh) => void Object.assign(page.refresh, { enabled: true, onRefresh }),
      done: () => void Object.assign(page.refresh, { running: false, doneCalls: page.refresh.doneCalls + 1 }),
    },
    http: parts.http.clientFor(page.path),
    timers: {
      setTimeout: (callback, ms) => clock.setTimeout(guard(callback), ms, page),
      clearTimeout: (id) => clock.clear(id),
      setInterval: (callback, ms) => clock.setInterval(guard(callback), ms, page),
      clearInterval: (id) => clock.clear(id),
      now: () => clock.now(),
    },
    screen,
    statusBar: parts.statusBar.statusBarFor(page.path),
    apps: parts.apps.native(),
    cache: parts.cache,
    permissions: parts.permissions.native(),
    modules: parts.modules.native(),
    // Through JSON text, as the file would be read: undefined keys drop out.
    settings: fakeSettings(JSON.parse(JSON.stringify(parts.settingsFile ?? null)), parts.settingsError),
    document: page.document,
    window: page.window,
  };
}
