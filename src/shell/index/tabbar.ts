import { startTexts } from '../texts/start';

export interface Tab {
  /** Element id. */
  id: string;
  label: string;
  /** Index of the tab's frame in the frame group. */
  index: number;
}

/** The tabs in screen order. */
export const tabs: readonly Tab[] = [
  { id: 'tabbar1', label: startTexts.tabHome, index: 0 },
  { id: 'tabbar2', label: startTexts.tabCatalogue, index: 2 },
  { id: 'tabbar5', label: startTexts.tabNearby, index: 1 },
  { id: 'tabbar3', label: startTexts.tabCart, index: 3 },
  { id: 'tabbar4', label: startTexts.tabUser, index: 4 },
];

/** How the group switches to a frame: home keeps quiet; the shop street keeps its content. */
export function switchOptions(index: number): { animated: boolean; reload: boolean } {
  return { animated: index !== 0, reload: index >= 2 };
}

/** Draws the tab bar; each tab calls `onTap` with its element, label and frame index. */
export function buildTabBar(
  doc: Document,
  onTap: (tab: HTMLElement, label: string, index: number) => void,
): HTMLElement {
  const bar = doc.createElement('footer');
  bar.id = 'footer';
  bar.className = 'tabbar';
  for (const tab of tabs) {
    const item = doc.createElement('div');
    item.id = tab.id;
    item.className = tab.index === 0 ? 'tab active' : 'tab';
    const icon = doc.createElement('i');
    icon.className = `tab-icon tab-icon-${tab.index}`;
    const label = doc.createElement('span');
    label.className = 'tab-label';
    label.textContent = tab.label;
    item.append(icon, label);
    if (tab.index === 3) {
      const badge = doc.createElement('em');
      badge.id = 'nums';
      badge.className = 'badge';
      badge.textContent = startTexts.badgeInitial;
      item.append(badge);
    }
    item.addEventListener('click', () => onTap(item, tab.label, tab.index));
    bar.append(item);
  }
  return bar;
}

/** Marks the tab of the frame shown at `index`, and only that one. */
export function markTab(bar: HTMLElement, index: number): void {
  const target = tabs.find((tab) => tab.index === index);
  if (!target) return;
  for (const tab of tabs) {
    bar.querySelector(`#${tab.id}`)?.classList.toggle('active', tab.id === target.id);
  }
}
