// Requests of the two pay pages: every road's first request, on a new and on an unpaid order.
import checkdonePage from '../../checkout/payment/checkdone';
import orderPayPage from '../../checkout/payment/order_pay';
import { definePage } from '../../platform';
import { createTestShell } from '../../platform/testing';
import type { OpenedScreen, ReplyCase } from '../reply-case';

/**
 * Both the stored login and the password are given, and both kinds of pay page are opened with
 * them.
 */
const MEMBER = { store: { uid: '7', username: 'bob' }, credentials: { password: 'pw' } } as const;

/** A payment block with `road` chosen, a balance share and the fee form. */
function payBlock(road: string, share: boolean): string {
  // Checks only the radio whose value equals `road`: 'wx' gives a checked second radio and three
  // plain ones. A road outside these four would leave none checked.
  const radios = ['alipay', 'wx', '3', 'alipay_pingpp']
    .map((value) => `<input type="radio" name="pay" value="${value}"${value === road ? ' checked' : ''}>`)
    .join('');
  // The share is a ticked balance box beside the radios, so a road and part of the balance can be
  // chosen together; without a share nothing is added.
  const box = share
    ? '<input type="checkbox" name="pay_name" value="3" checked formated_user_money="20.00">'
    : '';
  return (
    `<div>${radios}${box}<form id="formFee"><input name="act" value="act_edit_surplus">` +
    '<input name="surplus" value="20"><input name="order_id" value="9"></form>' +
    '<input name="amount" value="100"><input name="log_id" value="77"></div>'
  );
}

/**
 * Opens the page without starting a payment; the cases call the operation themselves. The payment
 * block goes in as the `tjcontent` parameter, so no request has to be answered to draw it.
 */
async function payPage(kind: 'new' | 'unpaid', road: string, share = false): Promise<OpenedScreen> {
  const shell = createTestShell(MEMBER);
  const tjcontent = payBlock(road, share);
  // An unpaid order is opened alone and returns early, since there is no checkout window beneath
  // it.
  if (kind === 'unpaid') {
    const page = await shell.loadPage(orderPayPage, {
      path: 'html/order/order_pay',
      window: 'order_pay',
      params: { tjcontent },
    });
    return { shell, page };
  }
  // The checkout window that submitted the order is still open below.
  await shell.loadPage(definePage({ start: () => undefined }), {
    path: 'html/checkout/checkout_win',
    window: 'checkout',
  });
  const page = await shell.loadPage(checkdonePage, {
    path: 'html/checkout/checkdone',
    window: 'checkdone',
    params: { tjcontent },
  });
  return { shell, page };
}

/**
 * One way to pay, as data: `kind`, `road` and `share` decide the page that is opened, `operation`
 * with `args` is the call made on it, and `act` is the first request expected from that call.
 */
interface Road {
  readonly name: string;
  readonly kind: 'new' | 'unpaid';
  readonly road: string;
  /**
   * Left out means no share: payPage then falls back to false.
   */
  readonly share?: boolean;
  readonly operation: string;
  readonly args: readonly unknown[];
  readonly act: string;
}

/**
 * The same act may stand for several roads. Alipay with and without a balance share both begin
 * with aliPayOrder; the share's own request comes later and has its case in FOLLOW_UPS. The
 * operations of a new order get the amount 100 and the log number 77, matching the hidden fields
 * of payBlock, while those of an unpaid order are called without arguments.
 */
