import type { Reply } from './envelope';

/** `flow.php?step=checkout`: 401 while the member has no address; else the checkout form fragment. */
export type CheckoutEntryReply = Reply<string>;

/** The order total a checkout change answers with (or, as plain text, the total block's HTML). */
export interface OrderTotalUpdate {
  /** A message; non-empty: shown, and the update is still applied. */
  readonly error?: string;
  /** Code of the chosen payment method; "balance" pays from the account balance. */
  readonly pay_code?: string;
  readonly pay_name?: string;
  readonly shipping_name?: string;
  /** HTML of the order total block. */
  readonly content?: string;
  /** Present when the payment method was (re)chosen. */
  readonly payment?: unknown;
}

/** A checkout change: `error` is a text, and any non-empty text refuses the change. */
export interface CheckoutChangeReply extends Reply<OrderTotalUpdate | string> {
  readonly error?: string;
  /** The supplier the change was for. */
  readonly suppid?: string | number;
  /** `select_shipping`: the supplier's pick-up text. */
  readonly picktxt?: string;
  /** `change_surplus`: the balance amount applied. */
  readonly surplus?: string | number;
  /** `change_cash_coupon`: the cash coupon amount applied. */
  readonly cash_coupon?: string | number;
  /** Set when the balance (or cash coupon) covers the whole order. */
  readonly show?: string | number | boolean;
}

/** `flow.php?step=done`: 0 with the payment fragment, else a code (100 to 110, ...) and its message. */
export type OrderDoneReply = Reply<string>;

/** `step=check_surplus` and `step=check_integral`: `error` 1 with the notice text when refused. */
export type AmountCheckReply = Reply<string>;

/** `step=select_pickinfo`: the supplier's pick-up point list (HTML). */
export type PickListReply = Reply<string>;

/** `step=save_point`: `picktxt` describes the chosen point (HTML). */
export interface SavePointReply extends Reply {
  readonly picktxt?: string;
}
