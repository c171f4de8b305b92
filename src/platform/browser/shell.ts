import type { EventExtra } from '../types/events';
import type {
  FrameGroupFrame,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  SetFrameGroupIndexOptions,
  Windows,
} from '../types/windows';
import { aheadOf, Followers, type IdleRunner, idleRunner } from './ahead';
import { FrameGroup, type MountedPage } from './frame-group';
import { applyBox, rectStyle } from './geometry';
import { createIframe, type PagePlace, PageRecord, type PageRole } from './page-record';
import { isOutsidePage, isPagePath } from './paths';
import { placeIframe, SparePool } from './spares';
import { aboveIndexes, decideOpen, topmostIndex } from './stack';

interface FrameEntry {
  readonly name: string;
  readonly page: MountedPage;
}

interface WindowEntry {
  readonly name: string;
  readonly page: string;
  readonly container: HTMLElement;
  readonly record: PageRecord;
  readonly frames: FrameEntry[];
  readonly groups: FrameGroup[];
  layer: number;
}

/** The windows, frames and frame groups of the app, each page in an iframe of its own. */
export class Shell {
  private readonly stack: WindowEntry[] = [];
  private readonly byIframe = new Map<Element, PageRecord>();
  /** Documents booted ahead; none where the browser cannot move an iframe without reloading it. */
  private readonly spares: SparePool | null;
  private readonly followers = new Followers();
  private readonly idle: IdleRunner;

  constructor(
    private readonly doc: Document,
    private readonly screen: HTMLElement,
    private readonly appRoot: string,
  ) {
    this.spares = SparePool.supported(doc)
      ? new SparePool(
          doc,
          screen,
          (page) => this.bootSpare(page),
          (record) => this.release(record),
        )
      : null;
    this.idle = idleRunner(doc.defaultView);
  }

  /** Pages booted ahead and not yet used, oldest first. */
  sparePages(): string[] {
    return this.spares?.pages() ?? [];
  }

  /** Lets go of every document booted ahead (the next windows boot from nothing). */
  discardSpares(): void {
    this.spares?.clear();
  }

  /** Boots ahead each page (and the frames it opened before) that has no spare yet. */
  prepare(pages: readonly string[]): void {
    this.spares?.prepare(pages.flatMap((page) => [page, ...this.followers.of(page)]));
  }

  recordFor(iframe: Element): PageRecord | undefined {
    return this.byIframe.get(iframe);
  }

