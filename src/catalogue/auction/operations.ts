/** Page-wide operations of the auction list (its tabs and the list fragment call them). */
export interface AuctionListOperations {
  ajax_goods_list(amount?: unknown, last?: unknown): void;
  yhhd_tab(tab: unknown): void;
  aution(control: unknown): void;
}

/** Page-wide operations of an auction's detail (its fragment calls them). */
export interface AuctionDetailOperations {
  detailed(actId?: unknown): void;
  offer(control: unknown): void;
  offerPrice(): void;
  shuoming(): void;
  futcbj(): void;
}

/** Page-wide operations of an auction's bid table. */
export interface AuctionOfferOperations {
  detailed(actId?: unknown): void;
}
