import { checkedValue, formPairs, hasStatus, type MallAsk, replyText, type Screen } from '../../kit';
import { isRecord, type ProgressOptions, type ServerReply, textOf, type WxPayOrder } from '../../platform';
import { fenToYuan, yuanToFen } from '../../shared/amounts/index';
import type { WxPayOrderWire } from '../../wire/payment';
import { paymentTexts as t } from '../texts/payment';

/** The pay page of a new order (after submission) or of an unpaid order (from its detail). */
export type PayPageKind = 'new' | 'unpaid';

/** The balance share of the `pay_name` box: its text as the fragment gives it, and in fen. */
interface Share {
  readonly text: string;
  readonly fen: number;
}

/** Operations both pay pages install (the fragment's hooks and the roads they start). */
export interface PayOperations {
  checkpay(amount: unknown, orderno: unknown): void;
  alipay(amount: unknown, orderno: unknown, pay_name?: unknown, formated_user_money?: unknown): void;
  wxpay(amount: unknown, orderno: unknown, pay_name?: unknown, formated_user_money?: unknown): void;
  usesurplus_new(amount: unknown, orderno: unknown, direct?: unknown): void;
  checkpay1(amount: unknown, orderno: unknown): void;
}

export interface NewOrderPayOperations extends PayOperations {
  usesurplus(orderno: unknown, channel: unknown): void;
  openorder(): void;
}

export interface UnpaidPayOperations extends PayOperations {
  usesurplus(): void;
  orderPay(): void;
}

const WX_FIELDS = ['appid', 'prepay_id', 'mch_id', 'noncestr', 'timestamp', 'package', 'paySign'] as const;

function isWxOrder(content: unknown): content is WxPayOrderWire {
  if (!isRecord(content)) return false;
  return WX_FIELDS.every((field) => {
    const value = content[field];
    return (
      (typeof value === 'string' && value !== '') || (field === 'timestamp' && typeof value === 'number')
    );
  });
}

function isAlipayOrder(content: unknown): content is string {
  return typeof content === 'string' && content.trim() !== '';
}

function contentRecord(reply: ServerReply): Readonly<Record<string, unknown>> {
  return isRecord(reply.content) ? reply.content : {};
}

/**
 * The request of a signed payment order. The server needs the login with it: it goes in the
 * body of a POST, so the password never stands in a URL (logs, proxies, history keep those).
 */
function payOrderAsk(act: string, orderno: string, amountFen: number, progress?: ProgressOptions): MallAsk {
  const query = [
    ['act', act],
    ['paylog', orderno],
    ['amount', fenToYuan(amountFen)],
  ] as const;
  return { path: 'user.php', method: 'POST', query, credentials: 'record', progress };
}

/** The indicator of a tapped payment, up while its payment order is asked for. */
const PREPARING: ProgressOptions = { title: t.preparing, text: t.wait, modal: false };

/**
 * The roads of a pay page. Every amount is worked in whole fen; a payment service is never
 * asked for nothing or less; one road runs at a time, from the tap until it has ended.
 */
