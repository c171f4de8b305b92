// Replies of the promotion operations: activities, auctions, the points mall and the flash sale.
import type { Reply, RowFragmentList } from './envelope';

/** `activity.php` `act=list`: the fragment of the first `amount` promotions ('' for none). */
export type ActivityListReply = Reply<string>;

/** `auction.php` `act=list`, `act=view` and `act=offer`: the list, detail or bid-table fragment. */
export type AuctionFragmentReply = Reply<string>;

/** The answer to a bid: `code` 0 or 2 leave the detail as it is; any other code reloads it. */
export interface AuctionBid {
  readonly code: number;
  /** The text shown to the member. */
  readonly data: string;
}

/** `auction.php` `act=bid`. */
export type AuctionBidReply = Reply<AuctionBid>;

/** Codes of a bid answer that leave the detail as it was. */
export const BID_KEEPS_DETAIL: readonly number[] = [0, 2];

/** `exchange.php` `act=ajax_list` and `pro_search.php` `act=ajax_list`: one page of rows. */
export type PromotionPageReply = Reply<RowFragmentList | ''>;

/** The sort fields of the points mall, in the order of its sort handler (items 1 to 4). */
export const EXCHANGE_SORT_KEYS = ['goods_id', 'exchange_integral', 'last_update', 'click_count'] as const;

export type ExchangeSortKey = (typeof EXCHANGE_SORT_KEYS)[number];

/** Reads a bid answer; null when `content` is no record with a text `data` and a numeric `code`. */
export function auctionBid(content: unknown): AuctionBid | null {
  if (typeof content !== 'object' || content === null) return null;
  const code: unknown = Reflect.get(content, 'code');
  const data: unknown = Reflect.get(content, 'data');
  const number =
    typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  if (!Number.isFinite(number)) return null;
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  return { code: number, data: String(data) };
}
