/*
 * Builds the cart's elements and wires their events to a `CartControls` object, without sending
 * requests or deciding what an action means. `buildCart` makes the fixed frame once and returns
 * the elements that the page later shows, hides or fills. `drawGroups` and `drawTotal` refill
 * parts of that frame after each load. The ids, class names and `data-group` values set here are
 * how other code finds a line or group again, so renaming one means changing its selectors too.
 */
import { el, form, tap, windowHeader } from '../../kit';
import { insertFragment, type Platform } from '../../platform';
import { cartTexts as t } from '../texts/cart';
import type { CartGroup, CartLine } from './data';

/** What the cart's own controls call (the page-wide operations, by their names). */
export interface CartControls {
  clearcart(): void;
  _switchhome(): void;
  bianjicart(position: number): void;
  chkOneAll_onclick(box: HTMLInputElement): void;
  chkAll_onclick(): void;
  select_cart_goods(mode: string): void;
  selcart_submit(): void;
  choose_gift(suppId: number): void;
  _openGood(goodsId: string): void;
  _openSupplierHome(key: string): void;
  /**
   * The controls drawn here pass 0 for `isPackage`, and as `position` the position of the supplier
   * group, not that of the line within it.
   */
  minus_num(recId: string, goodsId: string, position: number, isPackage: number): void;
  add_num(recId: string, goodsId: string, position: number, isPackage: number): void;
  change_price(recId: string, goodsId: string, position: number): void;
  _delRec(recId: string): void;
}

/**
 * Live elements, created once per page: later code toggles `hidden` on them or replaces their
 * children, but the references stay valid across reloads.
 */
export interface CartElements {
  readonly close: HTMLElement;
  readonly clear: HTMLElement;
  readonly empty: HTMLElement;
  readonly form: HTMLFormElement;
  readonly groups: HTMLElement;
  readonly bar: HTMLElement;
  readonly checkAll: HTMLElement;
  readonly totalLine: HTMLElement;
  readonly mask: HTMLElement;
  readonly gifts: HTMLElement;
  readonly attributes: HTMLElement;
}

/** The screen's fixed parts: header, empty view, form with the bottom bar, mask and sheets. */
export function buildCart(p: Platform, c: CartControls): CartElements {
  const doc = p.document;
  // Hidden until a reply reports a list, as is the bottom bar; before the first load nothing is
  // offered that acts on lines.
  const clear = el(doc, 'a', { id: 'clearcart', className: 'cart-clear', text: t.clear, hidden: true });
  tap(clear, () => c.clearcart());
  const header = windowHeader(p, t.title, { backId: 'cartClose', after: [clear] });
  // If the header has no such element, a detached span stands in, so the page can set
  // `close.hidden` without a null check.
  const close = header.querySelector<HTMLElement>('#cartClose') ?? el(doc, 'span');

  const goShopping = el(doc, 'a', { className: 'go-shopping', text: t.goShopping });
  tap(goShopping, () => c._switchhome());
  const empty = el(doc, 'div', { id: 'cartEmpty', className: 'cart-empty', hidden: true }, [
    el(doc, 'div', { className: 'empty-picture' }),
    el(doc, 'p', { text: t.empty }),
    goShopping,
  ]);

  // A span playing the part of a check box: its state is the `checked` class together with
  // `aria-checked`. Both must change together, since the select-all toggle reads the class while
  // assistive technology reads the attribute.
  const checkAll = el(doc, 'span', {
    id: 'chkAll',
    className: 'check-mark checked',
    touch: true,
    attrs: { role: 'checkbox', 'aria-checked': 'true', 'aria-label': t.selectAll },
  });
  // The label holds no real form control, so the browser toggles nothing by itself; the tap
  // handler covers both the mark and the text beside it.
  const selectAll = el(doc, 'label', { className: 'select-all' }, [checkAll, t.selectAll]);
  tap(selectAll, () => c.chkAll_onclick());
  const totalLine = el(doc, 'p', { id: 'cart_amount_desc_d', className: 'cart-total' });
  // Without `type: 'button'` a button inside a form submits it natively, which would navigate away
  // instead of going through `selcart_submit`.
  const submit = el(doc, 'button', { className: 'cart-submit', text: t.checkout, attrs: { type: 'button' } });
  tap(submit, () => c.selcart_submit());
  const bar = el(doc, 'div', { className: 'cart-bar', hidden: true }, [selectAll, totalLine, submit]);

  const groups = el(doc, 'div', { className: 'cart-groups' });
  const attributes = el(doc, 'div', { id: 'choose_attr', className: 'bottom-sheet' });
  // The attribute sheet lies inside the form: its fields are read from `formCart`.
  const cartForm = form(doc, 'cart-form', [groups, bar, attributes]);
  cartForm.id = 'formCart';
  cartForm.name = 'formCart';

  const body = el(doc, 'div', { id: 'cartbody', className: 'cartbody' }, [empty, cartForm]);
  const mask = el(doc, 'div', { className: 'f_mask', hidden: true });
  const gifts = el(doc, 'div', { id: 'choose', className: 'bottom-sheet' });
  doc.body.append(header, body, mask, gifts);
  return { close, clear, empty, form: cartForm, groups, bar, checkAll, totalLine, mask, gifts, attributes };
}

