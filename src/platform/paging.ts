import type { Platform } from './types/platform';

/** True for a `content` that means "nothing (more)": the empty text or an empty list (or none). */
export function isEmptyContent(content: unknown): boolean {
  return (
    content === undefined ||
    content === null ||
    content === '' ||
    (Array.isArray(content) && content.length === 0)
  );
}

/** When the counter moves: after a non-empty page (the rule), or after every reply. */
export type PagerAdvance = 'on-content' | 'every-reply';

interface Common {
  /** Toast shown when a page comes back empty (the list screen's own text). */
  endToast?: string;
}

export type PagerOptions =
  | (Common & {
      /** Form fields `last` (offset) and `amount` (page size); counter in the store, 0 on open. */
      family: 'last-and-amount';
      storeKey: string;
      pageSize: number;
      advance?: PagerAdvance;
    })
  | (Common & {
      /**
       * `last` always 0, `amount` 5 then 5 more per `scrolltobottom`, whatever the page brought
       * (the list has no end); each reply replaces the whole list.
       */
      family: 'growing-amount';
    })
  | (Common & {
      /** Form fields `page` and `amount` 1; counter in the store, 1 on open, pull-down and tab change. */
      family: 'page-and-step';
      storeKey: string;
      advance?: PagerAdvance;
    })
  | (Common & {
      /** A page number only; in the store when `storeKey` is given, else kept by the pager. */
      family: 'page';
      storeKey?: string;
      /** Name of the page-number field; "page" when not given. */
      pageField?: string;
      advance?: PagerAdvance;
    });

export type PagerParams = Readonly<Record<string, number>>;

export interface Pager {
  /** Back to the first page (screen opened, pulled down, tab changed). */
  reset(): void;
  /** The next request asks what the latest one asked (a list shown again, as long as it was). */
  again(): void;
  /** The fields of the next page request (for the query or the form values); reads the counter. */
  params(): PagerParams;
  /**
   * Takes the `content` of a page reply: moves the counter on and says whether more may
   * follow. An empty page ends the list and shows the end-of-list toast, if any.
   */
  onReply(content: unknown): 'more' | 'end';
}

const GROWING_START = 5;
const GROWING_STEP = 5;

/** One paging helper for every list family. A list screen creates one when it starts. */
export function createPager(p: Platform, options: PagerOptions): Pager {
  const family = options.family;
  const start = family === 'last-and-amount' || family === 'growing-amount' ? 0 : 1;
  const storeKey = family === 'growing-amount' ? undefined : options.storeKey;
  const step =
    family === 'last-and-amount' ? options.pageSize : family === 'growing-amount' ? GROWING_STEP : 1;
  const advance = family === 'growing-amount' ? 'every-reply' : (options.advance ?? 'on-content');

  // Page-wide counter when the store does not hold it (growing amount; page paging without a key).
  let own = family === 'growing-amount' ? GROWING_START : start;
  // The counter the latest request was built from; the reply moves on from it, so two
  // requests in flight at once (both read the same counter) move it on only once.
  let requested: number | undefined;

  const read = (): number => {
    if (storeKey === undefined) return own;
    const stored = p.store.get(storeKey);
    const value = Number(stored);
    return stored !== '' && Number.isFinite(value) ? value : start;
  };
  const write = (value: number): void => {
    if (storeKey === undefined) own = value;
    else p.store.set(storeKey, value);
  };

  return {
    reset() {
      requested = undefined;
      write(family === 'growing-amount' ? GROWING_START : start);
    },
    again() {
      if (requested !== undefined) write(requested);
    },
    params(): PagerParams {
      const counter = read();
      requested = counter;
      if (family === 'last-and-amount') return { last: counter, amount: step };
      if (family === 'growing-amount') return { last: 0, amount: counter };
      if (family === 'page-and-step') return { page: counter, amount: 1 };
      return { [options.pageField ?? 'page']: counter };
    },
    onReply(content) {
      const empty = isEmptyContent(content);
      if (!empty || advance === 'every-reply') write((requested ?? read()) + step);
      if (!empty) return 'more';
      if (options.endToast) p.notices.toast({ msg: options.endToast });
      return 'end';
    },
  };
}
