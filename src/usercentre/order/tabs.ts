import { el, tap } from '../../kit';
import './tabs.css';

export interface TabStrip {
  readonly element: HTMLElement;
  /** Marks the tab at `index` (from 0) as current and moves the underline under it. */
  mark(index: number): void;
}

/** A row of tabs with an underline under the current one; `onTap` hears the tab's place from 1. */
export function tabStrip(
  doc: Document,
  labels: readonly string[],
  onTap: (position: number) => void,
): TabStrip {
  const tabs = labels.map((label) =>
    el(doc, 'span', { className: 'tab', text: label, attrs: { role: 'tab', 'aria-selected': 'false' } }),
  );
  const underline = el(doc, 'i', { className: 'underline' });
  const element = el(doc, 'nav', { className: 'order-tabs', attrs: { role: 'tablist' } }, [
    ...tabs,
    underline,
  ]);
  const mark = (index: number) => {
    let left = 0;
    tabs.forEach((tab, at) => {
      const current = at === index;
      tab.classList.toggle('current', current);
      tab.setAttribute('aria-selected', String(current));
      if (at < index) left += tab.offsetWidth;
      if (current) underline.style.width = `${tab.offsetWidth}px`;
    });
    underline.style.left = `${left}px`;
  };
  for (const [at, tab] of tabs.entries()) {
    tap(tab, () => {
      mark(at);
      onTap(at + 1);
    });
  }
  return { element, mark };
}
