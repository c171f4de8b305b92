// Replies and filters of the order operations: `user.php` `ajax_order_list` and `order_detail`,
// and `kuaidi_list.php`.
import type { Reply, RowFragmentList } from './envelope';

/** The order-list filter (`composite_status`): all, unpaid, unshipped, unreceived, to comment. */
export const ORDER_STATUSES = [-1, 100, 101, 105, 102] as const;
export type OrderStatusFilter = (typeof ORDER_STATUSES)[number];

/** One page of orders, each row's `info` one order; empty when there are no more. */
export type OrderListReply = Reply<RowFragmentList | ''>;

/** The detail fragment of one order, with its payment block (`.f_block`) while unpaid. */
export type OrderDetailReply = Reply<string>;

/** The logistics fragment of one order. */
export type LogisticsReply = Reply<string>;

/** Order list page size (`amount`). */
export const ORDER_PAGE_SIZE = 5;
