import type { Platform } from '../../platform';
import { bindOnce, hide, isShown, pageTop, show } from './category-dom';

/** How far the page must move from the last turn before the header hides or shows again. */
const TURN_PX = 30;

export interface HeaderGeometry {
  /** Where the sort bar sticks: its top less the search box height. */
  readonly stickAt: number;
  /** Below this (plus the sort bar height) the header always shows. */
  readonly showLimit: number;
  readonly sortHeight: number;
}

export interface HeaderState {
  readonly hidden: boolean;
  readonly lastTurn: number;
}

/** The header at scroll position `b`: whether the sort bar sticks, and whether both hide. */
export function headerStep(
  geometry: HeaderGeometry,
  state: HeaderState,
  b: number,
): HeaderState & { stuck: boolean } {
  const stuck = b >= geometry.stickAt;
  if (b <= geometry.showLimit + geometry.sortHeight)
    return { stuck, hidden: false, lastTurn: state.lastTurn };
  if (b - state.lastTurn > TURN_PX) return { stuck, hidden: true, lastTurn: b };
  if (state.lastTurn - b > TURN_PX) return { stuck, hidden: false, lastTurn: b };
  return { stuck, ...state };
}

/**
 * The search box stays at the top; the sort bar sticks under it once scrolled to, and both
 * hide while the user scrolls down and come back when the user scrolls up.
 */
export function startStickyHeader(p: Platform): void {
  const doc = p.document;
  const box = doc.getElementById('head_search_box');
  const bar = doc.getElementById('product_sort');
  if (!box || !bar) return;
  const list = doc.getElementById('goods_list');
  const h = box.offsetHeight;
  const s = bar.offsetHeight;
  const top = pageTop(bar, p.window.scrollY);
  const geometry: HeaderGeometry = { stickAt: top - h, showLimit: top, sortHeight: s };
  Object.assign(box.style, { position: 'fixed', top: '0', left: '0', width: '100%', zIndex: '10000' });
  p.window.scrollTo(0, 0);
  let state: HeaderState = { hidden: false, lastTurn: 0 };
  const step = (): void => {
    const next = headerStep(geometry, state, p.window.scrollY);
    if (next.stuck) {
      Object.assign(bar.style, { position: 'fixed', top: `${h}px`, zIndex: '9999' });
      if (list) list.style.marginTop = `${s}px`;
    } else {
      Object.assign(bar.style, { position: '', top: '', zIndex: '' });
      if (list) list.style.marginTop = '';
    }
    if (next.hidden && isShown(box)) {
      hide(box);
      hide(bar);
    } else if (!next.hidden && !isShown(box)) {
      show(box);
      show(bar);
    }
    state = { hidden: next.hidden, lastTurn: next.lastTurn };
  };
  bindOnce(doc, 'header-touch', 'touchmove', step);
  bindOnce(p.window, 'header-scroll', 'scroll', step);
}
