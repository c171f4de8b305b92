// `flow.php?step=done`: places one order per shop from the member's checkout, or refuses with
// the submission codes; on success the lines leave the cart and the pay page's fragment follows.

import type { OrderDoneReply } from '../../src/wire/checkout';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { price } from '../money';
import { accounts } from '../records/accounts';
import { addresses } from '../records/addresses';
import { type NewOrder, type Order, type OrderLine, OutOfStock, orders } from '../records/orders';
import { suppliers } from '../records/suppliers';
import type { CartLine, MallState } from '../state';
import type { MallRoute } from '../types';
import { checkoutBook, computeTotals, MIN_ORDER_AMOUNT, PAYMENTS, sessionLines } from './checkout-state';
import { paymentFragment } from './payment';

const refuse = (error: number, content: string): OrderDoneReply => ({ error, content });

/**
 * A line without `is_gift` counts as an ordinary purchase.
 */
function isGiftLine(line: CartLine): boolean {
  return (line.is_gift ?? 0) > 0;
}

/**
 * Copies name, attributes, price and number from the cart line. Only the picture is looked up in
 * the goods, and it stays empty if they are gone.
 */
function orderLine(state: MallState, line: CartLine): OrderLine {
  return {
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    goods_thumb: state.goods.get(line.goods_id)?.goods_thumb ?? '',
    goods_attr: line.goods_attr,
    price: line.price,
    number: line.number,
  };
}

/** The pay page's fragment: each new order's payment block; one the balance paid says so. */
function newOrdersFragment(state: MallState, orders: readonly Order[]): string {
  // The first block gets the plain form name and later ones append their order id, so several
  // unpaid orders on one page don't share a name.
  return orders
    .map((order, index) =>
      order.order_amount > 0
        ? paymentFragment(state, order, 'new', index === 0 ? 'formFee' : `formFee_${order.order_id}`)
        : `<div class="pay-block" data-order="${order.order_id}"><p class="pay-sn">订单号：${escapeHtml(order.order_sn)}</p>` +
          '<p class="pay-amount">订单已支付</p></div>',
    )
    .join('');
}

export const checkoutDoneRoutes: readonly MallRoute[] = [
  {
    script: 'flow.php',
    selector: 'step',
    value: 'done',
    handle: forMember<OrderDoneReply>(refuse(102, '请先登录'), (request, member) => {
      const { state } = request;
      const cart = state.cartOf(member.id);
      if (cart.length === 0) return refuse(100, '您的购物车中没有商品');
      const book = checkoutBook(state);
      const session = book.sessions.get(member.id);
      // Without a session there are no lines, so a filled cart with nothing chosen for checkout is
      // refused with 104, not 100.
      const lines = session ? sessionLines(state, member.id, session) : [];
      if (!session || lines.length === 0) return refuse(104, '没有选择要结算的商品');
      // Only gifts are checked against stock here; a shortage that shows up when the orders are
      // placed arrives as `OutOfStock` below.
      if (lines.some((l) => isGiftLine(l) && (state.goods.get(l.goods_id)?.goods_number ?? 0) < l.number)) {
        return refuse(101, '赠品已送完');
      }
      const address = addresses(state).defaultOf(member.id);
      if (!address) return refuse(103, '请填写收货地址');
      const totals = computeTotals(state, member.id, session);
      for (const shop of totals.shops) {
        const name = suppliers(state).get(shop.supp_id).supplier_name;
        // The minimum applies to each shop's goods amount separately, so one small shop blocks the
        // whole submission.
        if (shop.goods < MIN_ORDER_AMOUNT) {
          return refuse(105, `${name}的商品总额未达到最低订单金额 ${price(MIN_ORDER_AMOUNT)}`);
        }
        const methods = suppliers(state).get(shop.supp_id).shippings;
        if (methods.length === 0) return refuse(108, `${name}没有可用的配送方式`);
        // 0 stands for no choice yet. It is tested before the lookup in the shop's methods so that
        // the shopper gets 106 instead of 107.
        const chosen = session.shops.get(shop.supp_id)?.shipping_id ?? 0;
        if (chosen === 0) return refuse(106, '请为每个店铺选择配送方式');
        if (!methods.some((m) => m.shipping_id === chosen)) return refuse(107, `${name}所选的配送方式不可用`);
        const choice = session.shops.get(shop.supp_id);
        // A pick-up method also needs a point, and a `point_id` of 0 means none was picked.
        if (choice && book.pickupShippings.has(chosen) && choice.point_id === 0) {
          return refuse(1, `请为${name}选择自提点`);
        }
      }
      const payment = PAYMENTS.find((m) => m.pay_id === session.payment);
      // A payment method is required only while something is still due; a checkout covered in full
      // passes without one.
      if (totals.due > 0 && !payment) return refuse(109, '请选择支付方式');
      const account = accounts(state).of(member.id);
      if (totals.surplus > account.user_money) return refuse(110, '您的余额不足');
      // Points are entered per shop but drawn from one account, so their sum is what must fit.
      const points = [...session.shops.values()].reduce((sum, s) => sum + s.integral, 0);
      if (points > account.pay_points) return refuse(1, '您的积分不足');
      // Checked as a whole before any order is placed, so a refusal leaves nothing half-done.
      let surplusLeft = totals.surplus;
      const postscript = request.fields.text('postscript').slice(0, 500);
      const inputs = totals.shops.map((shop): NewOrder => {
        const choice = session.shops.get(shop.supp_id);
        // Spreads the balance over the shops in order, each taking at most what it owes. With 50
        // to use and dues of 30 and 40, the first order takes 30 and the second the remaining 20.
        const surplus = Math.min(surplusLeft, shop.due);
        surplusLeft -= surplus;
        return {
          supp_id: shop.supp_id,
          lines: shop.lines.map((l) => orderLine(state, l)),
          address,
          shipping_name: shop.shipping_name,
          shipping_fee: shop.shipping_fee,
          bonus_id: shop.bonus > 0 ? choice?.bonus_id : undefined,
          surplus,
          integral: choice?.integral ?? 0,
          postscript,
        };
      });
      let placed: Order[];
      try {
        placed = orders(state).placeAll(member.id, inputs);
      } catch (error) {
        // Another shopper took the last units since this one opened the checkout.
        if (error instanceof OutOfStock) return refuse(1, error.message);
        // Other errors are not refusals and go on to the caller.
        throw error;
      }
      for (const order of placed) {
        // An order with nothing left to pay is labelled as paid by balance, even if a payment
        // method was chosen.
        order.pay_name = order.order_amount === 0 ? '余额支付' : (payment?.pay_name ?? '');
      }
      const done = new Set(lines.map((l) => l.rec_id));
      // Edits the cart array in place, since nothing here writes a new one back. The kept lines
      // are computed before the splice empties it, so lines that were not checked out survive.
      cart.splice(0, cart.length, ...cart.filter((l) => !done.has(l.rec_id)));
      // Drops the finished choices, so the next checkout cannot reuse this one's coupons, points
      // or balance.
      book.sessions.delete(member.id);
      return { error: 0, content: newOrdersFragment(state, placed) };
    }),
  },
];
