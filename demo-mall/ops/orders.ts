// The member's orders: the list by status tab, the detail, the logistics page, and the two
// changes the order fragments ask for (cancel an unpaid order, confirm receipt).

import type { LogisticsReply, OrderDetailReply, OrderListReply } from '../../src/wire/order';
import { commerce, type Order, orderTab } from '../commerce';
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

async function memberOrder(request: MallRequest): Promise<Order | undefined> {
  const member = await request.member();
  const id = wholeNumber(request.fields.text('order_id'), 0, 1);
  return member && id > 0 ? commerce(request.state).orderOf(member.id, id) : undefined;
}

const NO_ORDER = '<p class="order-none">订单不存在</p>';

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
    async handle(request): Promise<MallReply> {
      const member = await request.member();
      const order = await memberOrder(request);
      if (!member || !order) return { error: 1, content: '订单不存在' };
      return apply(member.id, order.order_id, request)
        ? { error: 0, content: done }
        : { error: 1, content: refused };
    },
  };
}

export const orderRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'ajax_order_list',
    async handle(request): Promise<OrderListReply> {
      const member = await request.member();
      if (!member) return { error: 0, content: [] };
      const status = request.fields.text('composite_status');
      const last = wholeNumber(request.fields.text('last'), 0, 0);
      const amount = Math.min(wholeNumber(request.fields.text('amount'), 5, 1), LARGEST_PAGE);
      const page = commerce(request.state)
        .ordersOf(member.id)
        .filter((order) => inTab(order, status))
        .slice(last, last + amount);
      return {
        error: 0,
        content: page.map((order) => ({ info: orderRow(request, order), order_id: order.order_id })),
      };
    },
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'order_detail',
    async handle(request): Promise<OrderDetailReply> {
      const order = await memberOrder(request);
      return order ? { error: 0, content: orderDetail(request, order) } : { error: 1, content: NO_ORDER };
    },
  },
  {
    script: 'kuaidi_list.php',
    async handle(request): Promise<LogisticsReply> {
      const order = await memberOrder(request);
      return order ? { error: 0, content: logisticsPage(request, order) } : { error: 1, content: NO_ORDER };
    },
  },
  change(
    'cancel_order',
    (member, order, request) => commerce(request.state).cancelOrder(member, order),
    '订单已取消',
    '该订单不能取消',
  ),
  change(
    'affirm_received',
    (member, order, request) => commerce(request.state).confirmReceived(member, order),
    '已确认收货',
    '该订单不能确认收货',
  ),
];