  windowNames(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  /** Every open page, bottom window first; in a window its own page, then frames, then groups. */
  records(): PageRecord[] {
    return this.stack.flatMap((entry) => this.recordsOf(entry));
  }

  broadcast(name: string, extra: EventExtra = {}): void {
    for (const record of this.records()) record.deliver(name, extra);
  }

  openWindow(options: OpenWindowOptions): void {
    const page = checkedPage(options.page);
    const decision = decideOpen(this.stack, options.name, page);
    const before = this.top();
    if (decision.kind === 'front') {
      const [entry] = this.stack.splice(decision.index, 1);
      if (!entry) return;
      this.stack.push(entry);
      entry.record.params = copyParams(options.params);
      if (options.reload) entry.record.load(this.appRoot);
      this.restack(before, entry !== before);
      return;
    }
    if (!isPagePath(page)) throw new Error('a window shows a page of the app');
    const container = this.doc.createElement('div');
    container.className = 'qv-window';
    container.dataset.qvWindow = options.name;
    this.screen.append(container);
    const mounted = this.mount(page, options.params, options.name, null, 'window');
    if (!mounted.record) throw new Error('a window shows a page of the app');
    placeIframe(container, mounted.iframe);
    // The frames this window opened last time start loading with it, not after its page started.
    this.spares?.prepare(this.followers.of(page));
    this.stack.push({
      name: options.name,
      page,
      container,
      record: mounted.record,
      frames: [],
      groups: [],
      layer: 0,
    });
    this.restack(before, false);
  }

  closeWindow(from: PageRecord | null, name?: string): void {
    const own = from ? this.windowOf(from) : undefined;
    const index = name === undefined ? (own ? this.stack.indexOf(own) : -1) : topmostIndex(this.stack, name);
    // The last window stays: a browser has nothing beneath it to go back to.
    if (index < 0 || this.stack.length <= 1) return;
    const before = this.top();
    this.remove(index);
    this.restack(before, true);
  }

  closeToWindow(name: string): void {
    const before = this.top();
    const above = aboveIndexes(this.stack, name);
    for (const index of above) this.remove(index);
    if (above.length > 0) this.restack(before, true);
  }

  openFrame(from: PageRecord, options: OpenFrameOptions): void {
    const entry = this.windowOf(from);
    if (!entry) return;
    const page = checkedPage(options.page);
    const existing = entry.frames.find((frame) => frame.name === options.name);
    if (existing) {
      applyBox(existing.page.iframe, rectStyle(options.rect));
      existing.page.iframe.style.zIndex = String(++entry.layer);
      const record = existing.page.record;
      if (!record) return;
      record.params = copyParams(options.params);
      if (record.path !== page || options.reload) {
        record.path = page;
        record.load(this.appRoot);
      }
      return;
    }
    this.followers.note(entry.page, page);
    const mounted = this.mount(page, options.params, entry.name, options.name, 'frame');
    mounted.iframe.classList.add('qv-frame');
    applyBox(mounted.iframe, rectStyle(options.rect));
    mounted.iframe.style.zIndex = String(++entry.layer);
    placeIframe(entry.container, mounted.iframe);
    entry.frames.push({ name: options.name, page: mounted });
  }

  closeFrame(from: PageRecord, name?: string): void {
    const entry = this.windowOf(from);
    if (!entry) return;
    const index = entry.frames.findIndex((f) =>
      name === undefined ? f.page.record === from : f.name === name,
    );
    const [frame] = index >= 0 ? entry.frames.splice(index, 1) : [];
    if (!frame) return;
    frame.page.iframe.remove();
    if (frame.page.record) this.release(frame.page.record);
  }

  openFrameGroup(
    from: PageRecord,
    options: OpenFrameGroupOptions,
    onIndexChange?: (index: number) => void,
  ): void {
    const entry = this.windowOf(from);
    if (!entry) return;
    for (const frame of options.frames) checkedPage(frame.page);
    this.closeFrameGroup(from, options.name);
    const group = new FrameGroup(
      this.doc,
      options,
      (frame: FrameGroupFrame) => {
        this.followers.note(entry.page, frame.page);
        return this.mount(frame.page, frame.params, entry.name, frame.name, 'group-frame');
      },
      (page, holder) => this.reloadInPlace(page, holder),
    );
    group.element.style.zIndex = String(++entry.layer);
    entry.container.append(group.element);
    entry.groups.push(group);
    if (onIndexChange) group.onIndexChange(from, onIndexChange);
    group.show(
      Number.isInteger(options.index) && options.index >= 0 && options.index < group.size ? options.index : 0,
    );
  }

  setFrameGroupIndex(
    from: PageRecord,
    name: string,
    index: number,
    options?: SetFrameGroupIndexOptions,
  ): void {
    const named = (entry: WindowEntry | undefined) => entry?.groups.find((g) => g.name === name);
    const group =
      named(this.windowOf(from)) ??
      [...this.stack]
        .reverse()
        .map(named)
        .find((g) => g);
    group?.show(index, options);
  }

  closeFrameGroup(from: PageRecord, name: string): void {
    const entry = this.windowOf(from);
    const index = entry?.groups.findIndex((g) => g.name === name) ?? -1;
    const [group] = entry && index >= 0 ? entry.groups.splice(index, 1) : [];
    if (group) for (const record of group.close()) this.release(record);
  }

  /** The group holding `record`, when it is a group frame whose group lets a swipe switch it. */
  swipeGroupOf(record: PageRecord): FrameGroup | undefined {
    return this.windowOf(record)?.groups.find((g) => g.scrollEnabled && g.holds(record));
  }

  /** Where a carousel of `record` is drawn: its window, offset to the named frame or its own frame. */
  placeFor(
    record: PageRecord,
    frameName?: string,
  ): { parent: HTMLElement; left: number; top: number } | undefined {
    const entry = this.windowOf(record);
    if (!entry) return undefined;
    const named =
      frameName === undefined ? undefined : entry.frames.find((f) => f.name === frameName)?.page.iframe;
    const target = named ?? (record.role === 'window' ? undefined : record.iframe);
    if (!target) return { parent: entry.container, left: 0, top: 0 };
    const box = target.getBoundingClientRect();
    const origin = entry.container.getBoundingClientRect();
    return { parent: entry.container, left: box.left - origin.left, top: box.top - origin.top };
  }

  /** Raises a shell event on every page of a window. */
  raiseOnWindow(entry: WindowEntry, name: string, extra: EventExtra = {}): void {
    for (const record of this.recordsOf(entry)) record.deliver(name, extra);
  }

  /** The window API as one page sees it. */
  windowsFor(record: PageRecord): Windows {
    const live =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        if (!record.closed) act(...args);
      };
    return {
      openWindow: live((options: OpenWindowOptions) => this.openWindow(options)),
      closeWindow: live((name?: string) => this.closeWindow(record, name)),
      closeToWindow: live((name: string) => this.closeToWindow(name)),
      openFrame: live((options: OpenFrameOptions) => this.openFrame(record, options)),
      closeFrame: live((name?: string) => this.closeFrame(record, name)),
      openFrameGroup: live((options: OpenFrameGroupOptions, onIndexChange?: (index: number) => void) =>
        this.openFrameGroup(record, options, onIndexChange),
      ),
      setFrameGroupIndex: live((name: string, index: number, options?: SetFrameGroupIndexOptions) =>
        this.setFrameGroupIndex(record, name, index, options),
      ),
      closeFrameGroup: live((name: string) => this.closeFrameGroup(record, name)),
    };
  }

