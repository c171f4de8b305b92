// What the server's order fragments may ask of the shell: open the order windows with their
// page parameters, and tell the other order screens that an order changed. Only these windows
// and these events: a fragment cannot open any page or broadcast any name it likes.
import type { PageParams, Platform } from '../../platform';

/** The windows the order fragments open, and their pages. */
export const ORDER_WINDOWS: Readonly<Record<string, string>> = {
  order: 'html/order/order_win',
  wuliu: 'html/order/wuliu_win',
  commentorder: 'html/comment/commentorder_win',
  shaidan: 'html/comment/shaidan_win',
  backorder: 'html/user/backorder_win',
};

const ORDER_EVENTS = new Set(['cancelordered', 'orderaffirmed']);

export interface OrderDoorOperations {
  openOrderWindow(name: unknown, params?: unknown): void;
  sendOrderEvent(name: unknown): void;
  confirmOrderAction(message: unknown, then: unknown): void;
}

/** Keeps the plain values of a fragment's parameter record (texts, numbers, switches). */
function plainParams(params: unknown): PageParams {
  if (typeof params !== 'object' || params === null) return {};
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      kept[name] = value;
  }
  return kept;
}

export function orderDoorOperations(p: Platform): OrderDoorOperations {
  return {
    openOrderWindow(name, params) {
      if (typeof name !== 'string' || !Object.hasOwn(ORDER_WINDOWS, name)) return;
      const page = ORDER_WINDOWS[name];
      if (page === undefined) return;
      const values = plainParams(params);
      // The return form reads the order from the store, not from its parameters.
      const orderId = values.order_id;
      if (name === 'backorder' && (typeof orderId === 'string' || typeof orderId === 'number')) {
        p.store.set('back_order_id', orderId);
      }
      p.windows.openWindow({ name, page, params: values });
    },
    sendOrderEvent(name) {
      if (typeof name === 'string' && ORDER_EVENTS.has(name)) p.events.send(name);
    },
    confirmOrderAction(message, then) {
      if (typeof message !== 'string' || typeof then !== 'function') return;
      void p.notices.confirm({ msg: message }).then((button) => {
        if (button === 2) then();
      });
    },
  };
}
