// Replies of the shop screens: the shop street (`supplier_near.php`), the shop pages
// (`supplier.php`, `supplier_catalog.php`, `supplier_index.php`) and the merchant application
// (`user.php` `supplier_settled` / `supplier_settled_add`).
import type { Reply } from './envelope';

/** `content` of a shops page: the shop entries and the banner, each a fragment. */
export interface ShopStreetPage {
  readonly content: string;
  readonly images: string;
}

/** `supplier_near.php?page=&latitude=&longitude=&str_id=`; `content` empty when no more shops. */
export type ShopStreetReply = Reply<ShopStreetPage | ''>;

/** The category strip, the shop home, shop goods, categories, introduction: a fragment. */
export type ShopFragmentReply = Reply<string>;

/** `content` of the application reply: 1 means accepted; `msg` is the server's message. */
export interface SettleOutcome {
  readonly code: number | string;
  readonly msg?: string;
}

/** `user.php?act=supplier_settled_add`. */
export type SettleReply = Reply<SettleOutcome>;
