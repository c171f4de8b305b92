import type { Rect } from '../types/windows';

export interface BoxStyle {
  left: string;
  top: string;
  width: string;
  height: string;
  right: string;
  bottom: string;
}

/** CSS box of a frame inside its window; `auto` stretches to the window's edge, no rect fills it. */
export function rectStyle(rect: Rect | undefined): BoxStyle {
  const r = rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' };
  const x = finite(r.x);
  const y = finite(r.y);
  // `auto` is written as a size, not as a zero right or bottom edge: an iframe, like any
  // replaced element, keeps its own 300x150 between two edges.
  return {
    left: `${x}px`,
    top: `${y}px`,
    width: r.w === 'auto' ? `calc(100% - ${x}px)` : `${Math.max(0, finite(r.w))}px`,
    height: r.h === 'auto' ? `calc(100% - ${y}px)` : `${Math.max(0, finite(r.h))}px`,
    right: '',
    bottom: '',
  };
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function applyBox(element: HTMLElement, box: BoxStyle): void {
  Object.assign(element.style, box);
}
