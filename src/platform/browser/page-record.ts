import type { EventExtra } from '../types/events';
import type { Platform } from '../types/platform';
import type { PageParams } from '../types/windows';
import type { Listener } from './bridge';
import { pageUrl } from './paths';

export type PageRole = 'window' | 'frame' | 'group-frame';

/** Where a page sits: its window, its frame (null for the window's own page), params and role. */
export interface PagePlace {
  readonly windowName: string;
  readonly frameName: string | null;
  readonly params: PageParams;
  readonly role: PageRole;
}

/**
 * One page the host runs in an iframe: where it sits, its params, what it listens for. A spare
 * is booted before anyone opened it: its document loads, but its page starts only once it is
 * given a place.
 */
export class PageRecord {
  win: (Window & typeof globalThis) | null = null;
  private listeners = new Map<string, Set<Listener>>();
  private platformWaiters: Array<(platform: Platform) => void> = [];
  private placeWaiters: Array<() => void> = [];
  platform: Platform | null = null;
  closed = false;
  /** Counts the documents this record has held; callbacks of an older one are stale. */
  generation = 0;
  windowName: string;
  frameName: string | null;
  params: PageParams;
  role: PageRole;

  constructor(
    readonly iframe: HTMLIFrameElement,
    public path: string,
    place: PagePlace | null,
  ) {
    this.windowName = place?.windowName ?? '';
    this.frameName = place?.frameName ?? null;
    this.params = place?.params ?? {};
    this.role = place?.role ?? 'window';
    this.spare = place === null;
  }

  /** Booted ahead and not yet given a place. */
  spare: boolean;

  /** Gives a spare its place; its page starts now with these params. */
  place(place: PagePlace): void {
    this.windowName = place.windowName;
    this.frameName = place.frameName;
    this.params = place.params;
    this.role = place.role;
    this.spare = false;
    labelIframe(this.iframe, { page: this.path, window: place.windowName, frame: place.frameName });
    const waiters = this.placeWaiters;
    this.placeWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves once the record has a place (at once unless it is a spare). */
  whenPlaced(): Promise<void> {
    if (!this.spare) return Promise.resolve();
    return new Promise((resolve) => this.placeWaiters.push(resolve));
  }

  /** Points the iframe at the page (again); the old document's listeners go with it. */
  load(appRoot: string): void {
    this.forget();
    this.iframe.src = pageUrl(appRoot, this.path);
  }

  /** The document went away: nothing it registered may run any more. */
  forget(): void {
    this.generation++;
    this.win = null;
    this.platform = null;
    this.listeners.clear();
  }

  close(): void {
    this.closed = true;
    this.forget();
    this.platformWaiters = [];
    this.placeWaiters = [];
  }

  listen(name: string, listener: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Runs the page's listeners for `name` as tasks of the page's own event loop. */
  deliver(name: string, extra: EventExtra): void {
    const win = this.win;
    const set = this.listeners.get(name);
    if (!win || !set) return;
    for (const listener of [...set]) win.setTimeout(listener, 0, copyInto(win, extra));
  }

  setPlatform(platform: Platform): void {
    this.platform = platform;
    const waiters = this.platformWaiters;
    this.platformWaiters = [];
    for (const resolve of waiters) resolve(platform);
  }

  /** Resolves when the page's platform is ready (at once if it already is). */
  whenReady(): Promise<Platform> {
    if (this.platform) return Promise.resolve(this.platform);
    return new Promise((resolve) => this.platformWaiters.push(resolve));
  }
}

/** Extra values are copied into the receiving page's realm, so no page holds another's objects. */
function copyInto(win: Window & typeof globalThis, extra: EventExtra): EventExtra {
  try {
    return win.structuredClone(extra);
  } catch {
    return extra;
  }
}

let frameCounter = 0;

interface IframeLabel {
  page: string;
  window: string;
  frame: string | null;
}

/** An iframe for a page; a spare's (no label yet) carries no page or window until it is placed. */
export function createIframe(doc: Document, attrs: IframeLabel | null): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  iframe.name = `qv-${++frameCounter}`;
  if (attrs) labelIframe(iframe, attrs);
  return iframe;
}

function labelIframe(iframe: HTMLIFrameElement, attrs: IframeLabel): void {
  iframe.classList.add('qv-page');
  iframe.dataset.qvPage = attrs.page;
  iframe.dataset.qvWindow = attrs.window;
  if (attrs.frame !== null) iframe.dataset.qvFrame = attrs.frame;
  iframe.title = attrs.frame ?? attrs.window;
}
