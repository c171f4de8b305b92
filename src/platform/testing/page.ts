import { inspect } from 'node:util';
import { Window as HappyWindow } from 'happy-dom';
import type { Platform } from '../types/platform';
import type { PageParams } from '../types/windows';
import { settle } from './settle';
import type { TestWindow } from './windows';

export interface PageSetup {
  path: string;
  windowName: string;
  frameName: string | null;
  params: PageParams;
  entry: TestWindow;
  html: string | undefined;
  width: number;
  height: number;
}

/** The pull-to-refresh header of one page. */
export interface RefreshState {
  enabled: boolean;
  /** A pull is running (set by `shell.pullToRefresh`, cleared by the page's `done`). */
  running: boolean;
  /** Every `done` call, running or not. */
  doneCalls: number;
  onRefresh: (() => void) | null;
}

/**
 * A page loaded into the test shell: its own happy-dom window, where fragments' inline
 * scripts and `onclick` handlers run in the page's scope. The page's console goes to a
 * buffer, not the terminal; anything left unread there fails the test when the shell is
 * disposed (read it with `takeConsole()` when a test expects it).
 */
export class TestPage {
  readonly path: string;
  readonly windowName: string;
  readonly frameName: string | null;
  readonly params: PageParams;
  /** The window entry the page lives in. */
  readonly entry: TestWindow;
  readonly window: Window & typeof globalThis;
  readonly document: Document;
  readonly refresh: RefreshState = { enabled: false, running: false, doneCalls: 0, onRefresh: null };
  closed = false;
  #platform: Platform | null = null;
  readonly #happy: HappyWindow;
  readonly #console: string[] = [];

  constructor(setup: PageSetup) {
    this.path = setup.path;
    this.windowName = setup.windowName;
    this.frameName = setup.frameName;
    this.params = setup.params;
    this.entry = setup.entry;
    this.#happy = new HappyWindow({
      url: `https://app.test/${setup.path}.html`,
      width: setup.width,
      height: setup.height,
      settings: {
        enableJavaScriptEvaluation: true,
        suppressInsecureJavaScriptEnvironmentWarning: true,
        disableJavaScriptFileLoading: true,
        handleDisabledFileLoadingAsSuccess: true,
        navigation: { disableMainFrameNavigation: true, disableChildPageNavigation: true },
      },
    });
    this.window = this.#happy as unknown as Window & typeof globalThis;
    this.document = this.window.document;
    if (setup.html !== undefined) this.#writeHtml(setup.html);
  }

  get platform(): Platform {
    if (!this.#platform) throw new Error(`${this.path}: platform not attached yet`);
    return this.#platform;
  }

  attach(platform: Platform): void {
    this.#platform = platform;
  }

  /** The first element matching `selector`; throws naming the selector when there is none. */
  $<E extends Element = HTMLElement>(selector: string): E {
    const found = this.document.querySelector<E>(selector);
    if (!found) throw new Error(`${this.path}: nothing matches ${selector}`);
    return found;
  }

  $$<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.document.querySelectorAll<E>(selector)];
  }

  /** Text of the element (the whole body when no selector), spaces collapsed. */
  text(selector?: string): string {
    const element = selector === undefined ? this.document.body : this.$(selector);
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Clicks like a person (inline `onclick` handlers run), then lets promise chains settle. */
  async click(target: string | Element): Promise<void> {
    const element = typeof target === 'string' ? this.$(target) : target;
    (element as HTMLElement).click();
    await settle();
  }

  /** Types a value into a field and raises its input and change events. */
  async fill(selector: string, value: string): Promise<void> {
    const field = this.$<HTMLInputElement>(selector);
    field.value = value;
    field.dispatchEvent(new this.window.Event('input', { bubbles: true }));
    field.dispatchEvent(new this.window.Event('change', { bubbles: true }));
    await settle();
  }

  /** Calls a page-wide operation by name, as a fragment's button would. */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const operation = (this.window as unknown as Record<string, unknown>)[name];
    if (typeof operation !== 'function') throw new Error(`${this.path}: window.${name} is not a function`);
    const result: unknown = operation.apply(this.window, args);
    await settle();
    return result;
  }

  /** Console output of the page's own scope (script errors included), still unread. */
  consoleMessages(): readonly string[] {
    this.#drain();
    return [...this.#console];
  }

  /** Reads and forgets the page's console output. */
  takeConsole(): string[] {
    this.#drain();
    return this.#console.splice(0);
  }

  /** Closes the page's window; returns its console output left unread. */
  async close(): Promise<string[]> {
    this.closed = true;
    const unread = this.takeConsole();
    await this.#happy.happyDOM.close();
    return unread;
  }

  #drain(): void {
    if (this.#happy.closed) return;
    for (const entry of this.#happy.happyDOM.virtualConsolePrinter.read()) {
      const text = entry.message.map((part) => (typeof part === 'string' ? part : inspect(part))).join(' ');
      this.#console.push(`${entry.type}: ${text}`);
    }
  }

  #writeHtml(html: string): void {
    if (/^\s*<(!doctype|html)/i.test(html)) {
      this.document.write(html);
    } else {
      this.document.body.innerHTML = html;
    }
  }
}
