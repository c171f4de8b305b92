// The outside services in memory, for the demo pages' tests: every call is recorded and a
// cloud query waits for the test's answer.
import type {
  CloudData,
  CloudFilter,
  CloudQuery,
  CloudReply,
  HelperKit,
  PersonalHeader,
  PersonalHeaderOptions,
  ShoppingApp,
} from './types';

/**
 * Only one of `filter` and `query` is set, which shows whether query or findAll was called.
 */
export interface CloudCall {
  readonly className: string;
  readonly filter?: CloudFilter;
  readonly query?: CloudQuery;
  answer(reply: CloudReply): void;
}

/**
 * Nothing is answered by itself: the caller's callback is kept as `answer`, so a test can look at
 * the pending state first and choose the order of replies.
 */
export function fakeCloud(): CloudData & { readonly calls: CloudCall[] } {
  const calls: CloudCall[] = [];
  return {
    calls,
    query: (className, filter, done) => void calls.push({ className, filter, answer: done }),
    findAll: (className, query, done) => void calls.push({ className, query, answer: done }),
  };
}

/**
 * Calls become short strings in one list, so their order across methods can be compared.
 * showMyOrders(0, true) is recorded as "orders 0 true".
 */
export function fakeShoppingApp(): ShoppingApp & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    showItemDetail: (itemId) => void opened.push(`item ${itemId}`),
    showPage: (url) => void opened.push(`page ${url}`),
    showMyOrders: (type, allOrders) => void opened.push(`orders ${type} ${allOrders}`),
    showMyCart: () => void opened.push('cart'),
    showMyCardCoupons: () => void opened.push('coupons'),
  };
}

/**
 * Callbacks given to `ready` wait until runReady. Opening a group or switching its index is only
 * recorded; a test calls `shown` itself to report a frame.
 */
export function fakeHelperKit(): HelperKit & {
  readonly groups: Array<{
    options: Parameters<HelperKit['openFrameGroup']>[0];
    shown: (index: number) => void;
  }>;
  readonly switches: Array<[string, number, boolean]>;
  runReady(): void;
} {
  const waiting: Array<() => void> = [];
  const groups: Array<{
    options: Parameters<HelperKit['openFrameGroup']>[0];
    shown: (index: number) => void;
  }> = [];
  const switches: Array<[string, number, boolean]> = [];
  return {
    groups,
    switches,
    runReady: () => {
      // splice empties the queue before the callbacks run, so each runs once, and one added
      // meanwhile waits for the next runReady.
      for (const run of waiting.splice(0)) run();
    },
    ready: (run) => void waiting.push(run),
    openFrameGroup: (options, shown) => void groups.push({ options, shown }),
    setFrameGroupIndex: (name, index, scroll) => void switches.push([name, index, scroll]),
  };
}

/**
 * Holds the callback of the latest open only.
 */
export function fakePersonalHeader(): PersonalHeader & {
  readonly opened: PersonalHeaderOptions[];
  tap(index: number): void;
} {
  const opened: PersonalHeaderOptions[] = [];
  let tapped: ((index: number) => void) | undefined;
  return {
    opened,
    // Does nothing before the first open.
    tap: (index) => tapped?.(index),
    open(options, onTap) {
      opened.push(options);
      tapped = onTap;
    },
  };
}
