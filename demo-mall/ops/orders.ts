// The member's orders: the list by status tab, the detail, the logistics page, and the two
// changes the order fragments ask for (cancel an unpaid order, confirm receipt).

import type { LogisticsReply, OrderDetailReply, OrderListReply } from '../../src/wire/order';
import { forMember } from '../member-guard';
import { type Order, orders, orderTab } from '../records/orders';
import type { Member } from '../state';
import type { MallReply, MallRequest, MallRoute } from '../types';
import { logisticsPage, orderDetail, orderRow } from './orders-view';

const LARGEST_PAGE = 50;

/** Whether `order` belongs under the order-list filter `status` (an unknown one lists all). */
export function inTab(order: Order, status: string): boolean {
  const tab = orderTab(order);
  switch (status) {
    case '100':
      return tab === 'unpaid';
    case '101':
      return tab === 'unshipped';
    case '105':
      return tab === 'unreceived';
    case '102':
      return tab === 'finished' && !order.commented;
    default:
      return true;
  }
}

/** A whole number from a form field, or `fallback` when it is none or below `least`. */
function wholeNumber(text: string, fallback: number, least: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isInteger(value) && value >= least ? value : fallback;
}

/** The member's own order named by `order_id`. */
function memberOrder(request: MallRequest, member: Member): Order | undefined {
  const id = wholeNumber(request.fields.text('order_id'), 0, 1);
  return id > 0 ? orders(request.state).orderOf(member.id, id) : undefined;
}

const NO_ORDER = '<p class="order-none">订单不存在</p>';
const NOT_FOUND = { error: 1, content: NO_ORDER } as const;

/** An order change: the member's own order, the change, and its message. */
function change(
  act: string,
  apply: (memberId: number, orderId: number, request: MallRequest) => boolean,
  done: string,
  refused: string,
): MallRoute {
  return {
    script: 'user.php',
    selector: 'act',
    value: act,
    handle: forMember<MallReply>({ error: 1, content: '订单不存在' }, (request, member) => {
      const order = memberOrder(request, member);
      if (!order) return { error: 1, content: '订单不存在' };
      return apply(member.id, order.order_id, request)
        ? { error: 0, content: done }
        : { error: 1, content: refused };
    }),
  };
}

export const orderRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'ajax_order_list',
    handle: forMember<OrderListReply>({ error: 0, content: [] }, (request, member) => {
      const status = request.fields.text('composite_status');
      const last = wholeNumber(request.fields.text('last'), 0, 0);
      const amount = Math.min(wholeNumber(request.fields.text('amount'), 5, 1), LARGEST_PAGE);
      const page = orders(request.state)
        .ordersOf(member.id)
        .filter((order) => inTab(order, status))
        .slice(last, last + amount);
      return {
        error: 0,
        content: page.map((order) => ({ info: orderRow(request, order), order_id: order.order_id })),
      };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'order_detail',
    handle: forMember<OrderDetailReply>(NOT_FOUND, (request, member) => {
      const order = memberOrder(request, member);
      return order ? { error: 0, content: orderDetail(request, order) } : NOT_FOUND;
    }),
  },
  {
    script: 'kuaidi_list.php',
    handle: forMember<LogisticsReply>(NOT_FOUND, (request, member) => {
      const order = memberOrder(request, member);
      return order ? { error: 0, content: logisticsPage(request, order) } : NOT_FOUND;
    }),
  },
  change(
    'cancel_order',
    (member, order, request) => orders(request.state).cancel(member, order),
    '订单已取消',
    '该订单不能取消',
  ),
  change(
    'affirm_received',
    (member, order, request) => orders(request.state).confirmReceived(member, order),
    '已确认收货',
    '该订单不能确认收货',
  ),
];
