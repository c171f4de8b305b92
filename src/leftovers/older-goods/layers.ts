// The older goods page's own layers over the detail fragment: the attribute layer with its
// chosen-values line, the explanation layer and the comment-picture viewer.
import type { Platform } from '../../platform';

/** How long a layer fades in or out, in ms. */
export const FADE_MS = 200;

const all = (root: ParentNode, className: string): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(`.${className}`));

/** Fades the layers of `className` in or out. */
export function fade(p: Platform, className: string, shown: boolean): void {
  for (const layer of all(p.document, className)) {
    layer.style.transition = `opacity ${FADE_MS}ms`;
    if (shown) {
      layer.style.display = 'block';
      layer.style.opacity = '1';
    } else {
      layer.style.opacity = '0';
    }
  }
  if (!shown)
    p.timers.setTimeout(() => {
      for (const layer of all(p.document, className))
        if (layer.style.opacity === '0') layer.style.display = 'none';
    }, FADE_MS);
}

/** Moves the boxes of `className` to `bottom` over half a second. */
export function moveBox(doc: Document, className: string, bottom: string): void {
  for (const box of all(doc, className)) {
    box.style.transition = 'bottom 0.5s';
    box.style.bottom = bottom;
  }
}

const show = (element: HTMLElement | undefined, shown: boolean): void => {
  if (element) element.style.display = shown ? 'block' : 'none';
};

/**
 * Toggles a tapped attribute item: a chosen item (`yse`) is unchosen and its group's value
 * leaves the chosen-values line; any other becomes its group's one choice and fills it.
 */
export function toggleAttribute(doc: Document, item: HTMLElement): void {
  const groups = all(doc, 'yanse');
  const group = groups.findIndex((candidate) => candidate.contains(item));
  const line = all(doc, 'yixz')[0];
  const span = line?.querySelectorAll('span')[group];
  const hint = all(doc, 'qing')[0];
  if (item.classList.contains('yse')) {
    item.classList.remove('yse');
    if (span) span.textContent = '';
    if (!groups.some((candidate) => candidate.querySelector('.yse'))) {
      show(hint, true);
      show(line, false);
    }
    return;
  }
  for (const sibling of Array.from(item.parentElement?.children ?? [])) sibling.classList.remove('yse');
  item.classList.add('yse');
  show(hint, false);
  show(line, true);
  if (span) span.textContent = item.textContent ?? '';
}
