// Payment of orders: the signed payment orders of the two services and Ping++, the balance,
// and the services' notifications. An order counts as paid only when the mall itself has
// recorded it: from the balance, or when a service's notification says so.
import { createHmac, randomBytes } from 'node:crypto';
import type {
  AliPayOrderReply,
  BalancePayReply,
  ChargeReply,
  FeeFormReply,
  WxPayOrderReply,
} from '../../src/wire/payment';
import { readDemoSettings } from '../demo-settings';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { parseYuan, yuan } from '../money';
import { type Account, accounts } from '../records/accounts';
import { type Order, orders } from '../records/orders';
import { defineSlot, type MallState, type Member } from '../state';
import type { MallReply, MallRequest, MallRoute } from '../types';
import { topUpNotification } from './wallet';

type Service = 'alipay' | 'wxpay' | 'pingpp';

/** A payment order handed out and not yet settled. */
interface PendingPayment {
  readonly memberId: number;
  readonly orderId: number;
  readonly fen: number;
  readonly service: Service;
  settled: boolean;
}

const SIGNING_KEY = randomBytes(32);

const pendingSlot = defineSlot('payments', () => new Map<string, PendingPayment>());

function pending(state: MallState): Map<string, PendingPayment> {
  return state.of(pendingSlot);
}

/** The member's unpaid order named by a payment log id (the order id here). */
function payableOrder(state: MallState, member: Member, logId: string): Order | undefined {
  const order = orders(state).orderOf(member.id, Number(logId));
  if (order?.pay_status !== 'unpaid' || order.order_status === 'cancelled') return undefined;
  return order;
}

/** Checks the asked amount against what is left to pay; a text when it does not hold. */
function askedFen(order: Order, amount: string): number | string {
  const fen = parseYuan(amount);
  if (fen === undefined || fen <= 0) return '支付金额无效';
  if (fen > order.order_amount) return '支付金额超过应付金额';
  return fen;
}

function newPayment(state: MallState, member: Member, order: Order, fen: number, service: Service): string {
  const reference = `${service}-${order.order_id}-${randomBytes(9).toString('base64url')}`;
  pending(state).set(reference, {
    memberId: member.id,
    orderId: order.order_id,
    fen,
    service,
    settled: false,
  });
  return reference;
}

const sign = (text: string) => createHmac('sha256', SIGNING_KEY).update(text).digest('base64');

/** A refused payment request and why. */
type MallRefusal = { readonly error: 1; readonly content: string };

const NO_PAYABLE_ORDER: MallRefusal = { error: 1, content: '订单不存在或已支付' };

/**
 * The payment order `paylog` of the member for `amount`, begun with `service`: the order, the
 * fen and the payment's reference; or the refusal.
 */
function beginServicePayment(
  request: MallRequest,
  member: Member,
  service: 'alipay' | 'wxpay',
): { readonly order: Order; readonly fen: number; readonly reference: string } | MallRefusal {
  const order = payableOrder(request.state, member, request.fields.text('paylog'));
  if (!order) return NO_PAYABLE_ORDER;
  const fen = askedFen(order, request.fields.text('amount'));
  if (typeof fen === 'string') return { error: 1, content: fen };
  return { order, fen, reference: newPayment(request.state, member, order, fen, service) };
}

const aliPayOrder = forMember<AliPayOrderReply>(NO_PAYABLE_ORDER, (request, member) => {
  const begun = beginServicePayment(request, member, 'alipay');
  if ('error' in begun) return begun;
  const { order, fen, reference } = begun;
  const fields = [
    ['partner', '2088000000000000'],
    ['seller_id', 'pay@quorvane.test'],
    ['out_trade_no', reference],
    ['subject', `订单 ${order.order_sn}`],
    ['body', order.lines.map((l) => l.goods_name).join('，')],
    ['total_fee', yuan(fen)],
    ['notify_url', `${request.origin}${request.basePath}pay_notify.php`],
    ['service', 'mobile.securitypay.pay'],
    ['payment_type', '1'],
    ['_input_charset', 'utf-8'],
  ];
  const unsigned = fields.map(([name, value]) => `${name}="${value}"`).join('&');
  return { error: 0, content: `${unsigned}&sign="${encodeURIComponent(sign(unsigned))}"&sign_type="RSA"` };
});

const wxPayOrder = forMember<WxPayOrderReply>(NO_PAYABLE_ORDER, (request, member) => {
  const begun = beginServicePayment(request, member, 'wxpay');
  if ('error' in begun) return begun;
  const prepayId = begun.reference;
  const noncestr = randomBytes(12).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const content = {
    appid: 'wxdemoquorvane',
    prepay_id: prepayId,
    mch_id: '1900000109',
    noncestr,
    timestamp,
    package: 'Sign=WXPay',
  };
  return { error: 0, content: { ...content, paySign: sign(JSON.stringify(content)) } };
});

