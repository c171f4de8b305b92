// The order fragments as the demo mall renders them: a row of the list, the detail with its
// payment block, and the logistics page. Their buttons call the order pages' operations.
import { escapeHtml } from '../html';
import { price } from '../money';
import { type Order, orderTab } from '../records/orders';
import { suppliers } from '../records/suppliers';
import type { MallRequest } from '../types';
import { fullAddress } from './address-regions';
import { lineToComment } from './comments';
import { shipmentOf, trailOf } from './orders-logistics';
import { paymentFragment } from './payment';
import { pendingRefundOf } from './refunds';

/**
 * Builds the order pages as HTML strings from an order record and the mall state; nothing here
 * changes an order. The list row and the detail share the state label, goods lines and action
 * buttons, and carry the script those buttons call, while the logistics page turns the stored
 * shipment and its trail into a list. Record texts go through escapeHtml on their way into the
 * markup. Amounts stay whole numbers of fen until price writes them out. Times are stored in
 * milliseconds and shifted by eight hours before the UTC formatter prints them, so 0 reads
 * 1970-01-01 08:00 whatever the server's time zone.
 */
const when = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

/** Hours an unpaid order waits for its payment. */
const PAY_HOURS = 24;

/**
 * Cancelled and returned are tested before the tab, so such an order never reads as waiting for
 * payment or delivery. Orders that fall through to the default are told apart by `commented`
 * alone.
 */
export function stateText(order: Order): string {
  if (order.order_status === 'cancelled') return '已取消';
  if (order.order_status === 'returned') return '已退货';
  switch (orderTab(order)) {
    case 'unpaid':
      return '待付款';
    case 'unshipped':
      return '待发货';
    case 'unreceived':
      return '待收货';
    default:
      return order.commented ? '已完成' : '待评价';
  }
}

/** The shared script of the order fragments: an order action asked for, confirmed, then told. */
function actionScript(request: MallRequest): string {
  // JSON.stringify yields a quoted script literal, so the address can be pasted straight into the
  // fetch call. The file name follows it directly, which means basePath has to end in a slash.
  const base = JSON.stringify(`${request.origin}${request.basePath}`);
  return (
    '<script>function orderAct(act,id,ask,done){confirmOrderAction(ask,function(){' +
    `fetch(${base}+'user.php?act='+act+'&order_id='+encodeURIComponent(id),{method:'POST',credentials:'include'})` +
    '.then(function(r){return r.json();}).then(function(){sendOrderEvent(done);}).catch(function(){});});}</script>'
  );
}

/** The actions a shop offers for an order in its state. */
const button = (cls: string, text: string, onclick: string) =>
  `<a href="javascript:;" class="order-act ${cls}" onclick="${escapeHtml(onclick)};event.stopPropagation();return false;">${text}</a>`;

/**
 * Picks buttons by the order's tab, after sending cancelled and returned orders to a branch that
 * offers none. `where` matters only for the pay button: the payment block that order_pay() works
 * with exists in the detail, not in a row.
 */
function actions(request: MallRequest, order: Order, where: 'row' | 'detail'): string {
  const id = order.order_id;
  const toComment = lineToComment(request.state, order);
  // One return request at a time: while one is pending the order shows it instead.
  const back = pendingRefundOf(request.state, id)
    ? '<span class="order-act back-pending">退换中</span>'
    : button('back', '申请退换', `openOrderWindow('backorder',{order_id:'${id}'})`);
  // Buttons appear in the order they are pushed, so moving a push moves the button on the page.
  const list: string[] = [];
  switch (
    order.order_status === 'cancelled' || order.order_status === 'returned' ? 'other' : orderTab(order)
  ) {
    case 'unpaid':
      list.push(
        button('cancel', '取消订单', `orderAct('cancel_order',${id},'确定要取消该订单吗？','cancelordered')`),
      );
      // The detail pays from its payment block; a row opens the detail.
      list.push(
        button('pay', '去付款', where === 'detail' ? 'order_pay()' : `openOrderWindow('order',{id:'${id}'})`),
      );
      break;
    // A paid order that has not left the shop can only be asked back; there is no trail to look at
    // and nothing to confirm yet.
    case 'unshipped':
      list.push(back);
      break;
    // The affirm button posts `affirm_received` through orderAct, while the logistics button only
    // opens a window. A return is not offered until receipt is confirmed and the order reaches the
    // finished tab.
    case 'unreceived':
      list.push(button('wuliu', '查看物流', `openOrderWindow('wuliu',{id:'${id}'})`));
      list.push(
        button(
          'affirm',
          '确认收货',
          `orderAct('affirm_received',${id},'确认已收到货物吗？','orderaffirmed')`,
        ),
      );
      break;
    case 'finished':
      list.push(button('wuliu', '查看物流', `openOrderWindow('wuliu',{id:'${id}'})`));
      list.push(back);
      // Both conditions are needed: the flag covers the order as a whole, and toComment supplies
      // the rec_id and goods_id that the comment window is opened with.
      if (!order.commented && toComment) {
        list.push(
          button(
            'comment',
            '评价',
            `openOrderWindow('commentorder',{rec_id:'${toComment.rec_id}',goods_id:'${toComment.goods_id}'})`,
          ),
        );
      }
      break;
    // Nothing is pushed for cancelled or returned orders, so they still get the wrapper element,
    // but an empty one.
    default:
      break;
  }
  return `<div class="order-acts">${list.join('')}</div>`;
}

