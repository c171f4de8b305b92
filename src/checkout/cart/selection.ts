/*
 * Keeps the cart's check boxes, the select-all mark and the selection stored on the server in
 * step, and leads into checkout. The boxes themselves are the only record of the selection. A
 * change at any of the three levels ends in `select_cart_goods`, which works out the mark from the
 * boxes, posts the checked ids and hands the reply to `selcartResponse` for the total. Checkout
 * reads the boxes afresh instead of relying on an earlier post.
 */
import type { Screen } from '../../kit';
import { type ServerReply, textOf } from '../../platform';
import { openCheckoutEntry } from '../../shared/checkout-entry/index';
import { cartTexts as t } from '../texts/cart';
import { aboveZero } from './data';
import { drawTotal } from './view';

const LINE_BOXES = 'input[name="sel_cartgoods[]"]';

function lineBoxes(form: HTMLFormElement): HTMLInputElement[] {
  return Array.from(form.querySelectorAll<HTMLInputElement>(LINE_BOXES));
}

/** The `rec_id`s of the checked lines in screen order (every line with `all`). */
export function selectedIds(form: HTMLFormElement, all = false): string[] {
  return lineBoxes(form)
    .filter((box) => all || box.checked)
    .map((box) => box.value);
}

/** The app events after a stored selection or quantity change. */
export function tellCartChanged(screen: Screen): void {
  screen.p.events.send('viewappear', { state: 'no' });
  screen.p.events.send('viewnum', { state: 'no' });
}

export interface SelectionParts {
  readonly form: HTMLFormElement;
  readonly checkAll: HTMLElement;
  readonly totalLine: HTMLElement;
}

export interface SelectionOperations {
  chkOneAll_onclick(box: HTMLInputElement): void;
  chkAll_onclick(): void;
  select_cart_goods(mode?: unknown): void;
  selcartResponse(reply: ServerReply): void;
  selcart_submit(): void;
}

/** The three levels of check boxes, the selection request and the way into checkout. */
export function selectionOperations(screen: Screen, parts: SelectionParts): SelectionOperations {
  const { p, mall } = screen;
  const { form, checkAll, totalLine } = parts;
  const boxes = (): HTMLInputElement[] =>
    Array.from(form.querySelectorAll<HTMLInputElement>(`input.group-box, ${LINE_BOXES}`));
  const setMark = (checked: boolean): void => {
    checkAll.classList.toggle('checked', checked);
    checkAll.setAttribute('aria-checked', String(checked));
  };

  const selcartResponse = (reply: ServerReply): void => {
    const error = textOf(reply.err_msg);
    if (error !== '') {
      void p.notices.alert({ msg: error });
      return;
    }
    // A result that passes `aboveZero` is drawn between the fixed total texts. Any other replaces
    // the whole content of the line, so the `cart_amount_desc` span is gone until the next
    // `drawTotal`.
    if (aboveZero(reply.result)) drawTotal(totalLine, textOf(reply.result));
    else totalLine.textContent = textOf(reply.result);
  };

  const select_cart_goods = (mode?: unknown): void => {
    const all = boxes();
    // `every` is true for an empty list, so without the length test a cart with no boxes would
    // show as fully selected. Group boxes count as well as lines.
    setMark(all.length > 0 && all.every((box) => box.checked));
    void mall.ask(
      {
        path: 'flow.php',
        method: 'POST',
        query: { act: 'selcart', sel_goods: selectedIds(form) },
        credentials: 'fields',
      },
      (reply) => {
        if (textOf(reply.err_msg) === '') {
          // The cart's own boxes pass `'statuse'` and get no toast; a call with another mode, or
          // none, confirms the stored selection.
          if (mode !== 'statuse') p.notices.toast({ msg: t.selectionStored });
          tellCartChanged(screen);
        }
        selcartResponse(reply);
      },
    );
  };

  return {
    chkOneAll_onclick(box) {
      const group = box.closest('.cart-group');
      // Setting `checked` from code fires no `change` event, so a group of five lines leads to the
      // single request below, not to five more.
      for (const line of group ? Array.from(group.querySelectorAll<HTMLInputElement>(LINE_BOXES)) : [])
        line.checked = box.checked;
      select_cart_goods('statuse');
    },
    chkAll_onclick() {
      // The new state is the opposite of the mark, not of the boxes: with the mark off and two of
      // three lines checked, a tap checks all three.
      const checked = !checkAll.classList.contains('checked');
      setMark(checked);
      for (const box of boxes()) box.checked = checked;
      select_cart_goods('statuse');
    },
    select_cart_goods,
    selcartResponse,
    selcart_submit() {
      const ids = selectedIds(form);
      // An empty selection stops here, before a checkout request is made.
      if (ids.length === 0) {
        p.notices.toast({ msg: t.nothingSelected });
        return;
      }
      void mall.ask(
        {
          path: 'flow.php',
          method: 'GET',
          query: { step: 'checkout', sel_cartgoods: ids },
          form: 'cache-busted',
          credentials: 'query',
          progress: true,
        },
        (reply) => openCheckoutEntry(p, reply),
      );
    },
  };
}
