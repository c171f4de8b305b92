// Small readers and writers of the goods fragments' elements, shared by the goods operations.
import { type Platform, textOf } from '../../platform';

/** The element named `name` in the fragment: by id, else the first of that class. */
export function named(root: Document | Element, name: string): HTMLElement | null {
  const doc = root.nodeType === 9 ? (root as Document) : (root.ownerDocument as Document);
  const byId = doc.getElementById(name);
  if (byId && (root === doc || root.contains(byId))) return byId;
  return (root.getElementsByClassName(name)[0] as HTMLElement | undefined) ?? null;
}

/** Shows or hides an element, showing it even where the fragment's styles hide it. */
export function setShown(element: HTMLElement, shown: boolean): void {
  element.hidden = false;
  if (!shown) {
    element.style.display = 'none';
    return;
  }
  element.style.display = '';
  const view = element.ownerDocument.defaultView;
  if (view && view.getComputedStyle(element).display === 'none') element.style.display = 'block';
}

export function isShown(element: HTMLElement): boolean {
  if (element.hidden || element.style.display === 'none') return false;
  const view = element.ownerDocument.defaultView;
  return view?.getComputedStyle(element).display !== 'none';
}

/** The value of a field, or the text of any other element. */
export function readValue(element: Element): string {
  if ('value' in element && typeof element.value === 'string') return element.value;
  return element.textContent ?? '';
}

/** Writes a value into a field, or the text of any other element. */
export function writeValue(element: Element, value: string): void {
  if ('value' in element && typeof element.value === 'string') element.value = value;
  else element.textContent = value;
}

/** The buy form `KVT_FORMBUY` of the fragment (by name or id). */
export function buyForm(doc: Document): HTMLFormElement | null {
  const form = doc.forms.namedItem('KVT_FORMBUY') ?? doc.getElementById('KVT_FORMBUY');
  return form?.tagName === 'FORM' ? (form as HTMLFormElement) : null;
}

/** A single field of a form by name (the first when several share it). */
export function formField(form: HTMLFormElement, name: string): HTMLInputElement | HTMLSelectElement | null {
  const field = form.elements.namedItem(name);
  if (!field) return null;
  const first = 'tagName' in field ? field : field[0];
  if (!first || !('tagName' in first)) return null;
  const tag = (first as Element).tagName;
  return tag === 'INPUT' || tag === 'SELECT' ? (first as HTMLInputElement | HTMLSelectElement) : null;
}

/** A page-wide value as text ('' when unset): `gid`, `goodsId`. */
export function pageText(win: Window, name: string): string {
  return textOf(Reflect.get(win, name));
}

/** The path from the page back to the app's root (`html/product/good` -> `../../`). */
export function appRoot(p: Platform): string {
  return '../'.repeat(p.page.path.split('/').length - 1);
}

/** The height of an element in px, 0 when it is missing. */
export function heightOf(element: Element | null | undefined): number {
  return element && 'offsetHeight' in element ? (element as HTMLElement).offsetHeight : 0;
}
