/**
 * Width of each menu item for a menu of `count` items: three to a row for 6, four for 7
 * or 8, five otherwise. Null for an empty menu, whose widths are left alone.
 */
export function menuItemWidth(count: number): string | null {
  if (count <= 0) return null;
  if (count === 6) return '33.33%';
  if (count === 7 || count === 8) return '25%';
  return '20%';
}