const NO_CHARGE: ChargeReply = { error: 0, code: 3 };

const pingppCharge = forMember<ChargeReply>(NO_CHARGE, (request, member) => {
  const order = payableOrder(request.state, member, request.fields.text('pay_id'));
  const channel = request.fields.text('pay');
  if (!order || channel === '') return NO_CHARGE;
  const fen = askedFen(order, request.fields.text('amount'));
  if (typeof fen === 'string') return { error: 1, content: fen };
  const id = newPayment(request.state, member, order, fen, 'pingpp');
  return {
    id,
    object: 'charge',
    livemode: false,
    channel,
    order_no: order.order_sn,
    amount: fen,
    currency: 'cny',
    subject: `订单 ${order.order_sn}`,
  };
});

/** How much of the balance the member may put on the order, in fen. */
function balanceFen(account: Account, order: Order, askedYuan: string): number | string {
  const fen = parseYuan(askedYuan);
  if (fen === undefined || fen <= 0) return '余额金额无效';
  if (fen > account.user_money) return '您的余额不足';
  return Math.min(fen, order.order_amount);
}

/** Takes `fen` off the member's balance for the order; the order is paid once nothing is left. */
function payFromBalance(state: MallState, member: Member, order: Order, fen: number): void {
  accounts(state).moveMoney(member.id, -fen, `支付订单 ${order.order_sn}`);
  orders(state).payPart(order, fen, order.pay_name || '余额支付');
}

const NO_BALANCE_PAYMENT: BalancePayReply = { error: 0, content: { pay_status: 999 } };

const balancePayment = forMember<BalancePayReply>(NO_BALANCE_PAYMENT, (request, member) => {
  const order = payableOrder(request.state, member, request.fields.text('parent_id_log'));
  if (!order) return NO_BALANCE_PAYMENT;
  const fen = balanceFen(accounts(request.state).of(member.id), order, request.fields.text('surplus'));
  if (typeof fen === 'string') return { ...NO_BALANCE_PAYMENT, message: fen };
  payFromBalance(request.state, member, order, fen);
  return { error: 0, content: { pay_status: 0, all: 5 } };
});

/** The fee form: the balance on the order, and what it leaves to pay ("paid" alone when nothing). */
const feeForm = forMember<FeeFormReply>(NO_PAYABLE_ORDER, (request, member) => {
  const order = payableOrder(request.state, member, request.fields.text('order_id'));
  if (!order) return NO_PAYABLE_ORDER;
  const fen = balanceFen(accounts(request.state).of(member.id), order, request.fields.text('surplus'));
  if (typeof fen === 'string') return { error: 1, content: fen };
  payFromBalance(request.state, member, order, fen);
  if (request.fields.text('from') === 'order_pay') {
    return { error: 0, content: order.order_amount === 0 ? 'paid' : '余额不足以支付全部订单' };
  }
  return { error: 0, content: { paid: 'paid', order_amount: yuan(order.order_amount) } };
});

const SERVICE_NAMES: Readonly<Record<Service, string>> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  pingpp: 'Ping++',
};

/**
 * How a payment ended, as the browser's development payment sheets report it in place of the
 * payment service's own confirmation: only a pending reference of that service counts, and only
 * in the session of the member whose payment it is, so holding a reference pays nothing.
 */
function notification(request: MallRequest): MallReply {
  const reference = request.fields.text('reference');
  const payment = pending(request.state).get(reference);
  if (!payment) {
    const topUp = topUpNotification(request);
    if (topUp) return topUp;
  }
  if (
    !payment ||
    payment.service !== request.fields.text('service') ||
    payment.settled ||
    request.session.memberId !== payment.memberId
  ) {
    return { error: 1, content: 'unknown payment' };
  }
  payment.settled = true;
  if (request.fields.text('outcome') !== 'paid') return { error: 0, content: 'noted' };
  const book = orders(request.state);
  const order = book.orderOf(payment.memberId, payment.orderId);
  if (order?.pay_status !== 'unpaid') return { error: 0, content: 'noted' };
  order.pay_name = SERVICE_NAMES[payment.service];
  book.payPart(order, payment.fen, order.pay_name);
  return { error: 0, content: 'success' };
}

/** The pay page's road of each checkout payment method, by the name the order keeps. */
const ROAD_OF_PAY_NAME: Readonly<Record<string, string>> = {
  支付宝: 'alipay',
  微信支付: 'wx',
  余额支付: '3',
};

/** A shop offers the Ping++ road only with a Ping++ account: its key among the module keys. */
let pingppOffered: boolean | undefined;
function offersPingpp(): boolean {
  pingppOffered ??= (readDemoSettings().module_keys.pingpp_app_id ?? '') !== '';
  return pingppOffered;
}

