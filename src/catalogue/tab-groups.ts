// Tabs over groups of a list: the tapped tab takes the mark `active`, and the group at its
// position shows while the groups beside it hide.
import { el } from '../kit';
import { controlElement } from './controls';
import './tab-groups.css';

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

/**
 * A strip of tabs over groups (the first marked `active`), each carrying its `ids` when given; a
 * tap hands the tab to `onTap` (which marks it).
 */
export function groupTabs(
  doc: Document,
  className: string,
  tabs: ReadonlyArray<{ readonly label: string; readonly ids?: string }>,
  onTap: (tab: Element) => void,
): HTMLElement {
  const strip = el(
    doc,
    'ul',
    { className: `group-tabs ${className}` },
    tabs.map((tab, i) =>
      el(doc, 'li', {
        className: i === 0 ? 'active' : '',
        text: tab.label,
        touch: true,
        ...(tab.ids === undefined ? {} : { attrs: { ids: tab.ids } }),
      }),
    ),
  );
  for (const tab of Array.from(strip.children)) tab.addEventListener('click', () => onTap(tab));
  return strip;
}
