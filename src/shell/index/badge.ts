/**
 * Whether the cart badge shows for a count from the server. The count arrives as a number
 * or as numeric text; it is compared as a number, so "0" hides the badge like 0.
 */
export function badgeVisible(count: unknown): boolean {
  if (typeof count !== 'number' && typeof count !== 'string') return false;
  if (typeof count === 'string' && count.trim() === '') return false;
  const value = Number(count);
  return Number.isFinite(value) && value > 0;
}

/** Writes a count into the badge and shows it only for a count above 0. */
export function showCount(badge: HTMLElement, count: unknown): void {
  if (typeof count === 'number' || typeof count === 'string') badge.textContent = String(count);
  badge.hidden = !badgeVisible(count);
}
