// What the saved cart page binds when it loads: the line and shop boxes, the edit buttons and
// the inputs of checkout option blocks, each found by its class when it is tapped.
import { insertFragment } from '../../platform';
import type { WebShop } from '../web';
import { isElement, type SavedCartOperations } from './operations';
import type { CartSheets } from './sheets';
import { savedCartTexts as t } from './texts';

/**
 * Compares class names instead of building a selector, so a group taken from an attribute needs no
 * escaping. The result is a fixed array, and callers can change classes while looping over it.
 */
const byClass = (root: ParentNode, name: string): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>('*')).filter((element) => element.classList.contains(name));

const boxes = (root: ParentNode, name: string): HTMLInputElement[] =>
  byClass(root, name).filter((element): element is HTMLInputElement => element.tagName === 'INPUT');

/** The select-all mark is on exactly when every box of the page (shop boxes too) is checked. */
function allChecked(doc: Document): boolean {
  // An empty list counts as all checked.
  return boxes(doc, 'f_checkbox').every((box) => box.checked);
}

/**
 * Brings the shop box into line with its lines: with 11 cleared and 12 still checked, the box of
 * group 1 goes off. A box without a title belongs to no group and changes nothing.
 */
function lineBoxTapped(doc: Document, box: HTMLInputElement): void {
  const group = box.getAttribute('title');
  if (group === null) return;
  const shopBoxes = boxes(doc, `f_pub_checkbox_${group}`);
  const whole = box.checked && boxes(doc, `check-wrapper-${group}`).every((line) => line.checked);
  for (const shopBox of shopBoxes) shopBox.checked = whole;
}

function shopBoxTapped(box: HTMLInputElement): void {
  const group = box.getAttribute('title') ?? '';
  // The search stays inside the tapped box's own shop block, and takes the whole document only
  // when there is no such block.
  const block = box.closest('.folw_shopmain') ?? box.ownerDocument;
  for (const line of boxes(block, `check-wrapper-${group}`)) line.checked = box.checked;
}

function editTapped(doc: Document, button: HTMLElement): void {
  const group = button.getAttribute('name') ?? '';
  // The button's text is the only record of the state, so it must match the edit text exactly to
  // open the fields.
  const editing = button.textContent === t.edit;
  for (const block of byClass(doc, `edit_box_${group}`)) block.hidden = !editing;
  for (const block of byClass(doc, `edit_info_${group}`)) block.hidden = editing;
  button.textContent = editing ? t.done : t.edit;
}

function optionTapped(doc: Document, option: HTMLInputElement, sheets: CartSheets): void {
  // Climbs through all ancestors, because the block to reopen may lie outside the one holding the
  // arrows and labels.
  for (let at = option.parentElement; at; at = at.parentElement) {
    if (at.classList.contains('checkout_other2')) {
      at.classList.replace('checkout_other2', 'checkout_other');
    }
    if (!at.classList.contains('order_checked')) continue;
    for (const arrow of byClass(at, 'right_arrow_flow2'))
      arrow.classList.replace('right_arrow_flow2', 'right_arrow_flow');
    const label = option.nextElementSibling;
    // The tag list is live and the inserted markup may itself hold em elements, so it is copied
    // first.
    for (const emphasis of Array.from(at.getElementsByTagName('em')))
      insertFragment(emphasis, label ? label.innerHTML : '', { runScripts: false });
  }
  if (option.id === 'definetime_input')
    sheets.open(doc.getElementById('choose_time'), 'f_title_time', 'f_content_time');
}

export interface CartHandlerParts {
  readonly form: HTMLFormElement;
  readonly mark: HTMLElement;
  readonly sheets: CartSheets;
}

/** Binds the page's tap handlers; the boxes' own checked state has changed when they run. */
export function bindCartHandlers(shop: WebShop, ops: SavedCartOperations, parts: CartHandlerParts): void {
  const doc = shop.document;
  const { form, mark, sheets } = parts;
  form.addEventListener('click', (event) => {
    const target = event.target;
    if (!isElement(target)) return;
    const editButton = target.closest('.edit_btn');
    if (isElement(editButton)) {
      editTapped(doc, editButton);
      // An edit tap changes no box, so it must not reach the selection request below.
      return;
    }
    if (target.tagName !== 'INPUT' || !target.classList.contains('f_checkbox')) return;
    const box = target as HTMLInputElement;
    if (box.classList.contains('f_pub_checkbox')) {
      shopBoxTapped(box);
      mark.classList.toggle('checked', box.checked && allChecked(doc));
    } else {
      lineBoxTapped(doc, box);
      // The shop box has to be settled first, since it counts among the boxes read here.
      mark.classList.toggle('checked', allChecked(doc));
    }
    // Runs last, when the line boxes hold their final state.
    ops.select_cart_goods();
  });
  // Listens on the body so that option blocks outside the cart form are served too.
  doc.body.addEventListener('click', (event) => {
    const target = event.target;
    if (!isElement(target) || target.tagName !== 'INPUT' || !target.closest('.order_checked')) return;
    optionTapped(doc, target as HTMLInputElement, sheets);
  });
}
