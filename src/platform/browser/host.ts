/*
 * Draws the phone screen, lets pages attach to it and starts them once the settings have been
 * read. The order matters: the bridge is published before the first window opens, since that page
 * may attach while the settings are still loading, and `makeLink` is set before `settled` lets the
 * waiting pages go on. From then on, a page in a placed frame gets its link at once. If the
 * settings fail, the screen gives way to a message and the waiting pages never start.
 */
import type { EventExtra } from '../types/events';
import type { PageContext } from '../types/windows';
import type { Attachment, GuestLink, HostBridge, HostServices } from './bridge';
import { publishHost } from './bridge';
import { createCredentialStore } from './credentials';
import { installDevMenu } from './dev-menu';
import { createAppCache, createAppOpener, createStatusBar } from './device';
import { guardHost } from './host-guard';
import { HOST_CSS } from './host-styles';
import { createModules, type ModuleHost } from './modules';
import { paymentReporter } from './modules/payments';
import { PushHub } from './modules/push';
import { createNotices, NoticeLayer } from './notices';
import { keepOffline } from './offline/register';
import type { PageRecord } from './page-record';
import { appRootFor, firstWindowName, paramsFromSearch } from './paths';
import { createPermissions } from './permissions';
import { addPolicy, loadSettings, SETTINGS_FILE } from './settings';
import { Shell } from './shell';
import { createLocalStore } from './store';

/** What the host keeps for the whole run; the contract driver reaches it through the bridge. */
export interface Host {
  readonly shell: Shell;
  readonly layer: NoticeLayer;
  readonly appRoot: string;
}

type LinkMaker = (record: PageRecord, pageWin: Window & typeof globalThis) => GuestLink;