export function payRoads(screen: Screen, kind: PayPageKind) {
  const { p, mall, settings } = screen;
  const doc = p.document;
  let busy = false;

  const alert = (msg: string): Promise<unknown> => p.notices.alert({ msg });
  const closeSoon = (ms: number): void => {
    p.timers.setTimeout(() => p.windows.closeWindow(), ms);
  };
  const endOn = (window: 'orderlist' | 'order', paidEvent: boolean): void => {
    if (paidEvent) p.events.send('orderpaid');
    p.windows.openWindow(
      window === 'orderlist'
        ? { name: 'orderlist', page: 'html/user/orderlist_win' }
        : { name: 'order', page: 'html/order/order_win' },
    );
    closeSoon(800);
  };
  /** A paid order: the order list after a new order, the order detail after an unpaid one. */
  const paidEnding = (): void => endOn(kind === 'new' ? 'orderlist' : 'order', true);
  /** The service has not told yet (processing, unknown): the order list shows what the server knows. */
  const toOrderList = (): void => {
    p.windows.openWindow({ name: 'orderlist', page: 'html/user/orderlist_win' });
    closeSoon(1000);
  };

  /**
   * The part of the page that holds order `orderno`'s choices, and its fee form. An order split
   * by shop comes as one payment block per order, each with its own roads, balance box and fee
   * form under the same names: a block's buttons must act on that block's, not on the first on
   * the page. A block is the nearest part around a field naming its order (the fee form's
   * `order_id`, or `log_id`) that holds roads; a page of one order is the whole page.
   */
  const orderField = (name: string, orderno: string): HTMLInputElement | undefined =>
    Array.from(doc.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)).find(
      (field) => orderno !== '' && field.value === orderno,
    );
  const blockOf = (orderno: string): ParentNode => {
    let part = (orderField('order_id', orderno) ?? orderField('log_id', orderno))?.parentElement ?? null;
    while (part && !part.querySelector('input[name="pay"]')) part = part.parentElement;
    return part ?? doc;
  };
  const feeFormOf = (orderno: string): HTMLFormElement | undefined => {
    const form = orderField('order_id', orderno)?.form ?? doc.getElementById('formFee');
    return form instanceof p.window.HTMLFormElement ? form : undefined;
  };
  const roadOf = (orderno: string): string | undefined => checkedValue(blockOf(orderno), 'pay');

  /** Runs one road unless another is under way. */
  const guarded =
    <A extends unknown[]>(road: (...args: A) => Promise<void>) =>
    (...args: A): void => {
      if (busy) return;
      busy = true;
      void road(...args).finally(() => {
        busy = false;
      });
    };

  /**
   * Pays `amount` from the balance. Only `all` 5 without `pay_status` 999 is a payment made;
   * without `direct` (the share after a service payment) that one ends the road as paid.
   */
  async function balance(amountText: string, orderno: string, direct: boolean): Promise<void> {
    const query = [
      ['act', 'checkdone_payment'],
      ['surplus', amountText],
      ['parent_id_log', orderno],
    ] as const;
    // The unpaid-order page sends no credentials: the session cookie names the member.
    const reply = await mall.ask(
      kind === 'new'
        ? { path: 'user.php', method: 'POST', query, credentials: 'record', progress: true }
        : { path: 'user.php', method: 'GET', query, progress: true },
    );
    if (!reply) return;
    const content = contentRecord(reply);
    if (textOf(content.pay_status) === '999' || textOf(content.all) !== '5' || direct) return;
    p.notices.toast({ msg: t.balanceUsed });
    if (kind === 'new') paidEnding();
    else endOn('orderlist', true);
  }

  /** The service's signed payment order, or undefined when the mall gives none (said, unless the request failed). */
  async function paymentOrder<T>(
    act: string,
    orderno: string,
    amountFen: number,
    progress: ProgressOptions | undefined,
    isOrder: (content: unknown) => content is T,
  ): Promise<T | undefined> {
    const reply = await mall.ask(payOrderAsk(act, orderno, amountFen, progress));
    if (!reply) return undefined;
    if (hasStatus(reply, 0) && isOrder(reply.content)) return reply.content;
    await alert(replyText(reply, t.failed));
    return undefined;
  }

  async function payAlipay(
    amountFen: number,
    orderno: string,
    share?: Share,
    progress?: ProgressOptions,
  ): Promise<void> {
    const orderInfo = await paymentOrder('aliPayOrder', orderno, amountFen, progress, isAlipayOrder);
    if (orderInfo === undefined) return;
    let code: unknown = '';
    try {
      code = (await p.modules.alipay.pay({ orderInfo })).code;
    } catch {
      code = '';
    }
    if (code === '9000') {
      await alert(t.paid);
      if (share) await balance(share.text, orderno, true);
      paidEnding();
    } else if (code === '8000' || code === '6004') {
      // Still being processed or unknown: another payment now could pay twice.
      toOrderList();
    } else {
      await alert(t.failed);
    }
  }

  async function payWx(
    amountFen: number,
    orderno: string,
    share?: Share,
    progress?: ProgressOptions,
  ): Promise<void> {
    const order = await paymentOrder('wxPayOrder', orderno, amountFen, progress, isWxOrder);
    if (!order) return;
    const wxOrder: WxPayOrder = {
      appId: order.appid,
      orderId: order.prepay_id,
      mchId: order.mch_id,
      nonceStr: order.noncestr,
      timeStamp: order.timestamp,
      package: order.package,
      sign: order.paySign,
    };
    let paid = false;
    try {
      paid = (await p.modules.wxpay.pay({ order: wxOrder })).status === true;
    } catch {
      paid = false;
    }
    if (paid) {
      if (share) await balance(share.text, orderno, true);
      paidEnding();
      return;
    }
    await alert(t.wxCancelled);
    // A new order goes on to the order list; an unpaid one stays as it was.
    if (kind === 'new') endOn('orderlist', true);
    else p.windows.closeWindow();
  }

  /** The service road for `amountFen`, or the balance alone when the share covers it all. */
  async function payBy(road: string | undefined, amount: string, orderno: string): Promise<void> {
    const box = Array.from(
      blockOf(orderno).querySelectorAll<HTMLInputElement>('input[name="pay_name"]'),
    ).find((b) => b.checked);
    const shareText = box?.value === '3' ? box.getAttribute('formated_user_money') : null;
    const shareFen = shareText === null ? undefined : yuanToFen(shareText);
    const share =
      shareText !== null && shareFen !== undefined ? { text: shareText, fen: shareFen } : undefined;
    const fullFen = yuanToFen(amount);
    if (road === undefined || fullFen === undefined) return;
    const restFen = fullFen - (share?.fen ?? 0);
    if (road === '3' || restFen <= 0)
      await balance(fenToYuan(restFen <= 0 ? fullFen : restFen), orderno, false);
    else if (road === 'alipay') await payAlipay(restFen, orderno, share, PREPARING);
    else if (road === 'wx') await payWx(restFen, orderno, share, PREPARING);
  }

  async function payPingpp(amount: string, orderno: string): Promise<void> {
    const channel = roadOf(orderno) ?? '';
    const fen = yuanToFen(amount);
    if (fen === undefined || fen <= 0) {
      await alert(t.illegal);
      return;
    }
    const query = [
      ['pay', channel],
      ['act', 'act_edit_payment1'],
      ['pay_id', orderno],
      ['amount', amount],
    ] as const;
    const reply = await mall.ask({ path: 'user.php', method: 'GET', query, progress: PREPARING });
    if (!reply) return;
    if (hasStatus(reply, 1)) {
      await alert(replyText(reply, t.failed));
      return;
    }
    if (reply.code === 3 || typeof reply.id !== 'string' || reply.id === '') {
      await alert(t.illegal);
      return;
    }
    let result = '';
    try {
      result = (await p.modules.pingpp.pay(reply, settings.module_keys.pingpp_scheme ?? '')).result;
    } catch {
      result = 'fail';
    }
    if (result === 'success') {
      await alert(t.paid);
      paidEnding();
    } else if (result === 'fail') await alert(t.failed);
    else if (result === 'cancel') await alert(t.pingppCancelled);
    else if (result === 'invalid') await alert(t.illegal);
  }

  /** The balance by the fee form; on a new order what it leaves open is paid by `channel`. */
  async function feeForm(orderno: string, channel: string): Promise<void> {
    const form = feeFormOf(orderno);
    const fields = form ? formPairs(form) : [];
    const reply = await mall.ask({ path: 'user.php', method: 'GET', query: fields, progress: true });
    if (!reply) return;
    const { content } = reply;
    if (kind === 'unpaid') {
      if (content === 'paid') {
        p.notices.toast({ msg: t.balanceUsed });
        paidEnding();
      } else await alert(textOf(content));
      return;
    }
    const record = contentRecord(reply);
    if (record.paid !== 'paid') {
      await alert(textOf(content));
      return;
    }
    const restFen = yuanToFen(record.order_amount) ?? 0;
    if (restFen <= 0) {
      p.notices.toast({ msg: t.balanceUsed });
      paidEnding();
    } else if (channel === 'alipay') await payAlipay(restFen, orderno);
    else if (channel === 'wx') await payWx(restFen, orderno);
  }

  const serviceRoad =
    (pay: typeof payAlipay) =>
    async (amount: unknown, orderno: unknown, payName?: unknown, shareText?: unknown) => {
      const fen = yuanToFen(amount);
      if (fen === undefined || fen <= 0) return;
      const shareFen = yuanToFen(shareText);
      const share =
        textOf(payName) === '3' && shareFen !== undefined
          ? { text: textOf(shareText), fen: shareFen }
          : undefined;
      await pay(fen, textOf(orderno), share);
    };

  const common: PayOperations = {
    checkpay: guarded((amount: unknown, orderno: unknown) =>
      payBy(roadOf(textOf(orderno)), textOf(amount), textOf(orderno)),
    ),
    alipay: guarded(serviceRoad(payAlipay)),
    wxpay: guarded(serviceRoad(payWx)),
    usesurplus_new: guarded(async (amount: unknown, orderno: unknown, direct?: unknown) => {
      await balance(textOf(amount), textOf(orderno), Boolean(direct));
    }),
    checkpay1: guarded((amount: unknown, orderno: unknown) => payPingpp(textOf(amount), textOf(orderno))),
  };

  const newOrder = (): NewOrderPayOperations => ({
    ...common,
    usesurplus: guarded((orderno: unknown, channel: unknown) => feeForm(textOf(orderno), textOf(channel))),
    openorder: guarded(async () => toOrderList()),
  });

  const unpaidOrder = (): UnpaidPayOperations => ({
    ...common,
    usesurplus: guarded(() => feeForm('', '')),
    orderPay: guarded(() => {
      const value = (name: string) =>
        doc.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
      return payBy(roadOf(value('log_id')), value('amount'), value('log_id'));
    }),
  });

  return { newOrder, unpaidOrder };
}
