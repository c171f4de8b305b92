// The two-level category panel: a first-level list beside the second-level lists, one per
// first-level item; a tap scrolls the first level to the item and shows its second level.
import type { SmoothScroll } from '../components/types';
import type { WebShop } from '../web';

const TOP_MARGIN = 56;
const TAP_DELAY_MS = 200;
const SCROLL_MS = 300;

/** Sets the panel up as the page is ready; positions are taken once, now. */
export function startCategoryPanel(shop: WebShop, smoothScroll: SmoothScroll): () => void {
  const doc = shop.document;
  const handlers = new AbortController();
  const first = doc.querySelector<HTMLElement>('.category1');
  const second = doc.querySelector<HTMLElement>('.category2');
  for (const list of [first, second])
    if (list) smoothScroll.attach(list, { cursorWidth: 0, cursorBorder: 'none' });
  const box = doc.querySelector<HTMLElement>('.category-box');
  if (box) box.style.height = `${shop.layout.windowHeight()}px`;
  const items = Array.from(first?.querySelectorAll<HTMLElement>('li') ?? []);
  const positions = items.map((item) => shop.layout.offset(item).top - TOP_MARGIN);
  items.forEach((item, index) => {
    item.addEventListener(
      'click',
      () => {
        shop.timers.setTimeout(() => {
          if (first) smoothScroll.scrollTo(first, positions[index] ?? 0, SCROLL_MS);
        }, TAP_DELAY_MS);
        for (const sibling of Array.from(item.parentElement?.children ?? [])) {
          if (sibling !== item) sibling.removeAttribute('class');
        }
        item.className = 'cur';
        const lists = Array.from(second?.querySelectorAll(':scope > dl') ?? []);
        const shown = lists[index];
        if (!shown) return;
        (shown as HTMLElement).style.display = '';
        for (const sibling of Array.from(shown.parentElement?.children ?? [])) {
          if (sibling !== shown) (sibling as HTMLElement).style.display = 'none';
        }
      },
      { signal: handlers.signal },
    );
  });
  return () => handlers.abort();
}
