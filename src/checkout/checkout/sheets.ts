/*
 * Opens and closes the bottom sheets for shipping and pick-up, and copies the chosen entry's text
 * back into the supplier's block. Opening a sheet stores the block's position in ctx.shopnum, and
 * mention_sub later reads it to know where the text belongs, so opening has to come first. Closing
 * goes through closeSheet, which the pick-up operations use too.
 */
import { checkoutTexts as t } from '../texts/checkout';
import {
  type CheckoutContext,
  checkedInput,
  classAll,
  classFirst,
  hide,
  pickupCovers,
  show,
} from './context';

/** Sheets are 3 rem high; closing moves them below the bottom edge. */
const CLOSED_BOTTOM = '-3rem';
const COVER_HIDE_MS = 300;

export function openSheet(sheet: HTMLElement): void {
  sheet.style.bottom = '0';
}

/** Lowers a sheet and hides its cover once the slide is over. */
export function closeSheet(
  ctx: CheckoutContext,
  sheets: readonly HTMLElement[],
  covers: readonly HTMLElement[],
) {
  for (const sheet of sheets) sheet.style.bottom = CLOSED_BOTTOM;
  // The covers outlast the sheets by this delay; the elements to hide are those passed in at the
  // call.
  ctx.screen.p.timers.setTimeout(() => {
    for (const cover of covers) hide(cover);
  }, COVER_HIDE_MS);
}

/** Position of the element's supplier block among its siblings, minus 1 (the address block). */
export function blockPosition(element: unknown): number {
  if (!isElement(element)) return -1;
  const block = element.closest('.order_goods');
  if (!block?.parentElement) return -1;
  // With the address block at index 0, the first supplier's block at index 1 gives 0 and the
  // second gives 1, which fits an index into the order_goods list.
  return Array.from(block.parentElement.children).indexOf(block) - 1;
}

/**
 * Testing for closest instead of using instanceof also accepts elements that belong to another
 * window.
 */
function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && 'closest' in value;
}

/** The text of the element right after `input` of the given tag. */
function siblingText(input: HTMLInputElement, tag: string, inner?: string): string {
  // Siblings with other tags are stepped over, so the text need not sit directly beside the radio.
  let next = input.nextElementSibling;
  while (next && next.tagName.toLowerCase() !== tag) next = next.nextElementSibling;
  if (!next) return '';
  const target = inner ? next.querySelector(`.${inner}`) : next;
  return target?.textContent ?? '';
}

export function sheetOperations(ctx: CheckoutContext) {
  const { doc } = ctx;

  // With no shipping radio checked, the shown name stays as it was, but the sheet still closes and
  // the pick-up entry is hidden.
  const express_sub = (id: string): void => {
    const input = checkedInput(classFirst(doc, `express_list_cont${id}`));
    const block = classFirst(doc, `order_goods${id}`);
    if (input) {
      const info = block?.querySelector(`.express${id} .info`);
      if (info) info.textContent = siblingText(input, 'p');
    }
    closeSheet(ctx, classAll(doc, `express_list${id}`), classAll(doc, `order_sub_box${id}`));
    const mention = block?.querySelector<HTMLElement>(`.mention${id}`) ?? null;
    // The class zt on the checked radio decides whether the supplier's pick-up entry is offered.
    if (input?.classList.contains('zt')) show(mention, 'flex');
    else hide(mention);
  };

  return {
    express(element: unknown, id: string): void {
      const shipping = classFirst(doc, `shipping${id}`) as HTMLInputElement | null;
      const value = shipping?.value ?? '';
      // A missing field, an empty value and 0 all count as no shipping: the message is written and
      // no sheet opens.
      if (value === '' || value === '0') {
        const name = doc.getElementById(`peisong${id}`);
        if (name) name.textContent = t.noShipping;
        return;
      }
      show(classFirst(doc, `order_sub_box${id}`));
      const sheet = classFirst(doc, `express_peisong${id}`);
      if (sheet) openSheet(sheet);
      ctx.shopnum = blockPosition(element);
    },

    express_sub,

    mention(element: unknown): void {
      // Plain class lookup would not do here, because supplier 2's shipping cover is also called
      // order_sub_box2.
      show(pickupCovers(doc, 'order_sub_box2')[0] ?? null);
      const sheet = classFirst(doc, 'mention_list');
      if (sheet) openSheet(sheet);
      ctx.shopnum = blockPosition(element);
    },

    mention_sub(): void {
      const input = checkedInput(classFirst(doc, 'mention_list_cont'));
      // A position of -1, from an element outside any supplier block, finds no block here, so no
      // text is written.
      const block = classAll(doc, 'order_goods')[ctx.shopnum];
      const info = block?.querySelector('.mention .info');
      // The name is taken from inside the div that follows the radio, which leaves out the div's
      // other text.
      if (input && info) info.textContent = siblingText(input, 'div', 'name');
      closeSheet(ctx, classAll(doc, 'mention_list'), pickupCovers(doc, 'order_sub_box2'));
    },

    vost_close(): void {
      closeSheet(ctx, classAll(doc, 'express_list'), classAll(doc, 'order_sub_box'));
    },

    vost_close2(): void {
      closeSheet(ctx, classAll(doc, 'mention_list'), pickupCovers(doc, 'order_sub_box2'));
    },
  };
}

export type SheetOperations = ReturnType<typeof sheetOperations>;