/** The top document: draws the phone screen, runs the shell, opens the first window. */
export async function startHost(win: Window & typeof globalThis, pagePath: string): Promise<void> {
  const doc = win.document;
  const style = doc.createElement('style');
  style.textContent = HOST_CSS;
  doc.head.append(style);
  const appRoot = appRootFor(win.location.href, pagePath);
  const loading = loadSettings(win.fetch.bind(win), appRoot);

  const screen = doc.createElement('div');
  screen.className = 'qv-screen';
  const noticeRoot = doc.createElement('div');
  noticeRoot.className = 'qv-notices';
  screen.append(noticeRoot);
  doc.body.append(screen);
  const shell = new Shell(doc, screen, appRoot);

  // Pages attach from here on, but start only once the settings are read and, for a document
  // booted ahead, once a window or frame has taken it.
  let makeLink: LinkMaker | undefined;
  let settled: () => void = () => undefined;
  // The executor runs at once, so `settled` is the real resolver from here on; the empty function
  // above only gives it a value until then.
  const ready = new Promise<void>((resolve) => {
    settled = resolve;
  });
  const bridge: HostBridge & { host?: Host } = {
    attach(frame, path, pageWin): Attachment | undefined {
      const record = shell.recordFor(frame);
      // A frame the shell does not know, or one already closed, gets no attachment.
      if (!record || record.closed) return undefined;
      if (record.win && record.win !== pageWin) record.forget();
      if (record.path !== path) {
        // The frame was sent to another page of the app: the params were not meant for it.
        record.path = path;
        record.params = {};
      }
      record.win = pageWin;
      if (makeLink && !record.spare) return makeLink(record, pageWin);
      // Checked again after the wait, because meanwhile the record may have been closed or taken
      // by another window. Such a page gets a promise that never settles, so it simply does not
      // start, with no error to handle.
      const placed = Promise.all([ready, record.whenPlaced()]).then(() =>
        makeLink && !record.closed && record.win === pageWin
          ? makeLink(record, pageWin)
          : new Promise<GuestLink>(() => undefined),
      );
      return { placed };
    },
  };
  publishHost(win, bridge);
  // The first window's document loads while the settings are read.
  shell.openWindow({
    name: firstWindowName(pagePath),
    page: pagePath,
    params: paramsFromSearch(win.location.search),
  });

  const check = await loading;
  // Returning here leaves `ready` unresolved, which is what holds back the page that is already
  // loading.
  if (!check.ok) {
    screen.remove();
    halt(doc, check.message);
    return;
  }
  addPolicy(doc, check.hostPolicy);
  keepOffline(win, appRoot);

  const layer = new NoticeLayer(doc, noticeRoot, win);
  const push = new PushHub();
  const shared = {
    store: createLocalStore(win.localStorage),
    credentials: createCredentialStore({
      storage: win.localStorage,
      crypto: win.crypto,
      indexedDB: win.indexedDB,
    }),
    notices: createNotices(layer, doc),
    statusBar: createStatusBar(doc, screen),
    apps: createAppOpener(win, layer),
    cache: createAppCache(win),
    permissions: createPermissions(win, layer),
  };
  // Must come after `createAppOpener`, which binds the real `open`. The other way round, the
  // opener would hold the replacement that returns null, and web pages would report success
  // without a tab.
  guardHost(win, appRoot);
  const moduleHost: ModuleHost = {
    win,
    layer,
    push,
    // Only fills the field: `services` replaces it for each record with a lookup among that
    // record's own frames.
    place: () => undefined,
    reportPayment: paymentReporter(win, check.settings.api_url),
  };
  const host: Host = { shell, layer, appRoot };

  const services = (record: PageRecord, generation: number): HostServices => {
    // Compares with the generation taken when the link was made, so a document whose record has
    // moved on or closed can no longer broadcast, and its `listen` only gets back a function that
    // returns false.
    const live = () => !record.closed && record.generation === generation;
    return {
      ...shared,
      windows: shell.windowsFor(record),
      modules: createModules(
        { ...moduleHost, place: (frameName) => shell.placeFor(record, frameName) },
        record,
      ),
      // Measured at each call, so a resized browser window gives the new size.
      screenSize: () => ({ width: screen.clientWidth, height: screen.clientHeight }),
      send: (name: string, extra?: EventExtra) => {
        if (live()) shell.broadcast(name, extra);
      },
      listen: (name, listener) => (live() ? record.listen(name, listener) : () => false),
    };
  };

  makeLink = (record, pageWin) => {
    const generation = record.generation;
    const context: PageContext = {
      // A getter, like `params` below, because both can be replaced on the record after the link
      // is made; the window and frame names are copied once.
      get path() {
        return record.path;
      },
      windowName: record.windowName,
      frameName: record.frameName,
      get params() {
        return record.params;
      },
    };
    return {
      context,
      appRoot,
      pagePolicy: check.pagePolicy,
      settingsFile: SETTINGS_FILE,
      // Each call gives a fresh copy made by the page's own window, so a page that changes its
      // settings alters neither the host's nor another page's.
      settings: () => pageWin.structuredClone(check.settings),
      services: services(record, generation),
      swipeSwitches: shell.swipeGroupOf(record) !== undefined,
      // The group is looked up at each swipe, and `show` ignores a step past either end: from
      // index 0, a step of -1 asks for -1 and nothing moves.
      swipe: (step) => {
        const group = shell.swipeGroupOf(record);
        group?.show(group.index + step, { animated: true });
      },
      raise: (name, extra = {}) => {
        if (record.generation === generation) record.deliver(name, extra);
      },
      ready: (platform) => record.setPlatform(platform),
      // Called on `pagehide`, which can come after the record has gone to another document; both
      // checks keep a late call from forgetting the newer one.
      detach: () => {
        if (record.win === pageWin && record.generation === generation) record.forget();
      },
    };
  };
  bridge.host = host;

  win.addEventListener('online', () => shell.broadcast('online'));
  win.addEventListener('offline', () => shell.broadcast('offline'));
  doc.addEventListener('visibilitychange', () => shell.broadcast(doc.hidden ? 'pause' : 'resume'));
  installDevMenu(doc, layer, shell, push);
  // Comes last: waiting pages start from here, with `makeLink`, the guards and the event listeners
  // already in place.
  settled();
}

/**
 * Goes straight into the body, since the screen has been removed by then. The message is set as
 * text, so markup in it is shown and not run.
 */
function halt(doc: Document, message: string): void {
  const box = doc.createElement('div');
  box.className = 'qv-halt';
  box.dataset.qvHalt = '';
  box.textContent = `应用无法启动：${message}`;
  doc.body.append(box);
}
