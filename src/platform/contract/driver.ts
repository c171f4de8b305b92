import type { Platform } from '../types/platform';

/** What a notice layer currently shows, as a person would read it. */
export interface VisibleNotice {
  kind: 'progress' | 'alert' | 'confirm' | 'toast' | 'actionSheet' | 'prompt';
  /** Title and message texts, joined by a space. */
  text: string;
  buttons: readonly string[];
}

/**
 * How a contract suite drives one implementation of the platform. The test shell and the
 * browser shell each provide one; the same cases then run against both.
 */
export interface ContractDriver {
  /** Platform of the page under test (a window page in a fresh shell). */
  readonly platform: Platform;
  /** Opens another page in the same shell (a frame of the window) and gives its platform. */
  openPeerPage(): Promise<Platform>;
  /** Names of the open windows, bottom to top. */
  windowNames(): readonly string[];
  /** Raises a shell event on every open page, as the shell would. */
  fireShellEvent(name: string, extra?: Readonly<Record<string, unknown>>): void;
  /** Lets `ms` of page time pass (advances a fake clock, or waits for real). */
  wait(ms: number): Promise<void>;
  /** Notices shown now, lowest first. */
  visibleNotices(): readonly VisibleNotice[];
  /** Presses a button (1-based) of the topmost modal notice, typing `text` into a prompt first. */
  pressNoticeButton(index: number, text?: string): Promise<void>;
  /**
   * URL of an endpoint that answers every request with JSON
   * `{ method, query: {..}, fields: {..}, files: [{ field, fileName, type, size }], cookie }`
   * and sets a cookie on first use;
   * `/status/<n>` under it answers HTTP n, `/text` answers a non-JSON page.
   */
  readonly echoUrl: string;
  /**
   * Two different page paths that open as windows without side effects in this shell (no
   * requests, no notices, no windows of their own); the window cases open them. The windows
   * suite fails with a clear message when a driver gives none.
   */
  readonly quietPages?: readonly [string, string];
  /** Frees the shell. */
  dispose(): Promise<void>;
}

export interface ContractCase {
  name: string;
  run(driver: ContractDriver): Promise<void>;
}

export interface ContractSuite {
  /** The interface under test, e.g. "store". */
  name: string;
  cases: readonly ContractCase[];
}