/** "总计：" value "元", the value in `cart_amount_desc`. */
export function drawTotal(line: HTMLElement, value: string): void {
  const doc = line.ownerDocument;
  // The line is rebuilt in full, which also removes a plain text that `selcartResponse` may have
  // put there. A value of `12.50` gives three nodes: leading text, a span holding `12.50`, and
  // trailing text.
  line.replaceChildren(t.totalBefore, el(doc, 'span', { id: 'cart_amount_desc', text: value }), t.totalAfter);
}

function lineBox(doc: Document, line: CartLine, c: CartControls): HTMLInputElement {
  // `name` and `value` are what the selection code relies on: it finds lines by `sel_cartgoods[]`
  // and sends the `recId` held in `value`.
  const box = el(doc, 'input', {
    id: `sel_cartgoods_${line.recId}`,
    className: 'line-box',
    attrs: { type: 'checkbox', name: 'sel_cartgoods[]', value: line.recId, 'aria-label': line.name },
  });
  box.checked = true;
  // `change` fires when the user toggles the box, not when code sets `checked`, so the group and
  // select-all toggles do not come through here line by line.
  box.addEventListener('change', () => c.select_cart_goods('statuse'));
  return box;
}

function picture(doc: Document, line: CartLine, c: CartControls): HTMLElement {
  // A line without a thumb gets a styled placeholder and no tap handler; `description` makes the
  // same test, so neither its picture nor its name opens anything.
  if (line.thumb === undefined) return el(doc, 'div', { className: 'line-picture gift-pack' });
  const img = el(doc, 'img', { attrs: { src: line.thumb, alt: '' } });
  const wrap = el(doc, 'div', { className: 'line-picture' }, [img]);
  tap(wrap, () => c._openGood(line.goodsId));
  return wrap;
}

function description(doc: Document, line: CartLine, c: CartControls): HTMLElement {
  const name = el(doc, 'p', { className: 'line-name' });
  // The name opens the goods as its picture does.
  if (line.thumb !== undefined) tap(name, () => c._openGood(line.goodsId));
  if (line.gift) name.append(el(doc, 'span', { className: 'gift-mark', text: t.giftMark }));
  // Appended as a string, the name becomes a text node, so markup characters in it show literally.
  // It comes after the gift mark to keep the mark in front.
  name.append(line.name);
  const parts: Node[] = [name];
  if (line.attr !== '') parts.push(el(doc, 'p', { className: 'line-attr', text: line.attr }));
  parts.push(
    el(doc, 'p', { className: 'line-price' }, [
      el(doc, 'span', { className: 'price', text: `${t.currency}${line.price}` }),
      el(doc, 'span', { className: 'market-price', text: `${t.currency}${line.marketPrice}` }),
      el(doc, 'span', {
        id: `goods_numx_${line.recId}`,
        className: 'line-number',
        text: `${t.quantityMark}${line.number}`,
      }),
    ]),
  );
  return el(doc, 'div', { className: 'line-desc' }, parts);
}

