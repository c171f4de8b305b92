import type { PermissionKind, SafeArea, Screen } from '../types/device';
import type { EventExtra } from '../types/events';
import type { PageDefinition } from '../types/platform';
import type { StoredValue } from '../types/storage';
import { FakeClock } from './clock';
import {
  FakeApps,
  FakeCache,
  FakePermissions,
  FakeStatusBar,
  MemoryCredentials,
  MemoryStore,
} from './device';
import { EventBus } from './events';
import { FakeHttp, type RequestMatch, type TestRequest } from './http';
import { FakeModules } from './modules';
import { type ModalKind, NoticeLog } from './notices';
import { TestPage } from './page';
import { pagePlatform, type ShellParts } from './page-platform';
import { type LoadOptions, placePage } from './placement';
import { forget, remember } from './registry';
import { settle } from './settle';
import { findLast, type TestWindow, WindowStack } from './windows';

export type { LoadOptions } from './placement';

/** Settings the shell serves unless a test gives its own (merged over these). */
export const TEST_SETTINGS = {
  api_url: 'https://mall.test/api/',
  duanxin_api_url: 'https://mall.test/',
  service_tel: '400-800-1234',
  share_host: 'share.mall.test',
  module_keys: {},
  image_hosts: [],
  frame_hosts: [],
} as const;

export interface TestShellOptions {
  /** Merged over `TEST_SETTINGS`; a key set to undefined is missing from the file. */
  settings?: Readonly<Record<string, unknown>>;
  /** Replaces the whole settings file (any JSON value, to test a malformed one). */
  settingsFile?: unknown;
  /** Loading the settings fails with this reason (a missing or unreadable file). */
  settingsError?: string;
  store?: Readonly<Record<string, StoredValue>>;
  credentials?: Readonly<Record<string, string>>;
  os?: Screen['os'];
  /** Clock reading at the start, in milliseconds since 1970. */
  now?: number;
  screen?: { width?: number; height?: number; safeArea?: Partial<SafeArea> };
  /** Permission grants (every kind granted unless told). */
  permissions?: Partial<Record<PermissionKind, boolean>>;
  /** Bytes in the app's cache. */
  cacheBytes?: number;
}

/** The app shell in memory, for unit tests. See the README of this folder for a tour. */
export class TestShell {
  readonly clock: FakeClock;
  readonly http: FakeHttp;
  readonly store: MemoryStore;
  readonly credentials: MemoryCredentials;
  readonly modules = new FakeModules();
  readonly permissions: FakePermissions;
  readonly apps = new FakeApps();
  readonly cache: FakeCache;
  readonly statusBar = new FakeStatusBar();
  readonly noticeLog: NoticeLog;
  readonly settings: Readonly<Record<string, unknown>>;
  readonly #bus = new EventBus();
  readonly #stack: WindowStack;
  readonly #pages: TestPage[] = [];
  readonly #parts: ShellParts;
  readonly #unread: string[] = [];
  readonly #closing: Array<Promise<void>> = [];

