/** Named values handed to a window or frame when it opens. Values may be large fragments. */
export type PageParams = Readonly<Record<string, string | number | boolean | undefined>>;

/** Where a frame sits inside its window, in CSS pixels. `'auto'` stretches to the window edge. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export interface OpenWindowOptions {
  /** Window name; see the same-name rule in the README. */
  name: string;
  /** Page path without `.html`, e.g. `html/product/good_win`. */
  page: string;
  params?: PageParams;
  /** Rubber-band effect at the scroll ends; off when false. */
  bounces?: boolean;
  /** Reload the page when a window of this name and page is already open. */
  reload?: boolean;
  /** Slide-in animation; the browser shell may ignore it. */
  animated?: boolean;
  /** Opaque background (the phone shell draws windows transparent unless asked). */
  opaque?: boolean;
  /** Vertical scroll bar shown. */
  vScrollBarEnabled?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  params?: PageParams;
  rect?: Rect;
  bounces?: boolean;
  /** Reload the page when a frame of this name is already open. */
  reload?: boolean;
  vScrollBarEnabled?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  page: string;
  params?: PageParams;
  bounces?: boolean;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect: Rect;
  /** Index shown first. */
  index: number;
  /** How many frames beside the visible one load ahead; 0 loads each on first view. */
  preload: number;
  /** Swiping between frames. */
  scrollEnabled: boolean;
  frames: readonly FrameGroupFrame[];
}

export interface SetFrameGroupIndexOptions {
  animated?: boolean;
  /** Reload the target frame's page. */
  reload?: boolean;
}

export interface Windows {
  /** Opens (or brings to the front) a window. */
  openWindow(options: OpenWindowOptions): void;
  /** Closes the named window, or the calling page's own window when no name is given. */
  closeWindow(name?: string): void;
  /** Closes every window above the named one. */
  closeToWindow(name: string): void;
  /** Opens a frame inside the calling page's window. */
  openFrame(options: OpenFrameOptions): void;
  /** Closes the named frame of the calling page's window, or the calling frame itself. */
  closeFrame(name?: string): void;
  /**
   * Opens a frame group in the calling page's window. `onIndexChange` is called with every
   * index the group shows from then on, whoever switched it.
   */
  openFrameGroup(options: OpenFrameGroupOptions, onIndexChange?: (index: number) => void): void;
  /**
   * Switches a frame group of the calling page's window (or of the window holding it); when
   * that window has no group of that name, the group of the topmost window that has one (the
   * start window's tabs, switched from a window above it).
   */
  setFrameGroupIndex(name: string, index: number, options?: SetFrameGroupIndexOptions): void;
  closeFrameGroup(name: string): void;
}

export interface PageContext {
  /** Page path without `.html`. */
  readonly path: string;
  /** Name of the window the page lives in. */
  readonly windowName: string;
  /** Frame name when the page is a frame (or a frame of a group); null for a window page. */
  readonly frameName: string | null;
  readonly params: PageParams;
}
