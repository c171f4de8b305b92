import type { MallAsk } from '../../kit';
import type { PagerParams, StoredValue } from '../../platform';

/** One page of the member's orders under `filter` (all orders when it is undefined). */
export function orderListAsk(filter: StoredValue | undefined, page: PagerParams): MallAsk {
  return {
    path: 'user.php',
    method: 'POST',
    fields: { composite_status: filter, act: 'ajax_order_list', last: page.last, amount: page.amount },
    credentials: 'fields',
    progress: true,
  };
}
