import type { Screen } from '../../kit';

/** What the checkout's operations share: the screen and the page-wide state of the form. */
export interface CheckoutContext {
  readonly screen: Screen;
  readonly doc: Document;
  /** Position of the supplier block of the last opened shipping or pick-up list. */
  shopnum: number;
}

export function checkoutContext(screen: Screen): CheckoutContext {
  return { screen, doc: screen.p.document, shopnum: 0 };
}

export function byId(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

/** The value of a form control by id ('' when there is none). */
export function fieldValue(doc: Document, id: string): string {
  const found = doc.getElementById(id);
  return found && 'value' in found ? String((found as HTMLInputElement).value) : '';
}

export function setValue(element: Element | null, value: string): void {
  if (element && 'value' in element) (element as HTMLInputElement).value = value;
}

export function classAll(doc: ParentNode, className: string): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(`.${cssEscape(className)}`));
}

export function classFirst(doc: ParentNode, className: string): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`.${cssEscape(className)}`);
}

/** Ids and classes built from server values are escaped before they go into a selector. */
export function cssEscape(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, (c) => `\\${c.codePointAt(0)?.toString(16) ?? ''} `);
}

export function show(element: HTMLElement | null, display = 'block'): void {
  if (element) element.style.display = display;
}

export function hide(element: HTMLElement | null): void {
  if (element) element.style.display = 'none';
}

/** The first input under `root` whose box or radio is checked now (the property, not the markup). */
export function checkedInput(root: ParentNode | null | undefined): HTMLInputElement | null {
  if (!root) return null;
  return Array.from(root.querySelectorAll<HTMLInputElement>('input')).find((input) => input.checked) ?? null;
}

/**
 * The pick-up list's covers of `className`. A shipping cover carries `order_sub_box` too, and
 * its supplier-numbered class can read the same as a pick-up cover's (supplier 2's
 * `order_sub_box2`), so those are left out.
 */
export function pickupCovers(doc: ParentNode, className: string): HTMLElement[] {
  return classAll(doc, className).filter((cover) => !cover.classList.contains('order_sub_box'));
}
