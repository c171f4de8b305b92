// Small DOM steps of the goods-list layer, shared by its parts.

const bindings = new WeakMap<EventTarget, Set<string>>();

/**
 * Listens for `type` on `target` under `key` once: the list fragment may call its binding
 * operation again after each page, and a second listener would undo a toggle.
 */
export function bindOnce(
  target: EventTarget,
  key: string,
  type: string,
  listener: (event: Event) => void,
): void {
  let keys = bindings.get(target);
  if (!keys) {
    keys = new Set();
    bindings.set(target, keys);
  }
  if (keys.has(key)) return;
  keys.add(key);
  target.addEventListener(type, listener);
}

export function show(element: Element | null | undefined): void {
  if (element) (element as HTMLElement).style.display = '';
}

export function hide(element: Element | null | undefined): void {
  if (element) (element as HTMLElement).style.display = 'none';
}

export function isShown(element: Element): boolean {
  return (element as HTMLElement).style.display !== 'none';
}

/** Writes a value into a field, or as the text of any other element. */
export function writeValue(element: Element | null, value: string): void {
  if (!element) return;
  if ('value' in element && typeof element.value === 'string') (element as HTMLInputElement).value = value;
  else element.textContent = value;
}

/** The text of a field, or of any other element. */
export function readValue(element: Element): string {
  if ('value' in element && typeof element.value === 'string') return element.value;
  return element.textContent ?? '';
}

/** The element's top in page coordinates. */
export function pageTop(element: Element, scrollY: number): number {
  return element.getBoundingClientRect().top + scrollY;
}

/** The element's children as elements. */
export function itemsOf(list: Element | null): HTMLElement[] {
  return list ? (Array.from(list.children) as HTMLElement[]) : [];
}
