// The saved cart page's markup: the balance-password popup, the header with its menu, the
// cart form with one block per shop and its bottom bar, and the mask with the two sheets.
import { el, tap } from '../../kit';
import { savedCartTexts as t } from './texts';

/** One cart line as the shop renders it. */
export interface SavedLine {
  /**
   * Becomes part of the element ids `goods_number_`, `hidden_`, `goods_numx_` and `jiannum`, by
   * which the operations find a line's controls. It must be unique on the page.
   */
  readonly recId: string;
  readonly goodsId: string;
  readonly name: string;
  readonly picture: string;
  readonly price: string;
  readonly marketPrice: string;
  readonly quantity: number;
  /** "1" for a package line, else "0". */
  readonly isPackage: string;
}

/** One shop's block: its lines and its promotion text. */
export interface SavedShop {
  readonly supplierId: string;
  readonly name: string;
  readonly promotion: string;
  readonly lines: readonly SavedLine[];
}

/** What the page's own controls call. */
export interface CartControls {
  /**
   * Line callbacks receive the `SavedLine` as first rendered. Its `quantity` does not follow later
   * edits, so a handler that needs the current number must read the field.
   */
  back(): void;
  go(address: string): void;
  showMore(): void;
  endSurplus(): void;
  cancelSurplus(): void;
  chkAll(): void;
  submit(): void;
  minus(line: SavedLine, suppId: string): void;
  plus(line: SavedLine, suppId: string): void;
  changed(line: SavedLine): void;
  drop(line: SavedLine): void;
  chooseGift(suppId: string): void;
}

/**
 * The elements are returned without being attached to the document. Lookups by id, such as that
 * for `cart_amount_desc`, find them once the caller has inserted them. `shops` starts empty and is
 * the place for the blocks from `shopBlock`.
 */
export interface CartView {
  readonly popup: HTMLElement;
  readonly header: HTMLElement;
  readonly menu: HTMLElement;
  readonly form: HTMLFormElement;
  readonly shops: HTMLElement;
  readonly mark: HTMLElement;
  readonly submit: HTMLButtonElement;
  readonly mask: HTMLElement;
  readonly gifts: HTMLElement;
  readonly attributes: HTMLElement;
}

/**
 * The explicit `button` type matters inside the cart form, where a button without a type would
 * submit it.
 */
const button = (doc: Document, text: string, className: string, action: () => void): HTMLButtonElement => {
  const control = el(doc, 'button', { className, text, touch: true, attrs: { type: 'button' } });
  tap(control, action);
  return control;
};

const link = (doc: Document, text: string, address: string, controls: CartControls): HTMLElement => {
  const anchor = el(doc, 'a', { text, touch: true, attrs: { href: address } });
  tap(anchor, () => controls.go(address));
  return anchor;
};

/**
 * The id is optional because `step` and `supplierid` are given a name alone, while a line's saved
 * quantity is looked up by id.
 */
function hidden(doc: Document, name: string, value: string, id?: string): HTMLInputElement {
  const input = el(doc, 'input', { attrs: { type: 'hidden', name } });
  if (id !== undefined) input.id = id;
  input.value = value;
  return input;
}

function lineBlock(doc: Document, line: SavedLine, group: number, suppId: string, controls: CartControls) {
  const box = el(doc, 'input', {
    id: `sel_cartgoods_${line.recId}`,
    className: `f_checkbox check-wrapper check-wrapper-${group}`,
    attrs: { type: 'checkbox', name: 'sel_cartgoods[]', title: String(group) },
  });
  // This value is what `lineIds` collects. Boxes start checked, in agreement with the select-all
  // mark, which starts with its `checked` class.
  box.value = line.recId;
  box.checked = true;
  const picture = link(doc, '', `goods.php?id=${encodeURIComponent(line.goodsId)}`, controls);
  picture.append(el(doc, 'img', { attrs: { src: line.picture, alt: line.name } }));
  const info = el(doc, 'div', { className: `edit_info_${group}` }, [
    el(doc, 'p', { className: 'name', text: line.name }),
    el(doc, 'span', { className: 'price', text: line.price }),
    el(doc, 'del', { className: 'market-price', text: line.marketPrice }),
    el(doc, 'span', { id: `goods_numx_${line.recId}`, text: `${t.quantityMark}${line.quantity}` }),
  ]);
  // Follows the same rule as `setMinusLook`, which rewrites this class after a step: a line of 1
  // starts without `active`, a line of 2 with it.
  const minus = button(doc, '-', line.quantity > 1 ? 'input-sub active' : 'input-sub', () =>
    controls.minus(line, suppId),
  );
  // `setMinusLook` finds the button by this id, so the prefix has to match there.
  minus.id = `jiannum${line.recId}`;
  minus.setAttribute('aria-label', t.minus);
  // A text field, so any characters can be typed or pasted; `inputmode` merely suggests a numeric
  // keypad. The check of the content happens when the quantity is sent.
  const quantity = el(doc, 'input', {
    id: `goods_number_${line.recId}`,
    attrs: { type: 'text', name: `goods_number[${line.recId}]`, inputmode: 'numeric' },
  });
  quantity.value = String(line.quantity);
  // Enter in the field does nothing; leaving it sends the typed quantity.
  quantity.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') event.preventDefault();
  });
  // Blur fires even if nothing was edited, so simply passing through the field also calls
  // `changed`.
  quantity.addEventListener('blur', () => controls.changed(line));
  const plus = button(doc, '+', 'input-add', () => controls.plus(line, suppId));
  plus.setAttribute('aria-label', t.plus);
  const drop = button(doc, t.remove, 'delete', () => controls.drop(line));
  // Starts hidden while the info block shows; both carry the group number in their class, which
  // ties them to their shop. The hidden input inside keeps the last saved quantity, the value
  // restored when a typed one is refused.
  const editor = el(doc, 'div', { className: `edit_box_${group}`, hidden: true }, [
    minus,
    quantity,
    hidden(doc, `hidden_${line.recId}`, String(line.quantity), `hidden_${line.recId}`),
    plus,
    drop,
  ]);
  return el(doc, 'div', { className: 'inner' }, [box, picture, info, editor]);
}