const ROADS: readonly Road[] = [
  {
    name: 'Alipay',
    kind: 'new',
    road: 'alipay',
    operation: 'checkpay',
    args: ['100', '77'],
    act: 'aliPayOrder',
  },
  {
    name: 'Alipay with a balance share',
    kind: 'new',
    road: 'alipay',
    share: true,
    operation: 'checkpay',
    args: ['100', '77'],
    act: 'aliPayOrder',
  },
  {
    name: 'WeChat Pay',
    kind: 'new',
    road: 'wx',
    operation: 'checkpay',
    args: ['100', '77'],
    act: 'wxPayOrder',
  },
  {
    name: 'balance',
    kind: 'new',
    road: '3',
    operation: 'checkpay',
    args: ['100', '77'],
    act: 'checkdone_payment',
  },
  {
    name: 'balance, direct',
    kind: 'new',
    road: '3',
    operation: 'usesurplus_new',
    args: ['100', '77'],
    act: 'checkdone_payment',
  },
  {
    name: 'Ping++',
    kind: 'new',
    road: 'alipay_pingpp',
    operation: 'checkpay1',
    args: ['100', '77'],
    act: 'act_edit_payment1',
  },
  {
    name: 'fee form',
    kind: 'new',
    road: 'alipay',
    operation: 'usesurplus',
    args: ['77', 'alipay'],
    act: 'act_edit_surplus',
  },
  { name: 'Alipay', kind: 'unpaid', road: 'alipay', operation: 'orderPay', args: [], act: 'aliPayOrder' },
  { name: 'WeChat Pay', kind: 'unpaid', road: 'wx', operation: 'orderPay', args: [], act: 'wxPayOrder' },
  { name: 'balance', kind: 'unpaid', road: '3', operation: 'orderPay', args: [], act: 'checkdone_payment' },
  {
    name: 'fee form',
    kind: 'unpaid',
    road: 'alipay',
    operation: 'usesurplus',
    args: [],
    act: 'act_edit_surplus',
  },
];

/**
 * Names repeat between the two kinds, so the kind is part of the case name: the first entry
 * becomes `pay page of a new order: Alipay, act=aliPayOrder`.
 */
const roadCases: readonly ReplyCase[] = ROADS.map((road) => ({
  name: `${road.kind === 'new' ? 'pay page of a new order' : 'pay page of an unpaid order'}: ${road.name}, act=${road.act}`,
  async open() {
    const opened = await payPage(road.kind, road.road, road.share);
    // Not awaited, so the road's first request is still unanswered when the case takes over.
    opened.page.call(road.operation, ...road.args);
    return opened;
  },
  request: { path: 'user.php', fields: { act: road.act } },
}));

/** Requests that only follow a good first reply: the balance share after Alipay, Alipay after the fee form. */
const FOLLOW_UPS: readonly ReplyCase[] = [
  {
    name: 'pay page of a new order: the balance share after Alipay paid, act=checkdone_payment',
    // Walks through a whole Alipay payment first. The chain is checkpay, a good reply to
    // aliPayOrder, then the button of the notice; only after that is checkdone_payment expected
    // for the balance share, so leaving out a step would leave the case without its request.
    async open() {
      const opened = await payPage('new', 'alipay', true);
      opened.page.call('checkpay', '100', '77');
      // nextRequest is awaited because checkpay was started without waiting and its request may
      // not have gone out yet.
      await (await opened.shell.nextRequest({ path: 'user.php', fields: { act: 'aliPayOrder' } })).reply({
        error: 0,
        content: 'signed-order',
      });
      // The notice has to be pressed after the reply, since it is the reply that leads to it.
      await opened.shell.pressNotice(1);
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'checkdone_payment' } },
  },
  {
    name: 'pay page of a new order: Alipay for what the fee form left open, act=aliPayOrder',
    // Opens the page without a share and submits the fee form first. Its reply reports an order
    // amount of 30.00 still to pay, and the page goes on to Alipay by itself, with no further call
    // here.
    async open() {
      const opened = await payPage('new', 'alipay');
      opened.page.call('usesurplus', '77', 'alipay');
      await (await opened.shell.nextRequest({ path: 'user.php', fields: { act: 'act_edit_surplus' } })).reply(
        {
          error: 0,
          content: { paid: 'paid', order_amount: '30.00' },
        },
      );
      return opened;
    },
    request: { path: 'user.php', fields: { act: 'aliPayOrder' } },
  },
];

/**
 * Joins the first requests of every road with the two that need a good reply before them.
 */
export const checkoutCases: readonly ReplyCase[] = [...roadCases, ...FOLLOW_UPS];
