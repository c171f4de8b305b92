// Wire shapes of the goods operations, read by the goods screens and answered by the demo mall.
import type { Reply } from './envelope';

/** The record sent with add to cart and buy now, as JSON text in the form field `goods`. */
export interface GoodsRecord {
  readonly quick: 0;
  readonly spec: readonly string[];
  readonly goods_id: string | number;
  readonly number: string | number;
  readonly parent: number;
}

/** The record sent with add package to cart, as JSON text in the form field `package_info`. */
export interface PackageInfo {
  readonly package_id: string | number;
  readonly number: 1;
}

/** `goods.php?id=<id>`: the goods name and the detail fragment. */
export interface GoodsDetailContent {
  readonly goods_name?: string;
  readonly detail?: string;
}
export type GoodsDetailReply = Reply<GoodsDetailContent>;

/** `user.php?act=user_bonus`. */
export interface CouponClaimReply extends Reply {
  /** 0 when the member can claim no more of this coupon type. */
  readonly bonus_max?: number | string;
  readonly type_id?: number | string;
}

/** `flow.php` `add_to_cart` / `add_to_cart1`; `content` is the cart summary fragment. */
export interface AddToCartReply extends Reply<string> {
  readonly goods_id?: string | number;
  readonly parent?: string | number;
  readonly one_step_buy?: string | number;
  readonly rec_id?: string | number;
}

/** `goods.php?act=price`. */
export interface PriceReply {
  readonly err_msg?: string;
  readonly qty?: number | string;
  readonly result?: string | number;
  readonly goods_attr_number?: number | string;
  readonly result_jf?: string | number;
  readonly goods_attr_thumb?: string;
  readonly goods_attr?: string;
  readonly is_exclusive?: boolean;
  readonly [field: string]: unknown;
}

/** `user.php` `book_goods` / `add_book_goods`: 0 and 2 carry `message`, 1 carries `tel` and `email`. */
export interface BookingReply extends Reply {
  readonly tel?: string;
  readonly email?: string;
}

/** `supplier.php?go=other&act=add_guanzhu`. */
export interface FollowReply extends Reply {
  readonly info?: string;
}

/** Comments of `goods_comment.php` `g_list_json` / `list_json`: `content` is the fragment. */
export type CommentsReply = Reply<string>;

/** `goodsdetail.php?id=`: the goods description fragment. */
export type GoodsDescriptionReply = Reply<string>;

/** `goods.php?act=taocan&goods_id=`: the packages fragment of a goods item. */
export type PackagesReply = Reply<string>;
