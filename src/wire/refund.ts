// Replies of the refund and return operations of `user.php`: `back_order` (the form of one
// order), the multipart submission, `back_list`, `del_back_order` and `back_order_detail`.
import type { Reply } from './envelope';

/** The return form fragment of one order, or a message fragment when it cannot have one. */
export type ReturnFormReply = Reply<string>;

/** The submission: `error` 0 and a message in `content` when taken, else the refusal's text. */
export type ReturnSubmitReply = Reply<string>;

/** The fragment of the member's requests. */
export type RefundListReply = Reply<string>;

/** Cancelling a request: a message either way. */
export type RefundCancelReply = Reply<string>;

/** The fragment of one request. */
export type RefundDetailReply = Reply<string>;

/** Request types of the form's first picker (`back_type`): return with refund, exchange, refund only. */
export const RETURN_TYPES = { '1': '退货退款', '2': '换货', '4': '仅退款' } as const;

/** How the money goes back (`back_pay`): to the balance or the way it was paid. */
export const RETURN_PAYS = { '1': '退回余额', '2': '原路退回' } as const;
