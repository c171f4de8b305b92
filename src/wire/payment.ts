import type { Reply } from './envelope';

/** `user.php?act=aliPayOrder`: the signed Alipay order string. */
export type AliPayOrderReply = Reply<string>;

/** The prepared WeChat Pay order of `user.php?act=wxPayOrder`. */
export interface WxPayOrderWire {
  readonly appid: string;
  readonly prepay_id: string;
  readonly mch_id: string;
  readonly noncestr: string;
  readonly timestamp: string | number;
  readonly package: string;
  readonly paySign: string;
}
export type WxPayOrderReply = Reply<WxPayOrderWire | string>;

/** `user.php?act=act_edit_payment1`: `error` 1 with a message, `code` 3 (illegal), else the charge. */
export interface ChargeReply extends Reply<unknown> {
  readonly code?: number;
  readonly id?: string;
  readonly object?: string;
}

/** The balance applied by the fee form: a record on the new-order page, a text on the unpaid one. */
export type FeeFormReply = Reply<{ readonly paid: string; readonly order_amount: number | string } | string>;

/** `user.php?act=checkdone_payment`: `pay_status` 999 stops; `all` 5 means done. */
export type BalancePayReply = Reply<{
  readonly pay_status?: number | string;
  readonly all?: number | string;
}>;

/** What a payment service tells the mall about a payment (the notification of a paid order). */
export interface PaymentNotice {
  readonly service: 'alipay' | 'wxpay' | 'pingpp';
  /** The payment's reference as the mall issued it (trade number, prepay id, charge id). */
  readonly reference: string;
  readonly outcome: 'paid' | 'failed';
}
