import type { Reply } from './envelope';

/** One line of the shopper's cart as `flow.php?step=jsoncart` sends it. */
export interface CartLineData {
  readonly rec_id: number | string;
  readonly goods_id: number | string;
  readonly goods_name: string;
  /** Chosen attributes as text; '' when none. */
  readonly goods_attr?: string;
  readonly goods_price: number | string;
  readonly market_price?: number | string;
  readonly goods_number: number | string;
  /** Picture address; absent for a line without goods of its own (a gift pack). */
  readonly goods_thumb1?: string;
  /** Above 0 for a gift line. */
  readonly is_gift?: number | string;
}

/** A supplier's discount on its group: the amount taken off and its HTML description. */
export interface CartDiscount {
  readonly discount: number | string;
  readonly your_discount: string;
}

/** The lines of one supplier. */
export interface CartGroupData {
  readonly supplier_name: string;
  /** The supplier's id (the key of its shop home). */
  readonly supp_id?: number | string;
  readonly goods_list: readonly CartLineData[];
  /** 0 (or absent) when the group has no discount. */
  readonly discount?: CartDiscount | number | string;
  /** Set when the group offers gifts to choose. */
  readonly favourable?: number | string | boolean;
}

export interface CartContent {
  readonly goods_list: readonly CartGroupData[];
  readonly total: { readonly goods_amount: number | string };
}

/** `flow.php?step=jsoncart`: `error` 0 with the cart, anything else for an empty cart. */
export type CartReply = Reply<CartContent | string>;

/** `flow.php?act=selcart`: `err_msg` empty when stored; `result` the new total or a message. */
export interface SelCartReply extends Reply {
  readonly err_msg?: string;
  readonly result?: number | string;
}

/**
 * `flow.php?step=update_group_cart`: `error` 1 refuses with `content`, 888 with `message`;
 * anything else is accepted. `number` is the quantity the server holds.
 */
export interface CartLineReply extends Reply<string> {
  readonly rec_id?: number | string;
  readonly number?: number | string;
  /** HTML of the new total of the selected lines. */
  readonly cart_amount_desc?: string;
}

/** `flow.php?is_ajax=1&suppid=...`: `result` is the gift sheet fragment. */
export interface GiftListReply extends Reply {
  readonly result?: string;
}

/** The gift choice sent from the gift sheet's form: `content` is a message for a toast. */
export type GiftChoiceReply = Reply<string>;

/** `flow.php?is_ajax=1&step=show_choose_attr`: `content` is the attribute sheet fragment. */
export type AttributeSheetReply = Reply<string>;

/** `flow.php?is_ajax=1&step=edit_cart_goods`: `err` 0 when stored, else a message. */
export interface EditCartGoodsReply extends Reply {
  readonly err?: number | string;
}

/** The line removal and the emptying of the cart: `error` 0 when done, else a message. */
export type CartChangeReply = Reply<string>;

/** `goods.php?act=price` as the attribute sheet reads it. */
export interface AttributePriceReply extends Reply {
  readonly err_msg?: string;
  readonly result?: number | string;
  readonly goods_attr_number?: number | string;
  readonly result_jf?: number | string;
  readonly goods_attr_thumb?: string;
  readonly goods_attr?: string;
}
