// The category strip of the shop street, as the server's fragment draws it: a scrolling strip
// `.category-strip` of tabs `.category-tab` with the underline `.category-line`, the button
// `.category-more` that opens the panel `.category-panel` of all categories, whose links
// `.category-link` stand in the same order as the tabs.
import type { Timers } from '../../platform';

const PANEL_HEIGHT = 300;
const SCROLL_MS = 200;
const SCROLL_STEPS = 10;

const asElement = (value: unknown): HTMLElement | null =>
  typeof value === 'object' && value !== null && 'classList' in value && 'closest' in value
    ? (value as HTMLElement)
    : null;

export interface CategoryStrip {
  /** Moves the underline and the marks to the tab tapped; its position among the tabs, or -1. */
  choose(tab: unknown): number;
  /** Marks the first tab and link, as a fresh list of all categories shows. */
  markFirst(): void;
  togglePanel(): void;
  /** Closes the panel and taps the strip tab at the link's position. */
  chooseFromPanel(link: unknown): void;
}

export function categoryStrip(doc: Document, timers: Timers): CategoryStrip {
  const strip = (): HTMLElement | null => doc.querySelector<HTMLElement>('.category-strip');
  const tabs = (): HTMLElement[] =>
    Array.from(doc.querySelectorAll<HTMLElement>('.category-strip .category-tab'));
  const links = (): HTMLElement[] =>
    Array.from(doc.querySelectorAll<HTMLElement>('.category-panel .category-link'));
  const panel = (): HTMLElement | null => doc.querySelector<HTMLElement>('.category-panel');
  let scrolling: number | undefined;

  const markAt = (items: readonly HTMLElement[], position: number): void => {
    items.forEach((item, i) => {
      item.classList.toggle('active', i === position);
    });
  };

  const scrollTo = (scroller: HTMLElement, target: number): void => {
    if (scrolling !== undefined) timers.clearInterval(scrolling);
    const from = scroller.scrollLeft;
    const to = Math.max(0, target);
    let step = 0;
    scrolling = timers.setInterval(() => {
      step += 1;
      scroller.scrollLeft = from + ((to - from) * step) / SCROLL_STEPS;
      if (step >= SCROLL_STEPS && scrolling !== undefined) {
        timers.clearInterval(scrolling);
        scrolling = undefined;
      }
    }, SCROLL_MS / SCROLL_STEPS);
  };

  const setPanel = (open: boolean): void => {
    const box = panel();
    const bar = strip();
    if (box) {
      box.classList.toggle('open', open);
      box.style.maxHeight = open ? `${PANEL_HEIGHT}px` : '0';
      box.style.overflowY = 'auto';
    }
    if (bar) bar.style.visibility = open ? 'hidden' : '';
  };

  return {
    choose(value) {
      const tab = asElement(value);
      const all = tabs();
      const position = tab ? all.indexOf(tab) : -1;
      if (!tab || position < 0) return -1;
      const left = all.slice(0, position).reduce((sum, other) => sum + other.offsetWidth, 0);
      const line = doc.querySelector<HTMLElement>('.category-strip .category-line');
      if (line) {
        line.style.width = `${tab.offsetWidth}px`;
        line.style.left = `${left}px`;
      }
      markAt(all, position);
      const scroller = strip();
      const button = doc.querySelector<HTMLElement>('.category-more');
      if (scroller) scrollTo(scroller, left - (scroller.offsetWidth - (button?.offsetWidth ?? 0)) / 2);
      markAt(links(), position);
      return position;
    },
    markFirst() {
      markAt(tabs(), 0);
      markAt(links(), 0);
      const line = doc.querySelector<HTMLElement>('.category-strip .category-line');
      const first = tabs()[0];
      if (line && first) {
        line.style.width = `${first.offsetWidth}px`;
        line.style.left = '0px';
      }
    },
    togglePanel() {
      setPanel(!(panel()?.classList.contains('open') ?? false));
    },
    chooseFromPanel(value) {
      const link = asElement(value);
      const position = link ? links().indexOf(link) : -1;
      setPanel(false);
      if (!link || position < 0) return;
      tabs()[position]?.click();
      markAt(links(), position);
    },
  };
}
