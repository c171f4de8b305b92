import {
  createPager,
  insertFragment,
  isEmptyContent,
  type Pager,
  type PagerOptions,
  type PagerParams,
  type ServerReply,
} from '../platform';
import type { MallAsk } from './mall';
import { rowFragments } from './replies';
import type { Screen } from './screen';

export interface FragmentListOptions {
  /** Where the rows go. */
  readonly container: Element;
  /** The list's paging family, counter and end-of-list toast. */
  readonly paging: PagerOptions;
  /** The request of one page, given the pager's fields (`last`/`amount`, `page`...). */
  readonly request: (page: PagerParams) => MallAsk;
  /** Run the scripts of each page's fragment in the page's scope. */
  readonly runScripts: boolean;
  /**
   * `append` adds each page below the others (the first page replaces); `replace` swaps the
   * whole list for each reply (growing-amount lists). `append` when not given.
   */
  readonly mode?: 'append' | 'replace';
  /** The fragment of a reply's content; `RowFragmentList` rows (each row's `info`) by default. */
  readonly fragment?: (content: unknown) => string;
  /** Wire the shell event `scrolltobottom` to `more` (default true). */
  readonly scroll?: boolean;
  /** Enable pull-to-refresh as `reload` (default true). */
  readonly pullToRefresh?: boolean;
  /**
   * An empty first page leaves the rows shown (default: it empties the list). For lists that
   * empty themselves wherever emptying is meant, and start over elsewhere without it.
   */
  readonly keepRowsOnEmpty?: boolean;
  /** Runs after a page was drawn, with its reply and whether it was the first page. */
  readonly onPage?: (reply: ServerReply, first: boolean) => void;
}

export interface FragmentList {
  /** From the first page again: resets the counter and replaces the rows. */
  reload(): Promise<void>;
  /**
   * The latest page asked again, from the same counter, in place of the list (a filter change of
   * a `replace` list keeps its length); drops the replies of requests asked before it.
   */
  again(): Promise<void>;
  /** The next page (ignored while a page of this list is on its way). */
  more(): Promise<void>;
  /** Whether a page request is on its way. */
  readonly loading: boolean;
  readonly pager: Pager;
}

function defaultFragment(content: unknown): string {
  if (typeof content === 'string') return content;
  return rowFragments(content).join('');
}

/**
 * Whether a non-empty `content` is a page of the default form: a fragment text, or rows of
 * which at least one has its `info`. Anything else (a number, a record, rows without any
 * `info`) is no page: counting it would skip the rows the next request asks for.
 */
function isDefaultPage(content: unknown): boolean {
  return typeof content === 'string' || rowFragments(content).length > 0;
}

/**
 * One paged list of server fragments over the paging helper: one page request at a time, a
 * reload (open, pull-down, tab change) drops the replies of requests asked before it, and an
 * empty page ends the list with the list's toast.
 */
export function createFragmentList(screen: Screen, options: FragmentListOptions): FragmentList {
  const { p } = screen;
  const pager = createPager(p, options.paging);
  const fragmentOf = options.fragment ?? defaultFragment;
  let generation = 0;
  let inFlight: number | undefined;

  const load = async (first: boolean, keepCounter = false): Promise<void> => {
    if (first) {
      generation += 1;
      if (keepCounter) pager.again();
      else pager.reset();
    } else if (inFlight === generation) {
      return;
    }
    const mine = generation;
    inFlight = mine;
    try {
      await screen.mall.ask(options.request(pager.params()), (reply) => {
        if (mine !== generation) return;
        const content = reply.content;
        if (!options.fragment && !isEmptyContent(content) && !isDefaultPage(content)) return;
        const replace = first || options.mode === 'replace';
        if (pager.onReply(content) === 'end' && (!replace || options.keepRowsOnEmpty)) return;
        const html = isEmptyContent(content) ? '' : fragmentOf(content);
        insertFragment(options.container, html, {
          runScripts: options.runScripts,
          mode: replace ? 'replace' : 'append',
        });
        options.onPage?.(reply, first);
      });
    } finally {
      if (inFlight === mine) inFlight = undefined;
    }
  };

  const list: FragmentList = {
    reload: () => load(true),
    again: () => load(true, true),
    more: () => load(false),
    get loading() {
      return inFlight !== undefined;
    },
    pager,
  };
  if (options.scroll !== false) p.events.on('scrolltobottom', () => void list.more());
  if (options.pullToRefresh !== false) p.refresh.enable(() => void list.reload());
  return list;
}
