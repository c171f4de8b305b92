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

/** `user.php?act=profile`: the member's profile as the profile screen shows it. */
export interface ProfileData {
  readonly mobile_phone?: string;
  /** The nickname. */
  readonly user_name?: string;
  /** Avatar URL; empty for the default picture. */
  readonly headimg?: string;
  /** `yyyy-mm-dd`, or empty. */
  readonly birthday?: string;
  /** 0 secret, 1 male, 2 female. */
  readonly sex?: number | string;
}

export type ProfileReply = Reply<ProfileData>;

/** `user.php?act=act_edit_profile`, `act=Upliads` (content: the new avatar's URL). */
export type ProfileSaveReply = Reply<string>;
export type AvatarUploadReply = Reply<string>;

/** One message of the message centre (`act=my_news`, `act=my_newsxq`). */
export interface MessageItem {
  readonly id: number | string;
  readonly title: string;
  readonly add_time: string;
  readonly content: string;
  /** 1 read; anything else unread. */
  readonly status?: number | string;
}

export type MessageListReply = Reply<readonly MessageItem[] | ''>;

/** `act=message_list` (the list-and-form fragment), `act=act_add_message` (a message). */
export type MemberMessagesReply = Reply<string>;

/** `user.php` `act=collection_list` / `follow_shop`: a fragment of rows, '' when no more. */
export type FavouritesPageReply = Reply<string>;

/** Favourites that the list shows: favourite goods or followed shops. */
export type FavouritesKind = 'collection_list' | 'follow_shop';

/** `user.php?act=delete_collection`: `message` for the member. */
export type DeleteCollectionReply = Reply<undefined> & { readonly message: string };

/** `user.php?act=del_follow`, `supplier_index.php?act=getIm` (content: the chat address or ''). */
export type UnfollowReply = Reply<string>;
export type ChatAddressReply = Reply<string>;
