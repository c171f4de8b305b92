import type { EventExtra } from '../types/events';
import type { Platform } from '../types/platform';
import type { PageParams } from '../types/windows';
import type { Listener } from './bridge';
import { pageUrl } from './paths';

export type PageRole = 'window' | 'frame' | 'group-frame';

/** One page the host runs in an iframe: where it sits, its params, what it listens for. */
export class PageRecord {
  win: (Window & typeof globalThis) | null = null;
  private listeners = new Map<string, Set<Listener>>();
  private platformWaiters: Array<(platform: Platform) => void> = [];
  platform: Platform | null = null;
  closed = false;
  /** Counts the documents this record has held; callbacks of an older one are stale. */
  generation = 0;

  constructor(
    readonly iframe: HTMLIFrameElement,
    public path: string,
    readonly windowName: string,
    readonly frameName: string | null,
    public params: PageParams,
    readonly role: PageRole,
  ) {}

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

export function createIframe(
  doc: Document,
  attrs: { page: string; window: string; frame: string | null },
): HTMLIFrameElement {
  const iframe = doc.createElement('iframe');
  iframe.className = 'qv-page';
  iframe.dataset.qvPage = attrs.page;
  iframe.dataset.qvWindow = attrs.window;
  if (attrs.frame !== null) iframe.dataset.qvFrame = attrs.frame;
  iframe.name = `qv-${++frameCounter}`;
  iframe.title = attrs.frame ?? attrs.window;
  return iframe;
}