/**
 * Renders the goods of one order as list items for the enclosing list; an order without lines
 * gives an empty string. The price shown is that of one piece, beside the quantity, not their
 * product.
 */
function lines(request: MallRequest, order: Order): string {
  return order.lines
    .map((line) => {
      // Thumbnails are stored relative to the mall's base, so they need origin and basePath in
      // front. Without a thumbnail the image is left out, since a bare base address would show as
      // a broken picture.
      const picture = line.goods_thumb
        ? `<img src="${escapeHtml(`${request.origin}${request.basePath}${line.goods_thumb}`)}" alt="">`
        : '';
      const attr = line.goods_attr ? `<p class="order-attr">${escapeHtml(line.goods_attr)}</p>` : '';
      return `<li class="order-line">${picture}<div><p class="order-goods">${escapeHtml(line.goods_name)}</p>${attr}<p>${price(line.price)} × ${line.number}</p></div></li>`;
    })
    .join('');
}

/**
 * Travels inside each fragment, so a fragment looks right wherever the page inserts it. The red
 * first entry of `.order-trail` marks the latest step only because logisticsPage puts the newest
 * step on top.
 */
const STYLE =
  '<style>.order-row,.order-card{margin:.1rem 0;padding:.1rem .12rem;background:#fff}' +
  '.order-top{display:flex;justify-content:space-between;color:#666;font-size:.12rem}.order-state{color:#d32f2f}' +
  '.order-lines{margin:.08rem 0;padding:0;list-style:none}.order-line{display:flex;gap:.08rem;margin:.04rem 0}' +
  '.order-line img{width:.6rem;height:.6rem;object-fit:cover}.order-line p{margin:0}.order-attr{color:#767676;font-size:.12rem}' +
  '.order-sum{text-align:right;margin:.04rem 0}.order-acts{display:flex;justify-content:flex-end;gap:.08rem}' +
  '.order-act{display:inline-block;min-height:.44rem;line-height:.44rem;padding:0 .14rem;border:1px solid #ccc;border-radius:.22rem;color:#333;text-decoration:none}' +
  '.order-act.pay,.order-act.affirm{border-color:#d32f2f;color:#d32f2f}.order-trail{margin:0;padding:0;list-style:none}' +
  '.order-trail li{margin:.08rem 0;color:#666}.order-trail li:first-child{color:#d32f2f}.order-trail time{display:block;font-size:.12rem;color:#767676}</style>';

/** One order of the list; a tap anywhere but its buttons opens the detail. */
export function orderRow(request: MallRequest, order: Order): string {
  const shop = suppliers(request.state).get(order.supp_id).supplier_name;
  // Counts pieces, not lines: two lines with quantities 2 and 1 give 3.
  const count = order.lines.reduce((sum, line) => sum + line.number, 0);
  // Goods plus shipping, before any deduction. Goods of 10000 and shipping of 800 make 10800 here
  // even with a coupon of 500, which is listed in the detail alone.
  const total = order.goods_amount + order.shipping_fee;
  // The whole row is clickable, which works beside the buttons only because each button stops its
  // click from bubbling up; otherwise confirming receipt would open the detail too.
  return (
    `${STYLE}${actionScript(request)}<div class="order-row" data-order-id="${order.order_id}" onclick="openOrderWindow('order',{id:'${order.order_id}'})">` +
    `<div class="order-top"><span class="order-shop">${escapeHtml(shop)}</span><span class="order-state">${stateText(order)}</span></div>` +
    `<ul class="order-lines">${lines(request, order)}</ul>` +
    `<p class="order-sum">共${count}件商品 合计：${price(total)}</p>${actions(request, order, 'row')}</div>`
  );
}

/**
 * Shows the countdown and embeds the payment form in a hidden element. The script sets its global
 * variables before it calls onload_leftTime, and the typeof test lets the block load on a page
 * that has no such function.
 */