  constructor(options: TestShellOptions = {}) {
    this.clock = new FakeClock(options.now ?? Date.UTC(2024, 0, 15, 2, 0, 0));
    this.http = new FakeHttp(this.clock);
    this.store = new MemoryStore(options.store);
    this.credentials = new MemoryCredentials(options.credentials);
    this.permissions = new FakePermissions(options.permissions);
    this.cache = new FakeCache(options.cacheBytes);
    this.noticeLog = new NoticeLog(this.clock);
    this.settings = { ...TEST_SETTINGS, ...options.settings };
    this.#stack = new WindowStack({
      closed: (entry, frameName) => this.#closePages(entry, frameName),
      // The shell raises these after the change, like the phone shell; a window that only
      // now opened hears nothing (its pages have not started).
      topChanged: (from, to, opened) => {
        const covered = this.#pagesOf(from);
        const uncovered = opened ? [] : this.#pagesOf(to);
        queueMicrotask(() => {
          this.#bus.fire('viewdisappear', {}, covered);
          this.#bus.fire('viewappear', {}, uncovered);
        });
      },
    });
    const screen = options.screen ?? {};
    this.#parts = {
      clock: this.clock,
      http: this.http,
      store: this.store,
      credentials: this.credentials,
      noticeLog: this.noticeLog,
      statusBar: this.statusBar,
      apps: this.apps,
      cache: this.cache,
      permissions: this.permissions,
      modules: this.modules,
      bus: this.#bus,
      stack: this.#stack,
      screen: {
        os: options.os ?? 'android',
        width: screen.width ?? 375,
        height: screen.height ?? 667,
        safeArea: { top: 0, bottom: 0, left: 0, right: 0, ...screen.safeArea },
      },
      settingsFile: 'settingsFile' in options ? options.settingsFile : this.settings,
      settingsError: options.settingsError,
    };
    remember(this);
  }

  // Pages

  /** Loads a page definition into its window or frame, runs `start`, and lets it settle. */
  async loadPage(definition: PageDefinition, options: LoadOptions = {}): Promise<TestPage> {
    const { entry, path, frameName, params } = placePage(this.#stack, options);
    for (const old of this.#pages.filter((p) => p.entry === entry && p.frameName === frameName))
      this.#closePage(old);
    const { width, height } = this.#parts.screen;
    const page = new TestPage({
      path,
      windowName: entry.name,
      frameName,
      params,
      entry,
      html: options.html,
      width,
      height,
    });
    page.attach(pagePlatform(page, this.#parts));
    this.#pages.push(page);
    await definition.start(page.platform);
    await settle();
    return page;
  }

  /** Pages loaded and still open. */
  get pages(): readonly TestPage[] {
    return this.#pages.filter((p) => !p.closed);
  }

  // Requests

  get requests(): readonly TestRequest[] {
    return this.http.requests;
  }

  get pendingRequests(): TestRequest[] {
    return this.http.requests.filter((r) => r.pending);
  }

  /** The oldest waiting request (matching `match`) not yet taken; throws listing all when none. */
  takeRequest(match?: RequestMatch): TestRequest {
    return this.http.take(match);
  }

  /** Lets the pages settle, then takes the next request. */
  async nextRequest(match?: RequestMatch): Promise<TestRequest> {
    await settle();
    return this.http.take(match);
  }

  /** Answers matching requests automatically as they are sent. */
  respond(match: RequestMatch, respond: (request: TestRequest) => void): void {
    this.http.respond(match, respond);
  }

  /** Flushes pending promise chains of every page. */
  settle(): Promise<void> {
    return settle();
  }

  // Events

  get sentEvents() {
    return this.#bus.sent;
  }

  /** Raises a shell event on every open page, or on one page or the pages of one window. */
  fireShellEvent(name: string, extra: EventExtra = {}, where: { page?: TestPage; window?: string } = {}) {
    const owners = where.page
      ? [where.page]
      : where.window
        ? this.#pagesOf(this.window(where.window))
        : undefined;
    this.#bus.fire(name, extra, owners);
    return settle();
  }

  /** Sends an app event as another page would (recorded as from "(test)"). */
  sendAppEvent(name: string, extra: EventExtra = {}): Promise<void> {
    this.#bus.send(name, extra, '(test)');
    return settle();
  }

  /** Event names that a page (or any page) listens for. */
  listenedEvents(page?: TestPage): string[] {
    return this.#bus.listenedNames(page);
  }

  // Windows

  /** Open windows, bottom to top. */
  get windows(): readonly TestWindow[] {
    return this.#stack.windows;
  }

  get openedWindows() {
    return this.#stack.opened;
  }

  get closedWindows(): readonly TestWindow[] {
    return this.#stack.closed;
  }

  get frameGroupIndexChanges() {
    return this.#stack.indexChanges;
  }

  get topWindow(): TestWindow | undefined {
    return this.#stack.top;
  }

  /** The topmost open window of that name; throws when none is open. */
  window(name: string): TestWindow {
    const found = this.#stack.find(name);
    if (!found)
      throw new Error(`no window ${name} is open (open: ${this.windowNames().join(', ') || 'none'})`);
    return found;
  }

  windowNames(): string[] {
    return this.#stack.windows.map((w) => w.name);
  }

  /** The person swipes a frame group to `index` (the opener's index callback runs). */
  swipeFrameGroup(group: string, index: number): Promise<void> {
    const entry = findLast(this.#stack.windows, (w) => w.frameGroups.some((g) => g.name === group));
    if (!entry) throw new Error(`no frame group ${group} is open`);
    this.#stack.setGroupIndex(entry, group, index, { animated: true });
    return settle();
  }

  // Notices

  /** Every dialog shown (alert, confirm, action sheet, prompt), in order. */
  get notices() {
    return this.noticeLog.modals;
  }

  /** The topmost dialog still waiting for a button. */
  get openNotice() {
    const open = this.noticeLog.open;
    return open[open.length - 1];
  }

  get toasts() {
    return this.noticeLog.toasts;
  }

  get progressVisible(): boolean {
    return this.noticeLog.progressVisible;
  }

  /** Presses a button (1-based) of the topmost open dialog; `text` is typed into a prompt. */
  pressNotice(index: number, text?: string): Promise<void> {
    return this.noticeLog.press(index, text);
  }

  /** Answers the next dialog of that kind as soon as it opens. */
  answerNext(kind: ModalKind, index: number, text?: string): void {
    this.noticeLog.answerNext(kind, index, text);
  }

  // Pull to refresh

  /** The person pulls the page down and lets go. */
  async pullToRefresh(page: TestPage): Promise<void> {
    if (!page.refresh.enabled || !page.refresh.onRefresh)
      throw new Error(`${page.path} has no pull-to-refresh`);
    page.refresh.running = true;
    page.refresh.onRefresh();
    await settle();
  }

  /** Closes every page; rejects listing any page console output the test did not read. */
  async dispose(): Promise<void> {
    forget(this);
    for (const page of this.pages) this.#closePage(page);
    await Promise.all(this.#closing);
    if (this.#unread.length > 0) {
      throw new Error(
        `page console output (read it with page.takeConsole()):\n${this.#unread.splice(0).join('\n')}`,
      );
    }
  }

  #pagesOf(entry: TestWindow | undefined): TestPage[] {
    return entry ? this.pages.filter((p) => p.entry === entry) : [];
  }

  #closePages(entry: TestWindow, frameName?: string): void {
    for (const page of this.#pagesOf(entry)) {
      if (frameName === undefined || page.frameName === frameName) this.#closePage(page);
    }
  }

  #closePage(page: TestPage): void {
    if (page.closed) return;
    this.#bus.removeOwner(page);
    this.clock.clearOwner(page);
    this.#closing.push(
      page.close().then((unread) => void this.#unread.push(...unread.map((m) => `${page.path}: ${m}`))),
    );
  }
}

export function createTestShell(options?: TestShellOptions): TestShell {
  return new TestShell(options);
}
