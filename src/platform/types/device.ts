export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Screen {
  readonly os: 'android' | 'ios' | 'web';
  /** Width and height of the app's screen in CSS pixels. */
  width(): number;
  height(): number;
  safeArea(): SafeArea;
  /** Pads the element by the top safe area (status bar); returns its new height. */
  fixStatusBar(element: HTMLElement): number;
  /** Pads the element by the bottom safe area; returns its new height. */
  fixTabBar(element: HTMLElement): number;
}

export interface StatusBar {
  setStyle(style: 'dark' | 'light', color: string): void;
}

/** Opening another app (or a phone function) by URL, e.g. `tel:` or a chat scheme. */
export interface AppOpener {
  open(url: string): Promise<boolean>;
}

export interface AppCache {
  /** Bytes held by the app's cache. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

export type PermissionKind = 'photos' | 'storage' | 'camera' | 'location' | 'microphone';

export interface Permissions {
  check(kinds: readonly PermissionKind[]): Promise<Readonly<Record<string, boolean>>>;
  request(kinds: readonly PermissionKind[]): Promise<Readonly<Record<string, boolean>>>;
  /**
   * Asks for one permission the app needs and tells the person what is missing when the
   * answer is no.
   */
  opWithPermission(kind: 'location' | 'storage'): Promise<boolean>;
}

/** Where the installation's settings come from (`settings.json` beside the pages). */
export interface SettingsSource {
  /** Resolves with the parsed JSON, or rejects with an Error naming the file. */
  load(): Promise<unknown>;
  /** Name of the file, for messages. */
  readonly fileName: string;
}