function payBlock(request: MallRequest, order: Order): string {
  // Milliseconds become whole seconds before the waiting time is added: an add_time of
  // 1700000000500 gives 1700000000 + 86400 = 1700086400.
  const gmtEnd = Math.floor(order.add_time / 1000) + PAY_HOURS * 3600;
  // The server's clock is handed to the countdown in the same unit as the deadline, so both ends
  // of the interval come from one clock.
  const now = Math.floor(Date.now() / 1000);
  return (
    `<p class="order-left">剩余付款时间：<span id="leftTime"></span></p>` +
    `<script>var gmt_end_time=${gmtEnd};var day='天',hour='小时',minute='分',second='秒',end='已结束';` +
    `if(typeof onload_leftTime==='function'){onload_leftTime(${now});}</script>` +
    // The pay page shows this block and pays the order from it.
    `<div class="f_block" style="display:none">${paymentFragment(request.state, order, 'unpaid')}</div>`
  );
}

/** The detail names itself in the page's header, which the app leaves without a title. */
const DETAIL_TITLE =
  "<script>(function(){var t=document.querySelector('.qv-header-title');if(t&&!t.textContent)t.textContent='订单详情';})();</script>";

/** The detail of one order. */
export function orderDetail(request: MallRequest, order: Order): string {
  const a = order.address;
  const shop = suppliers(request.state).get(order.supp_id).supplier_name;
  const shipment = shipmentOf(request.state, order.order_id);
  // Decides whether the payment block is included. The pay button of the detail appears under the
  // same tab, so button and block belong together.
  const unpaid = orderTab(order) === 'unpaid';
  // Labels are inserted as they are and must be fixed texts; values are escaped here, so callers
  // pass them raw or they would be escaped twice.
  const rowsOf = (pairs: ReadonlyArray<readonly [string, string]>) =>
    pairs.map(([name, value]) => `<p><span>${name}</span>${escapeHtml(value)}</p>`).join('');
  // Optional rows are spread in as an empty or one-element array, so the waybill row needs a
  // shipment and each deduction row an amount above zero. The amount due comes straight from
  // order_amount and is not recomputed from the rows above it.
  return (
    `${STYLE}${actionScript(request)}${DETAIL_TITLE}<div class="order-card order-head"><p class="order-state">${stateText(order)}</p>` +
    rowsOf([
      ['订单号：', order.order_sn],
      ['下单时间：', when(order.add_time)],
      ...(shipment ? ([['运单号：', `${shipment.carrier} ${shipment.waybill}`]] as const) : []),
    ]) +
    `</div><div class="order-card order-address">${rowsOf([
      ['收货人：', `${a.consignee} ${a.mobile}`],
      ['收货地址：', fullAddress(request.state, a)],
    ])}</div>` +
    `<div class="order-card"><div class="order-top"><span>${escapeHtml(shop)}</span></div><ul class="order-lines">${lines(request, order)}</ul></div>` +
    `<div class="order-card order-money">${rowsOf([
      ['商品金额：', price(order.goods_amount)],
      ['配送费用：', `${order.shipping_name} ${price(order.shipping_fee)}`],
      ...(order.bonus > 0 ? ([['优惠券：', `-${price(order.bonus)}`]] as const) : []),
      ...(order.surplus > 0 ? ([['余额：', `-${price(order.surplus)}`]] as const) : []),
      ...(order.integral_money > 0 ? ([['积分：', `-${price(order.integral_money)}`]] as const) : []),
      ['应付款：', price(order.order_amount)],
    ])}</div>` +
    `<div class="order-card">${unpaid ? payBlock(request, order) : ''}${actions(request, order, 'detail')}</div>`
  );
}

/** The logistics page of one order. */
export function logisticsPage(request: MallRequest, order: Order): string {
  const shipment = shipmentOf(request.state, order.order_id);
  // An order that was never shipped has no entry in the shipments map, so it gets a page with its
  // number and a notice instead of an empty trail.
  if (!shipment)
    return `${STYLE}<div class="order-card"><p>订单号：${escapeHtml(order.order_sn)}</p><p class="order-none">暂无物流信息</p></div>`;
  // trailOf returns a newly filtered array with the oldest step first, so reversing it in place
  // touches no stored data. Three hours after shipping it holds the handover and the two-hour
  // step, and the latter ends up on top.
  const steps = trailOf(request.state, order)
    .reverse()
    .map((step) => `<li><time>${when(step.time)}</time>${escapeHtml(step.text)}</li>`)
    .join('');
  return (
    `${STYLE}<div class="order-card"><p>物流公司：${escapeHtml(shipment.carrier)}</p>` +
    `<p>运单号：<span class="waybill">${escapeHtml(shipment.waybill)}</span></p></div>` +
    `<div class="order-card"><ol class="order-trail">${steps}</ol></div>`
  );
}
