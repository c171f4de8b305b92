// The explanation, promotions and coupons popups of the goods fragment, and the switchable
// content blocks of `cplist`.
import type { Platform } from '../../../platform';
import { setShown } from '../../goods/index';

export type PopupName = 'explanation' | 'promotions' | 'coupons';

/**
 * Popups are found by class, so opening or closing acts on every element in the document with that
 * class. The overlay is shown or hidden outright, while the box moves through its `bottom` style.
 */
const POPUPS: Readonly<Record<PopupName, { overlay: string; box: string }>> = {
  explanation: { overlay: 'futc', box: 'fubox' },
  promotions: { overlay: 'vostrin_cuxiao', box: 'vostrin_cuxiao_box' },
  coupons: { overlay: 'vostrin_yhq', box: 'vostrin_yhq_box' },
};

const all = (doc: Document, className: string): HTMLElement[] =>
  Array.from(doc.getElementsByClassName(className)) as HTMLElement[];

export function openPopup(p: Platform, name: PopupName): void {
  const { overlay, box } = POPUPS[name];
  for (const element of all(p.document, overlay)) setShown(element, true);
  for (const element of all(p.document, box)) {
    element.style.transition = 'bottom 0.5s';
    element.style.bottom = '0';
  }
}

export function closePopup(p: Platform, name: PopupName): void {
  const { overlay, box } = POPUPS[name];
  for (const element of all(p.document, box)) {
    element.style.transition = 'bottom 0.5s';
    element.style.bottom = '-50%';
  }
  // The overlay stays up for 300 ms after the box starts to move, so the slide can be seen before
  // the overlay goes.
  p.timers.setTimeout(() => {
    for (const element of all(p.document, overlay)) setShown(element, false);
  }, 300);
}

/** Marks the tapped list item and shows the content block at its position. */
export function chooseListItem(doc: Document, item: unknown): void {
  // The argument is untyped, so null, a string or an object without `classList` ends the call with
  // nothing changed.
  if (typeof item !== 'object' || item === null || !('classList' in item)) return;
  const chosen = item as HTMLElement;
  const siblings = Array.from(chosen.parentElement?.children ?? [chosen]);
  for (const sibling of siblings) sibling.classList.toggle('onlys', sibling === chosen);
  // Item and block are matched by position alone: the third item has index 2 and picks the third
  // `.sp_con > *` match, so both must keep the same order.
  const position = siblings.indexOf(chosen);
  const blocks = Array.from(doc.querySelectorAll<HTMLElement>('.sp_con > *'));
  const block = blocks[position];
  // Without a block at that position the item stays marked and the blocks keep their state.
  if (!block) return;
  for (const sibling of Array.from(block.parentElement?.children ?? []) as HTMLElement[]) {
    setShown(sibling, sibling === block);
  }
}
