import type { Reply } from './envelope';

/** A figure as the server writes it: a number or a numeric text. */
export type Figure = number | string;

/** `v_user.php`: who the distribution member is, their recommender and their figures. */
export interface DistributorInfo {
  readonly user_info?: {
    /** The recommender's member id; 0 when the member has none. */
    readonly parent_id?: Figure;
    readonly user_id?: Figure;
    readonly user_name?: string;
  };
  /** Orders shared out so far. */
  readonly yes_distrib_count?: Figure;
  /** Earnings in yuan. */
  readonly total_split_money?: Figure;
  /** Invitation code. */
  readonly yaoqingcode?: string;
}

export type DistributorInfoReply = Reply<DistributorInfo>;

export interface DistribGoods {
  readonly goods_thumb?: string;
  readonly goods_name?: string;
  readonly goods_price?: Figure;
  readonly goods_number?: Figure;
}

/** One order of a downline member, with the share it gives. */
export interface DistribOrder {
  readonly supplier_name?: string;
  /** Which level of the downline the buyer is on (1 to 3). */
  readonly level?: Figure;
  readonly goods?: readonly DistribGoods[];
  readonly goods_count?: Figure;
  readonly split_money?: Figure;
  readonly total_money?: Figure;
}

/** `user_shouyi1.php`: the orders by state of their share (shared out, waiting, cancelled). */
export interface DistribOrders {
  readonly yes_distrib_list?: readonly DistribOrder[];
  readonly no_distrib_list?: readonly DistribOrder[];
  readonly cancel_distrib_list?: readonly DistribOrder[];
}

export type DistribOrdersReply = Reply<DistribOrders | ''>;

export interface DistribMember {
  readonly user_name?: string;
  readonly split_money?: Figure;
  readonly order_count?: Figure;
}

/** `v_user_huiyuan1.php`: the downline members by level. */
export interface DistribMembers {
  readonly one_user_list?: readonly DistribMember[];
  readonly two_user_list?: readonly DistribMember[];
  readonly three_user_list?: readonly DistribMember[];
}

export type DistribMembersReply = Reply<DistribMembers | ''>;

/** `v_user_tixian.php`: the earnings that may be withdrawn, in yuan. */
export interface DistribBalance {
  readonly split_money?: Figure;
  readonly info?: { readonly user_name?: string };
}

export type DistribBalanceReply = Reply<DistribBalance>;

/** `v_user_edit.php`: `code` 0 when the recommender was set. */
export interface RecommenderReply {
  readonly code?: Figure;
  readonly message?: string;
  readonly [field: string]: unknown;
}

/** `v_user_dianpu_detail.php?act=insert_dianpu`: `error` "1" when saved; `content` a fragment. */
export type ShopNameReply = Reply<string>;
