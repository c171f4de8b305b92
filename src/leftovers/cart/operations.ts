// The saved web cart page's page-wide operations: the selection, the quantity editor, the gift
// and attribute sheets and the way to checkout, all sent through the web shop's legacy helper.
import { applyPriceReply, QUANTITY, selectedAttributes } from '../../checkout/cart/index';
import { type Events, insertFragment, isRecord, numberOf, type Query, textOf } from '../../platform';
import { paramText, type WebShop } from '../web';
import type { CartSheets } from './sheets';
import { savedCartTexts as t } from './texts';

/**
 * Arguments and replies arrive as `unknown`, so an operation narrows them itself with `textOf`,
 * `numberOf`, `record` or `isElement` before use. Most replies are dispatched through the returned
 * object (`ops.selcartResponse` and the like), so a member replaced there takes effect; the
 * quantity reply instead goes straight to the local `changeNumResponse`.
 */
export interface SavedCartOperations {
  select_cart_goods(): void;
  selcartResponse(reply: unknown): void;
  chkAll_onclick(): void;
  selcart_submit(): boolean;
  add_num(recId: unknown, goodsId: unknown, suppId: unknown, isPackage: unknown): void;
  minus_num(recId: unknown, goodsId: unknown, suppId: unknown, isPackage: unknown): void;
  change_price(recId: unknown, goodsId: unknown): void;
  changeNumResponse(reply: unknown): void;
  choose_gift(suppId: unknown): void;
  selgiftResponse(reply: unknown): void;
  closeCustomer(): void;
  close_choose(): void;
  choose_attr(recId: unknown): void;
  show_choose_attr(reply: unknown): void;
  close_choose_attr(): void;
  changeAtt(item: unknown): void;
  changePrice(): void;
  changePriceResponse(reply: unknown): void;
  editCartGoods(recId: unknown): void;
  editCartGoodsResponse(reply: unknown): void;
  showCheckoutOther(obj: unknown): void;
}

/** The page-wide value the quantity handler sets. */
export interface SavedCartState {
  /**
   * Empty at first, then the stored-quantity text after a quantity reply without error 1 or 888.
   * The object is handed out once and mutated, so a reader must keep the object and not a copy of
   * the string.
   */
  show_div_text: string;
}

export interface SavedCartParts {
  readonly form: HTMLFormElement;
  /** The select-all mark. */
  readonly mark: HTMLElement;
  readonly submit: HTMLButtonElement;
  readonly gifts: HTMLElement;
  readonly attributes: HTMLElement;
  readonly sheets: CartSheets;
}

/**
 * Must stay in step with the name `lineBlock` gives a line's checkbox. A shop's own checkbox has
 * no name, so it is not taken for a line.
 */
export const LINE_BOXES = 'input[name="sel_cartgoods[]"]';

/** The ids of the page's line boxes, the checked ones only unless `all`. */
export function lineIds(form: HTMLFormElement, all = false): string[] {
  // The box's value is the line's record id. The ids come back in document order, and the array is
  // empty when nothing is checked.
  return Array.from(form.querySelectorAll<HTMLInputElement>(LINE_BOXES))
    .filter((box) => all || box.checked)
    .map((box) => box.value);
}

/**
 * A reply that is not a record becomes an empty one, so handlers can read fields without a guard
 * and find them undefined.
 */
const record = (reply: unknown): Record<string, unknown> => (isRecord(reply) ? reply : {});

/** What a fragment hands an operation as its element, when it is one. */
export function isElement(value: unknown): value is HTMLElement {
  // Tests for members instead of using `instanceof`, which would refuse an element that belongs to
  // another window.
  return typeof value === 'object' && value !== null && 'classList' in value && 'parentElement' in value;
}

const isCheckbox = (element: Element): element is HTMLInputElement =>
  element.tagName === 'INPUT' && (element as HTMLInputElement).type === 'checkbox';

