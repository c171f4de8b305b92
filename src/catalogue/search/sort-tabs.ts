/**
 * The order a sort tab asks for when tapped: a tab marked `active2` goes back to desc, one
 * marked `active` goes to asc, and a new tab starts at desc and takes the marks from the
 * other tabs.
 */
export function tapSortTab(tab: Element): 'desc' | 'asc' {
  if (tab.classList.contains('active2')) {
    tab.classList.remove('active2');
    return 'desc';
  }
  if (tab.classList.contains('active')) {
    tab.classList.add('active2');
    return 'asc';
  }
  tab.classList.add('active');
  for (const sibling of Array.from(tab.parentElement?.children ?? [])) {
    if (sibling !== tab) sibling.classList.remove('active', 'active2');
  }
  return 'desc';
}