const PAY_STYLE =
  '<style>.pay-block{margin:0 0 10px;padding:12px;background:#fff;border-radius:6px}' +
  '.pay-sn{margin:0 0 6px;color:#666}.pay-amount{margin:0 0 10px}.pay-amount b{color:#d32f2f;font-size:18px}' +
  '.pay-roads{display:flex;flex-direction:column}.pay-road,.pay-share{display:flex;align-items:center;gap:8px;min-height:44px;border-top:1px solid #eee}' +
  '.pay-block button{display:block;width:100%;min-height:44px;margin:8px 0 0;border:1px solid #ddd;border-radius:22px;background:#fff;color:#333;font-size:15px}' +
  '.pay-block .pay-button{border-color:#d32f2f;background:#d32f2f;color:#fff}</style>';

/**
 * The payment block of an order as the pay pages show it: the roads, the balance share, the
 * fee form and the hooks (`page` "new" after submission, "unpaid" from the order detail).
 * The roads are a form of their own, so that on a page of several orders each block's choice
 * is its own radio group; such a page gives each block's fee form its own `feeFormId`.
 */
export function paymentFragment(
  state: MallState,
  order: Order,
  page: 'new' | 'unpaid',
  feeFormId = 'formFee',
): string {
  const account = accounts(state).of(order.member_id);
  const due = order.order_amount;
  const shareFen = Math.min(account.user_money, due);
  // The road chosen at checkout comes preselected in every block (Alipay when none was).
  const chosen = ROAD_OF_PAY_NAME[order.pay_name] ?? 'alipay';
  const radio = (value: string, label: string) =>
    `<label class="pay-road"><input type="radio" name="pay" value="${value}"${value === chosen ? ' checked' : ''}> ${label}</label>`;
  const share =
    shareFen > 0
      ? `<label class="pay-share"><input type="checkbox" name="pay_name" value="3" formated_user_money="${yuan(shareFen)}"> 使用余额 ￥${yuan(shareFen)}</label>`
      : '';
  const start = page === 'new' ? `checkpay('${yuan(due)}','${order.order_id}')` : 'orderPay()';
  const feeFields =
    `<input type="hidden" name="act" value="act_edit_surplus"><input type="hidden" name="order_id" value="${order.order_id}">` +
    `<input type="hidden" name="surplus" value="${yuan(shareFen)}">` +
    (page === 'unpaid' ? '<input type="hidden" name="from" value="order_pay">' : '');
  const useBalance = page === 'new' ? `usesurplus('${order.order_id}','alipay')` : 'usesurplus()';
  return (
    PAY_STYLE +
    `<div class="pay-block" data-order="${order.order_id}">` +
    `<p class="pay-sn">订单号：${escapeHtml(order.order_sn)}</p>` +
    `<p class="pay-amount">应付金额：<b>￥${yuan(due)}</b></p>` +
    (page === 'unpaid' ? `<input type="hidden" name="amount" value="${yuan(due)}">` : '') +
    `<input type="hidden" name="log_id" value="${order.order_id}">` +
    `<form class="pay-roads" onsubmit="return false">${radio('alipay', '支付宝')}${radio('wx', '微信支付')}${radio('3', `余额支付（可用 ￥${yuan(account.user_money)}）`)}</form>` +
    share +
    `<button type="button" class="pay-button" onclick="${start}">立即支付</button>` +
    (offersPingpp()
      ? `<button type="button" class="pay-pingpp" onclick="${page === 'new' ? `checkpay1('${yuan(due)}','${order.order_id}')` : `checkpay1(document.getElementsByName('amount')[0].value,'${order.order_id}')`}">Ping++ 支付</button>`
      : '') +
    (shareFen > 0
      ? `<form id="${feeFormId}" onsubmit="return false">${feeFields}<button type="button" class="pay-fee" onclick="${useBalance}">余额抵扣 ￥${yuan(shareFen)}</button></form>`
      : '') +
    (page === 'new'
      ? '<button type="button" class="pay-later" onclick="openorder()">稍后支付，查看订单</button>'
      : '') +
    '</div>'
  );
}

/** The pay-page operations of `user.php`, and the services' notification address. */
export const paymentRoutes: readonly MallRoute[] = [
  { script: 'user.php', selector: 'act', value: 'aliPayOrder', handle: aliPayOrder },
  { script: 'user.php', selector: 'act', value: 'wxPayOrder', handle: wxPayOrder },
  { script: 'user.php', selector: 'act', value: 'act_edit_payment1', handle: pingppCharge },
  { script: 'user.php', selector: 'act', value: 'checkdone_payment', handle: balancePayment },
  { script: 'user.php', selector: 'act', value: 'act_edit_surplus', handle: feeForm },
  { script: 'pay_notify.php', handle: notification },
];
