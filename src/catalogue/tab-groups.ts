// Tabs over groups of a list: the tapped tab takes the mark `active`, and the group at its
// position shows while the groups beside it hide.
import { controlElement } from './controls';

/** Marks `tab` active among its siblings; its position among them, or -1 when it is none. */
export function markTab(tab: unknown): number {
  const element = controlElement(tab);
  const parent = element?.parentElement;
  if (!element || !parent) return -1;
  const tabs = Array.from(parent.children);
  for (const other of tabs) other.classList.toggle('active', other === element);
  return tabs.indexOf(element);
}

const styled = (node: Element | null | undefined): node is HTMLElement =>
  node !== null && node !== undefined && 'style' in node;

/**
 * Shows the element of class `className` at `index` (in the page's order, with `display`) and
 * hides its siblings; nothing changes when there is none at that position.
 */
export function showGroup(doc: Document, className: string, index: number, display = 'block'): void {
  const group = doc.getElementsByClassName(className).item(index);
  if (!styled(group)) return;
  for (const sibling of Array.from(group.parentElement?.children ?? [])) {
    if (sibling !== group && styled(sibling)) sibling.style.display = 'none';
  }
  group.style.display = display;
}