  private top(): WindowEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private windowOf(record: PageRecord): WindowEntry | undefined {
    return this.stack.find(
      (e) =>
        e.record === record ||
        e.frames.some((f) => f.page.record === record) ||
        e.groups.some((g) => g.holds(record)),
    );
  }

  private recordsOf(entry: WindowEntry): PageRecord[] {
    const frames = entry.frames.flatMap((f) => (f.page.record ? [f.page.record] : []));
    return [entry.record, ...frames, ...entry.groups.flatMap((g) => g.records())];
  }

  /** Layers windows in stack order and tells the windows that were covered or uncovered. */
  private restack(before: WindowEntry | undefined, announceTop: boolean): void {
    this.stack.forEach((entry, i) => {
      entry.container.style.zIndex = String(i + 1);
    });
    const after = this.top();
    if (after === before) return;
    if (before && this.stack.includes(before)) this.raiseOnWindow(before, 'viewdisappear');
    if (after && announceTop) this.raiseOnWindow(after, 'viewappear');
  }

  private remove(index: number): void {
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return;
    for (const record of this.recordsOf(entry)) this.release(record);
    entry.container.remove();
    // The window just closed is the one most likely opened again (the next goods from the list).
    this.idle(() => this.prepare([entry.page]));
  }

  private release(record: PageRecord): void {
    record.close();
    this.byIframe.delete(record.iframe);
  }

  private mount(
    page: string,
    params: PageParams | undefined,
    windowName: string,
    frameName: string | null,
    role: PageRole,
  ): MountedPage {
    const place: PagePlace = { windowName, frameName, params: copyParams(params), role };
    const ahead = aheadOf(page);
    if (ahead.length > 0) this.idle(() => this.prepare(ahead));
    const spare = isPagePath(page) ? this.spares?.take(page) : undefined;
    if (spare) {
      spare.place(place);
      return { iframe: spare.iframe, record: spare };
    }
    const iframe = createIframe(this.doc, { page, window: windowName, frame: frameName });
    if (isOutsidePage(page)) {
      // An outside web page gets no way into the app: no same-origin access, no referrer.
      iframe.setAttribute('sandbox', OUTSIDE_SANDBOX);
      iframe.referrerPolicy = 'no-referrer';
      iframe.src = page;
      return { iframe, record: null };
    }
    return { iframe, record: this.loadPage(iframe, page, place) };
  }

  /**
   * Loads a group frame's page again. With a spare of that page booted, the spare takes the old
   * document's place and starts with its params, as the reloaded page would; the next reload gets
   * a spare of its own.
   */
  private reloadInPlace(page: MountedPage, holder: HTMLElement): MountedPage {
    const old = page.record;
    if (!old) return page;
    this.idle(() => this.prepare([old.path]));
    const spare = this.spares?.take(old.path);
    if (!spare || !old.iframe.isConnected) {
      old.load(this.appRoot);
      return page;
    }
    spare.place({ windowName: old.windowName, frameName: old.frameName, params: old.params, role: old.role });
    placeIframe(holder, spare.iframe);
    old.iframe.remove();
    this.release(old);
    return { iframe: spare.iframe, record: spare };
  }

  private bootSpare(page: string): PageRecord {
    return this.loadPage(createIframe(this.doc, null), page, null);
  }

  private loadPage(iframe: HTMLIFrameElement, page: string, place: PagePlace | null): PageRecord {
    iframe.setAttribute('sandbox', PAGE_SANDBOX);
    const record = new PageRecord(iframe, page, place);
    this.byIframe.set(iframe, record);
    record.load(this.appRoot);
    return record;
  }
}

/**
 * What a page of the app may do in its iframe: run scripts, reach the host (same origin) and send
 * forms. No page navigates the app away or opens a browser window: outside addresses go through
 * the app opener, which asks the person first.
 */
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** An outside page (customer service, chat) runs scripts and sends its forms, and nothing more. */
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms';

function checkedPage(page: string): string {
  if (isPagePath(page) || isOutsidePage(page)) return page;
  throw new Error(`"${page}" is neither a page of the app nor an https address`);
}

/** Params copied into the host's own objects: the opener's document may go before the page does. */
function copyParams(params: PageParams | undefined): PageParams {
  return { ...params };
}
