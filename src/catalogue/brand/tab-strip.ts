/**
 * Makes the children of `container` tabs: a tap moves the highlight (`active`) to the tapped
 * tab and reports its position, counting from 1. No container, no tabs.
 */
export function tabStrip(container: Element | null, onTab: (index: number) => void): void {
  if (!container) return;
  const tabs = Array.from(container.children);
  tabs.forEach((tab, i) => {
    tab.addEventListener('click', () => {
      for (const other of tabs) other.classList.toggle('active', other === tab);
      onTab(i + 1);
    });
  });
}
