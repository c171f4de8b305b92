// The tip layer: a message box placed beside an element that hides itself after 3 seconds,
// with the small element helpers its script carries.
import { el, tap, touchTarget } from '../../kit';
import type { WebShop } from '../web';

const SHOWN_MS = 3000;

export interface TipLayerState {
  /** 1 while the layer is shown. */
  swtemp: 0 | 1;
  timer: number | undefined;
  /** The message; the cart's quantity handlers set it. */
  show_div_text: string;
  /** The close link's text. */
  show_div_exit: string;
}

export function tipLayer(shop: WebShop) {
  const doc = shop.document;
  const state: TipLayerState = {
    swtemp: 0,
    timer: undefined,
    show_div_text: '',
    show_div_exit: shop.texts.show_div_exit,
  };

  const ops = {
    getobj: (id: string): HTMLElement | null => doc.getElementById(id),
    getAbsoluteLeft: (obj: Element): number => shop.layout.absolutePosition(obj).left,
    getAbsoluteTop: (obj: Element): number => shop.layout.absolutePosition(obj).top,
    getAbsoluteHeight: (obj: Element): number => shop.layout.size(obj).height,
    getAbsoluteWidth: (obj: Element): number => shop.layout.size(obj).width,

    /** A new element of `kind` inside the parent `parentId`, or at the end of the body. */
    crertdiv(
      parentId: string,
      kind: keyof HTMLElementTagNameMap,
      id: string,
      className: string,
    ): HTMLElement {
      const element = el(doc, kind, {
        ...(id !== '' ? { id } : {}),
        ...(className !== '' ? { className } : {}),
      });
      const parent = parentId !== '' ? doc.getElementById(parentId) : null;
      (parent ?? doc.body).append(element);
      return element;
    },

    hidediv(objid: string) {
      const element = doc.getElementById(objid);
      if (element) element.style.display = 'none';
      state.swtemp = 0;
      if (state.timer !== undefined) shop.timers.clearTimeout(state.timer);
      state.timer = undefined;
    },

    showdiv(obj: Element) {
      if (state.swtemp === 1) ops.hidediv('messagediv');
      if (!doc.getElementById('messagediv')) {
        ops.crertdiv('', 'div', 'messagediv', 'messagediv');
        ops.crertdiv('messagediv', 'li', 'messageli', 'messageli').textContent = state.show_div_text;
        const close = ops.crertdiv('messagediv', 'a', 'messagea', '');
        close.textContent = state.show_div_exit;
        touchTarget(close);
        tap(close, () => ops.hidediv('messagediv'));
      }
      const layer = doc.getElementById('messagediv');
      if (!layer) return;
      const at = shop.layout.absolutePosition(obj);
      Object.assign(layer.style, { left: `${at.left - 50}px`, top: `${at.top - 65}px`, display: 'block' });
      state.timer = shop.timers.setTimeout(() => ops.hidediv('messagediv'), SHOWN_MS);
      state.swtemp = 1;
    },
  };
  return { operations: ops, state };
}
