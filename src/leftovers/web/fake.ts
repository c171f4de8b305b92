// The web shop's layers in memory, for the units' tests: every request, navigation, notice and
// cookie is recorded, the clock is fake, and the layout is what the test sets.
import { FakeClock } from '../../platform/testing';
import { textTests } from './text-tests';
import { pageTexts } from './texts';
import type { FormCall, LegacyCall, ScrollBox, WebShop } from './types';

/**
 * A recorded call with the handler that waits for its reply. Nothing answers by itself: the test
 * decides when, with what, and whether at all.
 */
export interface Sent<Call> {
  readonly call: Call;
  /** Answers the request as the shop would: the handler runs with `reply`. */
  answer(reply: unknown): void;
}

export interface FakeLayout {
  scrollY: number;
  windowHeight: number;
  bodyWidth: number;
  pageHeight: number;
  readonly sizes: Map<Element, { width: number; height: number }>;
  /**
   * Answers `absolutePosition`, while `offsets` answers `offset`. Neither is derived from the
   * other, so a test sets whichever its unit reads; an element without an entry is at 0, 0.
   */
  readonly positions: Map<Element, { left: number; top: number }>;
  readonly offsets: Map<Element, { left: number; top: number }>;
  /** Scroll boxes by element; scrolling one stops where its content ends. */
  readonly boxes: Map<Element, ScrollBox>;
}

/**
 * Shared by all elements without a box of their own, so the readers below copy it before handing
 * it out or changing it.
 */
const NO_BOX: ScrollBox = {
  scrollTop: 0,
  scrollLeft: 0,
  clientWidth: 0,
  clientHeight: 0,
  scrollWidth: 0,
  scrollHeight: 0,
};

/**
 * The inner `Math.max` covers content smaller than its box: a 300 high content in a 400 high box
 * gives a limit of -100, which counts as 0, so the box cannot scroll.
 */
const clamp = (value: number, most: number): number => Math.min(Math.max(0, value), Math.max(0, most));

export interface FakeWebShop {
  readonly shop: WebShop;
  readonly legacyCalls: Sent<LegacyCall>[];
  readonly formCalls: Sent<FormCall>[];
  readonly navigations: string[];
  readonly alerts: string[];
  /** Confirm texts asked; `confirmAnswer` is what each gets. */
  readonly confirms: string[];
  /**
   * Read at the moment of each confirm, so a test can change it between two questions.
   */
  confirmAnswer: boolean;
  readonly clock: FakeClock;
  readonly layout: FakeLayout;
  /**
   * `expires` is a time in milliseconds on the fake clock, not a duration.
   */
  readonly cookies: Map<string, { value: string; expires: number }>;
  /** The one legacy call sent so far (throws unless exactly one was). */
  onlyLegacyCall(): Sent<LegacyCall>;
  onlyFormCall(): Sent<FormCall>;
}

/**
 * Fails on none as well as on several, so a test cannot quietly go on with the first of two calls.
 */
function only<T>(list: readonly T[], what: string): T {
  const [first, ...rest] = list;
  if (first === undefined || rest.length > 0) throw new Error(`expected one ${what}, got ${list.length}`);
  return first;
}

/**
 * `overrides` is spread last and replaces whole layers, not single functions: a test that passes
 * its own `notices` gets nothing recorded in `alerts` or `confirms` unless it does so itself.
 */
export function fakeWebShop(document: Document, overrides: Partial<WebShop> = {}): FakeWebShop {
  // A fixed start, 1 January 2026 in UTC (months count from 0), keeps times the same on every run.
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const layout: FakeLayout = {
    scrollY: 0,
    windowHeight: 667,
    bodyWidth: 375,
    pageHeight: 667,
    sizes: new Map(),
    positions: new Map(),
    offsets: new Map(),
    boxes: new Map(),
  };
  const cookies = new Map<string, { value: string; expires: number }>();
  const fake: FakeWebShop = {
    legacyCalls: [],
    formCalls: [],
    navigations: [],
    alerts: [],
    confirms: [],
    confirmAnswer: true,
    clock,
    layout,
    cookies,
    onlyLegacyCall: () => only(fake.legacyCalls, 'legacy call'),
    onlyFormCall: () => only(fake.formCalls, 'form call'),
    shop: {
      document,
      // The handler is stored as it is, so `answer` passes on any reply unchanged, with no parsing
      // by the call's `reply` type and no dropping of empty texts.
      legacy: (call, handle) => void fake.legacyCalls.push({ call, answer: handle }),
      forms: { send: (call, handle) => void fake.formCalls.push({ call, answer: handle }) },
      navigation: {
        go: (address) => void fake.navigations.push(address),
        // Records the action attribute as written, not resolved to a full address; a form without
        // one gives 'submit ' with nothing after it.
        submit: (form) => void fake.navigations.push(`submit ${form.getAttribute('action') ?? ''}`),
        back: () => void fake.navigations.push('back'),
      },
      tests: textTests,
      notices: {
        alert: (text) => void fake.alerts.push(text),
        confirm: (text) => {
          fake.confirms.push(text);
          return Promise.resolve(fake.confirmAnswer);
        },
      },
      timers: {
        setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
        clearTimeout: (id) => clock.clear(id),
        setInterval: (callback, ms) => clock.setInterval(callback, ms),
        clearInterval: (id) => clock.clear(id),
        now: () => clock.now(),
      },
      layout: {
        pageScrollY: () => layout.scrollY,
        windowHeight: () => layout.windowHeight,
        bodyWidth: () => layout.bodyWidth,
        pageHeight: () => layout.pageHeight,
        size: (element) => layout.sizes.get(element) ?? { width: 0, height: 0 },
        absolutePosition: (element) => layout.positions.get(element) ?? { left: 0, top: 0 },
        offset: (element) => layout.offsets.get(element) ?? { left: 0, top: 0 },
        // A copy, so what a unit holds is a snapshot that later scrolling does not change.
        scrollBox: (element) => ({ ...(layout.boxes.get(element) ?? NO_BOX) }),
        scrollElement(element, to) {
          // Works on a copy and stores that, which leaves both `NO_BOX` and the object the test
          // put in the map untouched. A test must therefore read the result from `layout.boxes`
          // again. An axis missing from `to` keeps its position.
          const box = { ...(layout.boxes.get(element) ?? NO_BOX) };
          if (to.top !== undefined) box.scrollTop = clamp(to.top, box.scrollHeight - box.clientHeight);
          if (to.left !== undefined) box.scrollLeft = clamp(to.left, box.scrollWidth - box.clientWidth);
          layout.boxes.set(element, box);
        },
        scrollPage: (top) => {
          // With a page of 2000 and a window of 667 the furthest position is 1333. At the starting
          // sizes both are 667, so the page stays at 0 until a test makes it taller.
          layout.scrollY = clamp(top, layout.pageHeight - layout.windowHeight);
        },
      },
      cookies: {
        get(name) {
          const cookie = cookies.get(name);
          // A cookie is gone at the very millisecond it expires, so a lifetime of zero or less
          // removes it at once for readers, though its entry stays in the map.
          return cookie && cookie.expires > clock.now() ? cookie.value : undefined;
        },
        set: (name, value, expiresInMs) =>
          void cookies.set(name, { value, expires: clock.now() + expiresInMs }),
      },
      texts: pageTexts,
      ...overrides,
    },
  };
  return fake;
}
