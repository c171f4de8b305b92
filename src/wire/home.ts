import type { Reply } from './envelope';

/** A goods item of a home list; the picture is `thumb` on the home page, `image` in a channel. */
export interface HomeGoodsWire {
  readonly id: string;
  readonly thumb?: string;
  readonly image?: string;
  readonly goods_style_name: string;
  readonly shop_price: string;
}

export interface LinkPictureWire {
  readonly url: string;
  readonly image: string;
}

/** `jsonindex.php`: the home page's record. */
export interface HomePageWire {
  readonly top_category: ReadonlyArray<{ readonly cat_id: string; readonly cat_name: string }>;
  readonly wap_index_ad: readonly LinkPictureWire[];
  readonly menu_list: ReadonlyArray<{ readonly link: string; readonly image: string; readonly name: string }>;
  readonly new_goods: readonly HomeGoodsWire[];
  readonly hot_goods_a: readonly HomeGoodsWire[];
  readonly hot_goods_b: readonly HomeGoodsWire[];
  readonly hot_goods_c: readonly HomeGoodsWire[];
  /** Strip pictures; the empty text or an empty list hides the strip. */
  readonly wap_category_ad: ReadonlyArray<{ readonly image: string }> | '';
  /** A server fragment, its scripts run. */
  readonly template_setting: string;
}
export type HomePageReply = Reply<HomePageWire | ''>;

/** `categoryindex.php?cat_id=`: one channel's record ('' for an unknown channel). */
export interface ChannelWire {
  readonly cat_id: string;
  readonly wap_cat_ad: readonly LinkPictureWire[];
  readonly cat_all: ReadonlyArray<{ readonly id: string; readonly cat_img: string; readonly name: string }>;
  readonly cat_new_goods: readonly HomeGoodsWire[] | '';
  readonly hot_new_goodsa: readonly HomeGoodsWire[];
  readonly hot_new_goodsb: readonly HomeGoodsWire[];
  readonly hot_new_goodsc: readonly HomeGoodsWire[];
  readonly cat_ad: ReadonlyArray<{ readonly image: string }> | '';
  readonly cat_goods: string;
}
export type ChannelReply = Reply<ChannelWire | ''>;
