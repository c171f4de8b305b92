// The fly-to-cart animation: a copy of the chosen attributes' picture flies from beside the
// tap to the cart icon. It neither waits for nor depends on the add-to-cart reply.
import type { Platform } from '../../../platform';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const STEPS = 20;
const STEP_MS = 25;

/** The page position of an element's top-left corner. */
export function pagePosition(element: Element, win: Window): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + win.scrollX, y: box.top + win.scrollY };
}

/** Where the flight starts for a tap at `tapX` and where it ends for the cart icon at `cart`. */
export function flightEnds(tapX: number, cart: Point): { from: Point; to: Point } {
  return { from: { x: tapX + 100, y: 450 }, to: { x: cart.x + 22, y: cart.y - 5 } };
}

/** A point of the parabola from `from` to `to` at `t` (0 to 1), rising above both ends. */
export function flightPoint(from: Point, to: Point, t: number): Point {
  const x = from.x + (to.x - from.x) * t;
  const lift = Math.min(from.y, to.y) - 120;
  const y = (1 - t) * (1 - t) * from.y + 2 * (1 - t) * t * lift + t * t * to.y;
  return { x, y };
}

export function flyToCart(p: Platform, tapX: number, cart: Point): void {
  const doc = p.document;
  const picture = doc.getElementById('KVT_GOODS_ATTR_THUMB');
  const source = picture?.getAttribute('src');
  if (!source) return;
  const flyer = doc.createElement('img');
  flyer.className = 'flyer-img';
  flyer.src = source;
  flyer.alt = '';
  doc.body.append(flyer);
  const { from, to } = flightEnds(tapX, cart);
  let step = 0;
  const place = (at: Point): void => {
    flyer.style.left = `${at.x}px`;
    flyer.style.top = `${at.y}px`;
  };
  place(from);
  const timer = p.timers.setInterval(() => {
    step += 1;
    place(flightPoint(from, to, step / STEPS));
    if (step < STEPS) return;
    p.timers.clearInterval(timer);
    flyer.style.transition = 'width 0.2s, height 0.2s, opacity 0.05s';
    flyer.style.width = '0';
    flyer.style.height = '0';
    flyer.style.opacity = '0';
    p.timers.setTimeout(() => flyer.remove(), 200);
  }, STEP_MS);
}