function editor(doc: Document, line: CartLine, position: number, c: CartControls): HTMLElement {
  const { recId, goodsId } = line;
  const minus = el(doc, 'a', {
    id: `jiannum${recId}`,
    className: Number(line.number) > 1 ? 'minus active' : 'minus inactive',
    text: '-',
    touch: true,
    attrs: { role: 'button' },
  });
  tap(minus, () => c.minus_num(recId, goodsId, position, 0));
  const quantity = el(doc, 'input', {
    id: `goods_number_${recId}`,
    className: 'line-quantity',
    attrs: { type: 'text', inputmode: 'numeric' },
  });
  quantity.value = line.number;
  // Typing is reported when the field loses focus, not per keystroke, and also when the number was
  // left unchanged.
  quantity.addEventListener('blur', () => c.change_price(recId, goodsId, position));
  // A second copy of the drawn number, untouched by typing. If the cart says `3` and the user
  // types `7`, the visible field holds `7` while this one still holds `3`.
  const last = el(doc, 'input', { id: `hidden_${recId}`, attrs: { type: 'hidden' } });
  last.value = line.number;
  const plus = el(doc, 'a', { className: 'plus', text: '+', touch: true, attrs: { role: 'button' } });
  tap(plus, () => c.add_num(recId, goodsId, position, 0));
  const remove = el(doc, 'a', { className: 'line-remove', text: t.remove });
  tap(remove, () => c._delRec(recId));
  // Starts hidden while the description is visible; `bianjicart` swaps the two for a whole group.
  return el(doc, 'div', { className: 'line-editor', hidden: true }, [minus, quantity, last, plus, remove]);
}

function groupTitle(doc: Document, group: CartGroup, c: CartControls): HTMLElement {
  const box = el(doc, 'input', {
    className: 'group-box',
    attrs: { type: 'checkbox', 'aria-label': group.supplierName },
  });
  box.checked = true;
  // The element itself is handed over, because the handler reads its `checked` state and climbs
  // from it to the enclosing `.cart-group`.
  box.addEventListener('change', () => c.chkOneAll_onclick(box));
  const name = el(doc, 'a', { className: 'supplier-name', text: group.supplierName });
  // Copied to a `const` so that the check for `undefined` still holds for the type inside the tap
  // callback; a supplier without a key keeps a name that does nothing.
  const key = group.supplierKey;
  if (key !== undefined) tap(name, () => c._openSupplierHome(key));
  const edit = el(doc, 'a', {
    className: 'edit-link',
    text: t.edit,
    attrs: { 'data-group': String(group.position) },
  });
  tap(edit, () => c.bianjicart(group.position));
  return el(doc, 'div', { className: 'group-title' }, [box, name, edit]);
}

/** One block per supplier group, every box checked, in normal (not edit) mode. */
export function drawGroups(container: HTMLElement, groups: readonly CartGroup[], c: CartControls): void {
  const doc = container.ownerDocument;
  // Old blocks are dropped together with their listeners and state: a group in edit mode returns
  // to normal and an unchecked line comes back checked. An empty `groups` leaves the container
  // empty.
  container.replaceChildren(
    ...groups.map((group) => {
      const lines = group.lines.map((line) =>
        el(doc, 'li', { className: 'cart-line' }, [
          lineBox(doc, line, c),
          picture(doc, line, c),
          description(doc, line, c),
          editor(doc, line, group.position, c),
        ]),
      );
      const block = el(
        doc,
        'section',
        { className: 'cart-group', attrs: { 'data-group': String(group.position) } },
        [groupTitle(doc, group, c), el(doc, 'ul', { className: 'cart-lines' }, lines)],
      );
      if (group.discountHtml !== undefined) {
        const discount = el(doc, 'div', { className: 'group-discount' });
        // The discount arrives as HTML, so it is inserted as a fragment rather than as text, with
        // its scripts left unrun.
        insertFragment(discount, group.discountHtml, { runScripts: false });
        block.append(discount);
      }
      if (group.favourable) {
        const link = el(doc, 'a', { className: 'choose-gift', text: t.chooseGift });
        tap(link, () => c.choose_gift(0));
        block.append(link);
      }
      return block;
    }),
  );
}