export function savedCartOperations(
  shop: WebShop,
  events: Pick<Events, 'send'>,
  parts: SavedCartParts,
): { operations: SavedCartOperations; state: SavedCartState } {
  const doc = shop.document;
  const { form, mark, submit, gifts, attributes, sheets } = parts;
  const state: SavedCartState = { show_div_text: '' };
  // Accepts whatever element has a `value`, and returns null for a missing id, so callers skip
  // lines that are not on the page.
  const input = (id: string): HTMLInputElement | null => {
    const found = doc.getElementById(id);
    return found && 'value' in found ? (found as HTMLInputElement) : null;
  };
  const ask = (path: string, query: Query, handle: (reply: unknown) => void): void =>
    shop.legacy({ path, params: paramText(query), method: 'GET', reply: 'json' }, handle);
  const alertText = (value: unknown): void => shop.notices.alert(textOf(value));

  // Overwrites the whole class list with the same two strings `lineBlock` starts from: quantity 2
  // gives `input-sub active`, quantity 1 gives `input-sub`. Another class put on the button would
  // be lost here.
  const setMinusLook = (recId: string, quantity: number): void => {
    const minus = doc.getElementById(`jiannum${recId}`);
    if (minus) minus.className = quantity > 1 ? 'input-sub active' : 'input-sub';
  };

  const changeNumResponse = (reply: unknown): void => {
    const result = record(reply);
    const recId = textOf(result.rec_id);
    const number = textOf(result.number);
    const error = numberOf(result.error);
    const field = input(`goods_number_${recId}`);
    const saved = input(`hidden_${recId}`);
    // The two error codes differ in where the message sits: `content` for 1, `message` for 888.
    if (error === 1 || error === 888) {
      alertText(error === 1 ? result.content : result.message);
      if (number === '') return;
      // The number in the reply replaces the typed one in both fields, so a later refused entry
      // falls back to it. With 9 typed and an error reply carrying 5, both fields end at 5.
      if (field) field.value = number;
      if (saved) saved.value = number;
      return;
    }
    // Only the saved copy needs writing here, because the visible field already holds the quantity
    // that was sent.
    if (number !== '' && saved) saved.value = number;
    const amount = doc.getElementById('cart_amount_desc');
    if (amount) insertFragment(amount, textOf(result.cart_amount_desc), { runScripts: false });
    state.show_div_text = t.quantityStored;
    const shown = doc.getElementById(`goods_numx_${recId}`);
    if (shown) shown.textContent = `${t.quantityMark}${number}`;
  };

  /** Sends a line's quantity; a step's app events follow the reply, when the change is stored. */
  const update = (query: Query, tell: boolean): void =>
    ask('flow.php', query, (reply) => {
      changeNumResponse(reply);
      if (!tell) return;
      events.send('viewappear', { state: 'no' });
      events.send('viewnum', { state: 'no' });
    });

  /** The line's quantity as a whole number of 1 or more; anything else puts the saved one back. */
  const accepted = (recId: string): { field: HTMLInputElement; quantity: number } | undefined => {
    // Returns undefined in two cases: the line has no field, or its text was refused. In the
    // second the field has already been reset, so "abc" over a saved 3 shows 3 again.
    // `change_price` tells the cases apart by looking the field up once more.
    const field = input(`goods_number_${recId}`);
    if (!field) return undefined;
    if (!QUANTITY.test(field.value)) {
      field.value = input(`hidden_${recId}`)?.value ?? '';
      return undefined;
    }
    return { field, quantity: Number(field.value) };
  };

  // Changes the field before the request goes, without waiting for the reply: plus on 2 shows 3
  // and sends 3. Minus on 1 gives 0, which fails the check, so the field stays at 1 and the
  // request carries 1. An error reply with a number later overwrites the field through
  // `changeNumResponse`.
  const step = (by: 1 | -1, args: readonly unknown[]): void => {
    const [recId = '', goodsId = '', suppId = '', isPackage = ''] = args.map((arg) => textOf(arg));
    const line = accepted(recId);
    if (!line) return;
    const next = line.quantity + by;
    if (next >= 1) {
      line.field.value = String(next);
      setMinusLook(recId, next);
    }
    update(
      [
        ['step', 'update_group_cart'],
        ['sel_goods', lineIds(form)],
        ['rec_id', recId],
        ['number', line.field.value],
        ['goods_id', goodsId],
        ['suppid', suppId],
        ['is_package', isPackage],
      ],
      true,
    );
  };

  // `ops` is declared further down, which works because it is read when the reply arrives, after
  // the object has been built.
  const select_cart_goods = (): void =>
    ask('flow.php', { act: 'selcart', sel_goods: lineIds(form) }, (reply) => ops.selcartResponse(reply));

  const fieldValue = (id: string): string => input(id)?.value ?? '';
  /** The attribute sheet's goods, chosen attributes and quantity. */
  const chosen = (idName: string): Array<readonly [string, string | string[]]> => [
    [idName, fieldValue('goods_id')],
    ['attr', selectedAttributes(form)],
    ['number', fieldValue('cart_goods_number')],
  ];
  // goods.php takes the goods id as `id`, while the cart edit sends the same value as `goods_id`;
  // hence the name passed to `chosen`.
  const changePrice = (): void =>
    ask('goods.php', [['act', 'price'], ...chosen('id')], (reply) => ops.changePriceResponse(reply));

  const ops: SavedCartOperations = {
    select_cart_goods,
    selcartResponse(reply) {
      const result = record(reply);
      // `result` has two uses: it is either the amount fragment or the nothing-selected text, and
      // an exact match with that text is what blocks checkout. The texts entry must therefore
      // equal the server's wording.
      const blocked = textOf(result.result) === t.nothingSelected;
      submit.classList.toggle('to_cart', blocked);
      // The shop's own `disable` mark, and a real one: a blocked button cannot submit.
      submit.toggleAttribute('disable', blocked);
      submit.disabled = blocked;
      const error = textOf(result.err_msg);
      // The button's state is already updated by now, so an error leaves the old amount on the
      // page but not the old button.
      if (error !== '') {
        shop.notices.alert(error);
        return;
      }
      const amount = doc.getElementById('cart_amount_desc');
      if (amount) insertFragment(amount, textOf(result.result), { runScripts: false });
    },
    // The new state comes from the mark's class, not from the boxes. The loop covers the shops'
    // checkboxes as well as the lines'. Setting `checked` from script fires no change event, so
    // the selection is sent explicitly, and after the loop because `lineIds` reads the boxes.
    chkAll_onclick() {
      const checked = !mark.classList.contains('checked');
      mark.classList.toggle('checked', checked);
      for (const element of Array.from(form.elements)) if (isCheckbox(element)) element.checked = checked;
      select_cart_goods();
    },
    selcart_submit() {
      // Two separate guards: the button reflects the last selection reply, while the count below
      // reads the boxes as they are now, which also covers a selection whose reply has not come
      // yet.
      if (submit.disabled) return false;
      if (lineIds(form).length === 0) {
        shop.notices.alert(t.nothingSelected);
        return false;
      }
      form.setAttribute('action', 'flow.php?step=checkout');
      // The form carries a hidden `step` field that starts as `update_cart`. It has to change
      // together with the address, or the post would name two different steps.
      const stepField = form.elements.namedItem('step');
      if (stepField && 'value' in stepField) stepField.value = 'checkout';
      shop.navigation.submit(form);
      return true;
    },
    add_num: (...args) => step(1, args),
    minus_num: (...args) => step(-1, args),
    // Sends a typed quantity. Unlike `step` it sends no selection and, through the `false`, no app
    // events. The alert is shown only if the field exists, so a line missing from the page is
    // ignored silently.
    change_price(recId, goodsId) {
      const id = textOf(recId);
      const line = accepted(id);
      if (!line) {
        if (input(`goods_number_${id}`)) shop.notices.alert(t.badQuantity);
        return;
      }
      update(
        [
          ['step', 'update_group_cart'],
          ['rec_id', id],
          ['number', line.field.value],
          ['goods_id', textOf(goodsId)],
        ],
        false,
      );
    },
    changeNumResponse,
    // Passes `true` to `lineIds`, so unchecked lines are sent too.
    choose_gift(suppId) {
      ask(
        'flow.php',
        [
          ['is_ajax', '1'],
          ['suppid', textOf(suppId)],
          ['sel_goods', lineIds(form, true)],
        ],
        (reply) => ops.selgiftResponse(reply),
      );
    },
    selgiftResponse(reply) {
      // The fragment goes in before the sheet opens, because `open` looks for the title and
      // content block inside the sheet to work out the height.
      insertFragment(gifts, textOf(record(reply).result), { runScripts: false });
      sheets.open(gifts, 'f_title', 'f_content');
    },
    // Lowers the sheet but leaves the mask showing; `close_choose` below also hides the mask.
    closeCustomer: () => sheets.lower(gifts),
    close_choose: () => sheets.close(gifts),
    choose_attr(recId) {
      ask('flow.php?is_ajax=1&step=show_choose_attr', { rec_id: textOf(recId) }, (reply) =>
        ops.show_choose_attr(reply),
      );
    },
    show_choose_attr(reply) {
      sheets.open(attributes, 'f_title_attr', 'f_content_attr');
      // The fragment may come as a bare string or in the record's `content`. It must be inserted
      // before `changePrice`, which reads the goods id and quantity from fields on the page.
      const fragment = typeof reply === 'string' ? reply : textOf(record(reply).content);
      insertFragment(attributes, fragment, { runScripts: false });
      changePrice();
    },
    close_choose_attr: () => sheets.close(attributes),
    // Expects the radio to be the item's last child. It is checked before `changePrice` runs, so
    // the request can carry the new choice, and the `hover` class moves from the siblings to this
    // item.
    changeAtt(item) {
      if (!isElement(item)) return;
      const radio = item.lastElementChild;
      if (radio && 'checked' in radio) radio.checked = true;
      for (const sibling of Array.from(item.parentElement?.children ?? []))
        if (sibling !== item) sibling.classList.remove('hover');
      item.classList.add('hover');
      changePrice();
    },
    changePrice,
    changePriceResponse(reply) {
      applyPriceReply(doc, record(reply), (message) => shop.notices.alert(message));
    },
    editCartGoods(recId) {
      ask(
        'flow.php?is_ajax=1&step=edit_cart_goods',
        [['rec_id', textOf(recId)], ...chosen('goods_id')],
        (reply) => ops.editCartGoodsResponse(reply),
      );
    },
    editCartGoodsResponse(reply) {
      // `err` is both code and message: 0 reloads the cart page, and anything else is shown as
      // text.
      const { err } = record(reply);
      if (numberOf(err) === 0) shop.navigation.go('flow.php?step=cart');
      else alertText(err);
    },
    showCheckoutOther(obj) {
      if (!isElement(obj)) return;
      const parent = obj.parentElement;
      if (parent) swapClass(parent, 'checkout_other', 'checkout_other2');
      const arrow = obj.querySelector('span');
      if (arrow) swapClass(arrow, 'right_arrow_flow', 'right_arrow_flow2');
    },
  };
  return { operations: ops, state };
}

/** Moves an element from one of two classes to the other. */
function swapClass(element: Element, one: string, other: string): void {
  // `replace` returns false when the first class is absent, and only then is the opposite swap
  // tried. Run unconditionally, the second call would undo the first. An element with neither
  // class stays unchanged.
  if (!element.classList.replace(one, other)) element.classList.replace(other, one);
}

/**
 * Removes a line after asking: the removal goes as a form post, so the line id travels in the
 * body and a link or a prefetch of the address cannot remove anything.
 */
export async function dropLine(shop: WebShop, recId: string): Promise<void> {
  if (!(await shop.notices.confirm(t.confirmRemove))) return;
  const doc = shop.document;
  const drop = doc.createElement('form');
  drop.method = 'post';
  drop.setAttribute('action', 'flow.php?step=drop_goods');
  drop.hidden = true;
  const id = doc.createElement('input');
  id.type = 'hidden';
  id.name = 'id';
  id.value = recId;
  drop.append(id);
  // A form outside the document cannot be submitted, so it is attached first; `hidden` keeps it
  // from showing.
  doc.body.append(drop);
  shop.navigation.submit(drop);
}