/** One shop's block; `group` is the shop's number on the page (the boxes' title). */
export function shopBlock(
  doc: Document,
  shop: SavedShop,
  group: number,
  controls: CartControls,
): HTMLElement {
  // Without a name this box is neither posted with the form nor matched by `LINE_BOXES`.
  // Select-all still reaches it, because that walks all the form's controls.
  const shopBox = el(doc, 'input', {
    className: `f_checkbox f_pub_checkbox f_pub_checkbox_${group}`,
    attrs: { type: 'checkbox', title: String(group) },
  });
  shopBox.checked = true;
  // No handler is attached here. The group number in `name` tells which shop's blocks the control
  // belongs to.
  const edit = el(doc, 'span', {
    className: 'edit_btn',
    text: t.edit,
    touch: true,
    attrs: { name: String(group), role: 'button' },
  });
  const heading = el(doc, 'h3', { id: `discount_${shop.supplierId}`, text: shop.promotion });
  return el(doc, 'div', { className: 'folw_shopmain' }, [
    el(doc, 'div', { className: 'shop-title' }, [
      shopBox,
      hidden(doc, 'supplierid', shop.supplierId),
      link(doc, shop.name, `supplier.php?suppId=${encodeURIComponent(shop.supplierId)}`, controls),
      edit,
    ]),
    ...shop.lines.map((line) => lineBlock(doc, line, group, shop.supplierId, controls)),
    el(doc, 'div', { className: 'flow_activity' }, [
      (() => {
        // The link is made empty and then given the heading, since `link` takes plain text and no
        // children.
        const activity = link(doc, '', 'activity.php', controls);
        activity.append(heading);
        return activity;
      })(),
      button(doc, t.chooseGift, 'choose-gift', () => controls.chooseGift(shop.supplierId)),
    ]),
  ]);
}

/**
 * Builds the fixed frame of the page once and wires its controls to `controls`. The methods are
 * passed as bare references here, such as `controls.back`, so they must not depend on `this`.
 */
export function buildCartView(doc: Document, controls: CartControls): CartView {
  const surplus = el(doc, 'input', { id: 'surplus_password_input', attrs: { type: 'password' } });
  const popup = el(doc, 'div', { id: 'popup_window', hidden: true }, [
    el(doc, 'label', { text: t.surplusLabel, attrs: { for: 'surplus_password_input' } }),
    surplus,
    button(doc, t.ok, 'surplus-ok', controls.endSurplus),
    button(doc, t.cancel, 'surplus-cancel', controls.cancelSurplus),
  ]);
  const back = el(doc, 'a', { className: 'back', touch: true, attrs: { title: t.back, href: '' } });
  tap(back, controls.back);
  const menu = el(doc, 'nav', { id: 'menu', className: 'hid' }, [
    ...t.menu.map(([text, address]) => link(doc, text, address, controls)),
  ]);
  const more = button(doc, '', 'show_more', controls.showMore);
  more.id = 'show_more';
  more.setAttribute('aria-label', t.more);
  const header = el(doc, 'header', { className: 'cart-head' }, [
    back,
    el(doc, 'h1', { text: t.title }),
    more,
  ]);

  const shops = el(doc, 'div', { className: 'cart-shops' });
  // Starts as `checked` to match the boxes. `chkAll_onclick` reads this class as the current
  // state, so the first tap clears the selection.
  const mark = el(doc, 'span', {
    className: 'cart-checkbox1 checked',
    text: t.selectAll,
    touch: true,
    attrs: { role: 'button' },
  });
  tap(mark, controls.chkAll);
  const submit = button(doc, t.checkout, 'xm-button', controls.submit);
  // The hidden `step` field and the action are starting values; `selcart_submit` changes both to
  // checkout before it sends the form.
  const form = el(
    doc,
    'form',
    { attrs: { id: 'formCart', name: 'formCart', method: 'post', action: 'flow.php' } },
    [
      shops,
      el(doc, 'div', { className: 'cart-bar' }, [
        hidden(doc, 'step', 'update_cart'),
        mark,
        el(doc, 'div', { id: 'cart_amount_desc', text: t.totalBefore }),
        submit,
      ]),
    ],
  );
  // Only `selcart_submit` leaves the page with the form.
  form.addEventListener('submit', (event) => event.preventDefault());
  // The height is set inline because `cartSheets` raises and lowers a sheet through that same
  // style property.
  const sheet = (id: string) =>
    el(doc, 'div', { id, className: 'cart-sheet', attrs: { style: 'height:0px' } });
  return {
    popup,
    header,
    menu,
    form,
    shops,
    mark,
    submit,
    mask: el(doc, 'div', { id: 'f_mask', hidden: true }),
    gifts: sheet('choose'),
    attributes: sheet('choose_attr'),
  };
}
