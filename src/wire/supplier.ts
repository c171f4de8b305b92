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

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The shops page of a reply's `content`: undefined when there is none (an empty content) or
 * when it is no page (a text, a list, a record without a `content` fragment).
 */
export function readShopStreetPage(content: unknown): ShopStreetPage | undefined {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined;
  const shops = textOf(Reflect.get(content, 'content'));
  if (shops === undefined) return undefined;
  return { content: shops, images: textOf(Reflect.get(content, 'images')) ?? '' };
}

/** Whether a shops page holds no more shops (its `content` empty). */
export function isEmptyShopPage(page: ShopStreetPage): boolean {
  return page.content.trim() === '';
}

/** The application's outcome: accepted only for code 1; the message as text ('' when none). */
export function readSettleOutcome(content: unknown): { accepted: boolean; msg: string } {
  if (typeof content !== 'object' || content === null) return { accepted: false, msg: '' };
  const code = Reflect.get(content, 'code');
  return {
    accepted: Number(code) === 1 && code !== '' && code !== null,
    msg: textOf(Reflect.get(content, 'msg')) ?? '',
  };
}
