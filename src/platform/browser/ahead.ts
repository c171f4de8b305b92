// Which pages are worth booting ahead. A window's first frames are learned as windows open them;
// the few below are known before the app has opened anything.

/** Frames a window page opens as it starts, before the shell has seen it open them. */
const FIRST_FRAMES: Readonly<Record<string, readonly string[]>> = {
  index: ['main'],
  'html/product/good_win': ['html/product/good'],
  'html/checkout/checkout_win': ['html/checkout/checkout'],
};

const GOODS = 'html/product/good_win';

/** Windows a shopper most often opens next from a page: the goods from a list, the checkout from the cart. */
const NEXT_WINDOWS: Readonly<Record<string, readonly string[]>> = {
  main: [GOODS],
  'html/product/category': [GOODS],
  'html/search/searchcategory': [GOODS],
  'html/brand/brand_cat': [GOODS],
  'html/cart/cart': ['html/checkout/checkout_win'],
};

/** The windows worth booting ahead once `page` is showing. */
export function aheadOf(page: string): readonly string[] {
  return NEXT_WINDOWS[page] ?? [];
}

/** Per window page, the pages of the app its frames showed, first opened first. */
export class Followers {
  private readonly learned = new Map<string, string[]>();

  /** A window of `windowPage` opened a frame on `page`. */
  note(windowPage: string, page: string): void {
    const known = this.learned.get(windowPage) ?? [...(FIRST_FRAMES[windowPage] ?? [])];
    // The first frames are the ones on the way to the window's content; later ones wait for a tap.
    if (!known.includes(page) && known.length < FOLLOWER_LIMIT) known.push(page);
    this.learned.set(windowPage, known);
  }

  of(windowPage: string): readonly string[] {
    return this.learned.get(windowPage) ?? FIRST_FRAMES[windowPage] ?? [];
  }
}

const FOLLOWER_LIMIT = 1;

/** Runs work when the page is idle, so booting ahead never holds up what the shopper is waiting for. */
export type IdleRunner = (work: () => void) => void;

export function idleRunner(win: (Window & typeof globalThis) | null): IdleRunner {
  if (!win) return () => undefined;
  if (typeof win.requestIdleCallback === 'function')
    return (work) => win.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  return (work) => win.setTimeout(work, IDLE_TIMEOUT_MS / 4);
}

const IDLE_TIMEOUT_MS = 2000;
