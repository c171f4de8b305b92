import type { Reply } from './envelope';

/** A counter or a figure as the server writes it: a number or a numeric text. */
export type CounterValue = number | string;

/** `user.php?act=paystatus`: the member's order counters, wallet figures and avatar. */
export interface UserCounters {
  /** Orders awaiting payment. */
  readonly await_pay?: CounterValue;
  /** Paid orders awaiting shipment. */
  readonly await_ship?: CounterValue;
  /** Shipped orders awaiting receipt. */
  readonly await_receipt?: CounterValue;
  /** Received orders not yet commented on. */
  readonly finished?: CounterValue;
  /** Orders in refund or return. */
  readonly back_order?: CounterValue;
  /** Balance in yuan; the empty text when nobody is logged in. */
  readonly user_money?: CounterValue;
  /** Coupons the member can still use. */
  readonly bonus_count?: CounterValue;
  readonly user_points?: CounterValue;
  /** Avatar URL; empty when the member has none. */
  readonly headimg?: string;
}

export type UserCountersReply = Reply<UserCounters>;

/** `user.php` `act=logout`: `error` 0 with a message in `content`. */
export type LogoutReply = Reply<string>;
