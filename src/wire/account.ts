import type { Reply } from './envelope';

/**
 * The wallet's fragment operations (`account_manage`, `account_detail`, `account_log`, `bonus`,
 * `cash_coupon_detail`, `account_raply`, `vc_login`, `account_deposit`, `account_wypay`):
 * `content` is the screen's server fragment (the ledger's: one page of rows, empty past the end).
 */
export type WalletFragmentReply = Reply<string>;

/**
 * A wallet action (`cancel`, `act_account` for a withdrawal, `act_add_bonus`, `vc_login_act`,
 * `act_add_message`): the server's verdict as text; `error` 1 is a refusal.
 */
export type WalletActionReply = Reply<string>;

/** An accepted top-up: what to pay, in yuan, and the server's number of the top-up. */
export interface TopUpOrder {
  readonly amount: number | string;
  readonly pay_id: number | string;
}

/** `user.php?act=act_account` of the top-up form: the top-up, or a message text when refused. */
export type TopUpReply = Reply<TopUpOrder | string>;

/** `user.php` `act=my_wy`: one page of bill rows as a fragment; empty past the last page. */
export type BillPageReply = Reply<string>;

/** `user.php` `act=account_wypayact`: "success" when the bill was paid, else the reason. */
export type BillPaymentReply = Reply<string>;
