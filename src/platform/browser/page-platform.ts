/*
 * Builds the `Platform` object a page works with from two sources. Services shared with the host
 * come through `link.services` and are mostly passed on as they are, while pull-to-refresh, HTTP
 * and timers are built on the page's own window. Events and screen are thin adapters that forward
 * to the host's services.
 */
import type { Screen, Timers } from '../types/device';
import type { Events } from '../types/events';
import type { Platform } from '../types/platform';
import type { GuestLink, HostServices } from './bridge';
import { createHttpClient } from './http';
import { createPullToRefresh } from './refresh';

/** The platform of one page: the host's shared services plus what lives in the page itself. */
export function createPagePlatform(win: Window & typeof globalThis, link: GuestLink): Platform {
  const s = link.services;
  return {
    page: link.context,
    windows: s.windows,
    events: createEvents(s),
    store: s.store,
    credentials: s.credentials,
    notices: s.notices,
    refresh: createPullToRefresh(win),
    http: createHttpClient(win),
    timers: createTimers(win),
    screen: createScreen(s),
    statusBar: s.statusBar,
    apps: s.apps,
    cache: s.cache,
    permissions: s.permissions,
    modules: s.modules,
    settings: {
      fileName: link.settingsFile,
      // Being `async`, this also turns an exception thrown by `link.settings()` into a rejected
      // promise.
      load: async () => link.settings(),
    },
    document: win.document,
    window: win,
  };
}

function createEvents(s: HostServices): Events {
  return {
    send: (name, extra) => s.send(name, extra),
    on: ((name: string, listener: Parameters<HostServices['listen']>[1]) =>
      s.listen(name, listener)) as Events['on'],
  };
}

/**
 * Timers are set on the given window, so they belong to that page's document and not to the
 * host's. An id must be cleared through the same window that issued it.
 */
export function createTimers(win: Window): Timers {
  return {
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (callback, ms) => win.setInterval(callback, ms),
    clearInterval: (id) => win.clearInterval(id),
    now: () => Date.now(),
  };
}

function createScreen(s: HostServices): Screen {
  // A browser draws no status bar or home indicator over the page: the safe area is empty.
  const fit = (element: HTMLElement) => element.offsetHeight;
  return {
    os: 'web',
    // The size is asked for on each call, so a resize is seen without rebuilding the platform.
    width: () => s.screenSize().width,
    height: () => s.screenSize().height,
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    fixStatusBar: fit,
    fixTabBar: fit,
  };
}
