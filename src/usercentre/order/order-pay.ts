import { installOperations } from '../../kit';
import type { Platform } from '../../platform';

export interface OrderPayOperations {
  order_pay(): void;
}

/** `order_pay`: opens the unpaid-order pay window with the detail's first payment block. */
export function orderPayOperation(p: Platform): OrderPayOperations {
  return installOperations(p.window, {
    order_pay() {
      const block = p.document.querySelector('.f_block');
      p.windows.openWindow({
        name: 'order_pay',
        page: 'html/order/order_pay_win',
        params: { order_pay: block?.innerHTML },
      });
    },
  });
}
