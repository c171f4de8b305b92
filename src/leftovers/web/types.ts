// The layers every web-shop unit is written against. A unit takes one `WebShop` record and
// touches nothing else: the app builds it on the page's platform (`on-page.ts`), tests on
// fakes (`fake.ts`).
import type { Timers } from '../../platform';
import type { PageTexts } from './texts';

export type WebMethod = 'GET' | 'POST';
export type WebReplyType = 'json' | 'text';

/** One call of the web shop's legacy request helper. */
export interface LegacyCall {
  /** Relative to the hosting page; may carry its own query (`user.php?act=check_register`). */
  path: string;
  /** Parameter text, `name=value` pairs whose values are already percent-encoded (`paramText`). */
  params: string;
  method: WebMethod;
  reply: WebReplyType;
  asynchronous?: boolean;
  /** No progress or error notice of the helper's own. */
  quiet?: boolean;
}

/**
 * The legacy request helper. The handler runs only with an answer: the parsed record for a
 * JSON reply, the text (a string) for a text reply; a failed or unanswered request never
 * calls it.
 */
export type LegacyRequest = (call: LegacyCall, handle: (reply: unknown) => void) => void;

/** A plain form request: GET with the fields in the query, POST with them as the body. */
export interface FormCall {
  path: string;
  method: WebMethod;
  /** Name and value pairs in order; each is percent-encoded once by the layer. */
  fields: ReadonlyArray<readonly [string, string]>;
  reply: WebReplyType;
}

export interface FormRequests {
  /** Same answer rule as the legacy helper: the handler runs only with an answer. */
  send(call: FormCall, handle: (reply: unknown) => void): void;
}

/** Leaving the page by web navigation, to addresses relative to it. */
export interface WebNavigation {
  go(address: string): void;
  submit(form: HTMLFormElement): void;
  back(): void;
}

/** The yes-or-no text tests of the web shop's helper script. */
export interface TextTests {
  trim(text: string): string;
  isEmpty(text: string): boolean;
  isEmail(text: string): boolean;
  isNumber(text: string): boolean;
  isMobile(text: string): boolean;
  isTel(text: string): boolean;
}

/** The page's alert and confirm; texts always show as text. */
export interface WebNotices {
  alert(text: string): void;
  confirm(text: string): Promise<boolean>;
}

/** Sizes and offsets of the page as drawn, in CSS pixels. */
export interface LayoutMetrics {
  /** Vertical scroll offset of the page (the larger of the document's and the body's). */
  pageScrollY(): number;
  windowHeight(): number;
  bodyWidth(): number;
  /** Full height of the page's content. */
  pageHeight(): number;
  /** Rendered width and height of an element. */
  size(element: Element): { width: number; height: number };
  /** Sum of the offsets of an element and all its offset parents. */
  absolutePosition(element: Element): { left: number; top: number };
  /** An element's offset within its offset parent. */
  offset(element: Element): { left: number; top: number };
  /** An element's scroll offsets, its inner (client) size and its full scroll size. */
  scrollBox(element: Element): ScrollBox;
  /** Scrolls an element; the offsets stop where its content ends, as drawn. */
  scrollElement(element: Element, to: { top?: number; left?: number }): void;
  /** Scrolls the page to a vertical offset. */
  scrollPage(top: number): void;
}

export interface ScrollBox {
  scrollTop: number;
  scrollLeft: number;
  clientWidth: number;
  clientHeight: number;
  scrollWidth: number;
  scrollHeight: number;
}

/** The page's cookies, by name. */
export interface CookieStore {
  get(name: string): string | undefined;
  set(name: string, value: string, expiresInMs: number): void;
}

export interface WebShop {
  /** The hosting page's document: the unit's elements and forms are looked up here. */
  readonly document: Document;
  readonly legacy: LegacyRequest;
  readonly forms: FormRequests;
  readonly navigation: WebNavigation;
  readonly tests: TextTests;
  readonly notices: WebNotices;
  readonly timers: Timers;
  readonly layout: LayoutMetrics;
  readonly cookies: CookieStore;
  /** The page-wide message texts the hosting page defines. */
  readonly texts: PageTexts;
}
