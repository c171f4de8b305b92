/*
 * Turns scroll and touch events of the page's window into calls on `link`. The swipe listeners are
 * added only when `link.swipeSwitches` is set.
 */
import type { GuestLink } from './bridge';

const SWIPE_PX = 60;

/** Shell events a page raises from its own document: the end of its scroll, swipes of its group. */
export function watchPage(win: Window & typeof globalThis, link: GuestLink): void {
  const doc = win.document;
  let atEnd = false;
  win.addEventListener(
    'scroll',
    () => {
      // Two pixels of slack absorb fractional scroll positions: with a height of 2000 and a view
      // of 800, 1198 already counts as the end.
      const end = win.scrollY + win.innerHeight >= doc.documentElement.scrollHeight - 2;
      // Raised only on arriving; the page must leave the end before it is raised again.
      if (end && !atEnd) link.raise('scrolltobottom');
      atEnd = end;
    },
    { passive: true },
  );

  if (!link.swipeSwitches) return;
  let start: { x: number; y: number } | null = null;
  win.addEventListener(
    'touchstart',
    (e) => {
      const touch = e.touches[0];
      start = e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );
  win.addEventListener('touchend', (e) => {
    const touch = e.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    start = null;
    // A move of -80 across and 30 down gives `swipe(1)`; with 40 down it is too steep, as 80 is
    // not more than 80.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) link.swipe(dx < 0 ? 1 : -1);
  });
}
