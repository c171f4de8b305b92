import type {
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  Rect,
  SetFrameGroupIndexOptions,
  Windows,
} from '../types/windows';

export interface TestFrame {
  name: string;
  page: string;
  params: PageParams;
  rect: Rect | undefined;
  /** How often the frame was reopened with `reload`. */
  reloads: number;
}

/** A frame group as opened; `index` follows every switch. */
export interface TestFrameGroup extends OpenFrameGroupOptions {
  onIndexChange: ((index: number) => void) | undefined;
}

export interface TestWindow {
  name: string;
  page: string;
  params: PageParams;
  options: OpenWindowOptions;
  frames: TestFrame[];
  frameGroups: TestFrameGroup[];
  /** How often the window was brought to the front with `reload`. */
  reloads: number;
}

export interface OpenedWindow {
  name: string;
  page: string;
  params: PageParams;
  /** `new`: a window was added on top; `front`: an open one came to the front. */
  outcome: 'new' | 'front';
  reload: boolean;
  /** Path of the page that asked. */
  by: string;
}

export interface FrameGroupIndexChange {
  window: string;
  group: string;
  index: number;
  animated: boolean;
  reload: boolean;
}

/** Who calls: the page's window entry and its frame name (null for the window page). */
export interface Caller {
  path: string;
  window: () => TestWindow | undefined;
  frameName: string | null;
}

export interface StackObserver {
  /** A window's pages must close (the window or one of its frames went away). */
  closed(window: TestWindow, frameName?: string): void;
  /** The topmost window changed from `from` to `to` (`to` only now opened when `opened`). */
  topChanged(from: TestWindow | undefined, to: TestWindow | undefined, opened: boolean): void;
}

/**
 * The window stack of a shell, bottom to top, with the same-name rule of the browser shell:
 * a name already open on the same page comes to the front with the new parameters; on
 * another page a new window opens on top; closing by name closes the topmost of that name.
 */
export class WindowStack {
  readonly windows: TestWindow[] = [];
  readonly opened: OpenedWindow[] = [];
  readonly closed: TestWindow[] = [];
  readonly indexChanges: FrameGroupIndexChange[] = [];
  readonly #observer: StackObserver;

  constructor(observer: StackObserver) {
    this.#observer = observer;
  }

  get top(): TestWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  /** The topmost window of that name. */
  find(name: string): TestWindow | undefined {
    return findLast(this.windows, (w) => w.name === name);
  }

  open(options: OpenWindowOptions, by: string): TestWindow {
    const before = this.top;
    const params = { ...(options.params ?? {}) };
    const same = this.find(options.name);
    let entry: TestWindow;
    if (same && same.page === options.page) {
      entry = same;
      this.windows.splice(this.windows.indexOf(same), 1);
      this.windows.push(same);
      Object.assign(same, { params, options });
      if (options.reload) same.reloads += 1;
    } else {
      entry = {
        name: options.name,
        page: options.page,
        params,
        options,
        frames: [],
        frameGroups: [],
        reloads: 0,
      };
      this.windows.push(entry);
    }
    const outcome = entry === same ? 'front' : 'new';
    this.opened.push({
      name: options.name,
      page: options.page,
      params,
      outcome,
      reload: !!options.reload,
      by,
    });
    this.#topMaybeChanged(before, outcome === 'new');
    return entry;
  }

  /** Closes windows (topmost first); the window left on top hears of it once. */
  close(...entries: TestWindow[]): void {
    const before = this.top;
    for (const entry of entries) {
      const at = this.windows.indexOf(entry);
      if (at < 0) continue;
      this.windows.splice(at, 1);
      this.closed.push(entry);
      this.#observer.closed(entry);
    }
    this.#topMaybeChanged(before);
  }

  /** The Windows interface as one page sees it. */
  windowsFor(caller: Caller): Windows {
    const own = (): TestWindow => {
      const entry = caller.window();
      if (!entry) throw new Error(`${caller.path}: its window is no longer open`);
      return entry;
    };
    return {
      openWindow: (options) => void this.open(options, caller.path),
      closeWindow: (name) => {
        const entry = name === undefined ? caller.window() : this.find(name);
        if (entry) this.close(entry);
      },
      closeToWindow: (name) => {
        const target = this.find(name);
        if (!target) return;
        this.close(...this.windows.slice(this.windows.indexOf(target) + 1).reverse());
      },
      openFrame: (options) => this.#openFrame(own(), options),
      closeFrame: (name) => {
        const entry = own();
        const frameName = name ?? caller.frameName;
        const at = entry.frames.findIndex((f) => f.name === frameName);
        if (frameName === null || at < 0) return;
        entry.frames.splice(at, 1);
        this.#observer.closed(entry, frameName);
      },
      openFrameGroup: (options, onIndexChange) => this.#openGroup(own(), options, onIndexChange),
      setFrameGroupIndex: (name, index, options) => {
        const holds = (entry: TestWindow) => entry.frameGroups.some((g) => g.name === name);
        const entry = holds(own()) ? own() : [...this.windows].reverse().find(holds);
        if (entry) this.setGroupIndex(entry, name, index, options);
      },
      closeFrameGroup: (name) => {
        const entry = own();
        const group = entry.frameGroups.find((g) => g.name === name);
        if (!group) return;
        entry.frameGroups.splice(entry.frameGroups.indexOf(group), 1);
        for (const frame of group.frames) this.#observer.closed(entry, frame.name);
      },
    };
  }

  /**
   * Switches a group's index (a page's call, or a swipe). Every switch is recorded; the
   * opener hears of it only when the index changed. Indexes out of range are ignored, as the
   * browser shell does.
   */
  setGroupIndex(
    entry: TestWindow,
    name: string,
    index: number,
    options: SetFrameGroupIndexOptions = {},
  ): void {
    const group = entry.frameGroups.find((g) => g.name === name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return;
    const changed = group.index !== index;
    group.index = index;
    const change = { animated: !!options.animated, reload: !!options.reload };
    this.indexChanges.push({ window: entry.name, group: name, index, ...change });
    const report = group.onIndexChange;
    // Reported after the call returns, as a shell reports across pages.
    if (changed && report) queueMicrotask(() => report(index));
  }

  #openFrame(entry: TestWindow, options: OpenFrameOptions): void {
    const params = { ...(options.params ?? {}) };
    const frame = entry.frames.find((f) => f.name === options.name);
    if (frame) {
      Object.assign(frame, { page: options.page, params, rect: options.rect ?? frame.rect });
      if (options.reload) frame.reloads += 1;
      return;
    }
    entry.frames.push({ name: options.name, page: options.page, params, rect: options.rect, reloads: 0 });
  }

  #openGroup(
    entry: TestWindow,
    options: OpenFrameGroupOptions,
    onIndexChange?: (index: number) => void,
  ): void {
    const old = entry.frameGroups.findIndex((g) => g.name === options.name);
    if (old >= 0) entry.frameGroups.splice(old, 1);
    const { name, rect, index, preload, scrollEnabled } = options;
    const frames = options.frames.map((f) => ({ ...f }));
    entry.frameGroups.push({ name, rect, index, preload, scrollEnabled, frames, onIndexChange });
  }

  #topMaybeChanged(before: TestWindow | undefined, opened = false): void {
    if (this.top !== before) this.#observer.topChanged(before, this.top, opened);
  }
}

/** The last element passing `test` (the library target predates `Array#findLast`). */
export function findLast<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const item = list[i] as T;
    if (test(item)) return item;
  }
  return undefined;
}
