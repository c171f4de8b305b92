import { createFragmentList, el, type FragmentList, type MallAsk, type Screen } from '../../kit';
import type { PagerParams, StoredValue } from '../../platform';
import { ORDER_PAGE_SIZE } from '../../wire/order';
import { guardFragmentMoves } from './moves';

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

export interface OrderRows {
  readonly container: HTMLElement;
  readonly list: FragmentList;
}

/**
 * The order rows `ajaxorderlist`, five a page under the filter `filter()` reads when a page is
 * asked, their scripts run and their links kept under the server base URL.
 */
export function orderRows(
  screen: Screen,
  filter: () => StoredValue | undefined,
  endToast: string,
): OrderRows {
  const { p, settings } = screen;
  const container = el(p.document, 'div', { id: 'ajaxorderlist', className: 'order-rows' });
  guardFragmentMoves(p, settings.api_url, container);
  const list = createFragmentList(screen, {
    container,
    paging: { family: 'last-and-amount', storeKey: 'orderlistlast', pageSize: ORDER_PAGE_SIZE, endToast },
    request: (page) => orderListAsk(filter(), page),
    runScripts: true,
    pullToRefresh: false,
  });
  return { container, list };
}
