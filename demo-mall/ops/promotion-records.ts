// The demo mall's promotions: activities, auctions with their bids, the points mall's goods and
// the flash sale's goods. Seeded by seed/promotions.ts; kept in the state's `promotions` slot.
import type { MallState } from '../state';

/** Who offers an activity: 0 the platform itself, else a supplier's id. */
export interface Activity {
  readonly id: number;
  readonly name: string;
  readonly supp_id: number;
  readonly supplier_name: string;
  readonly intro: string;
  /** Seconds since 1970. */
  readonly start_time: number;
  readonly end_time: number;
  /** What the activity leads to: a brand, a goods item or a category (id and name). */
  readonly target: {
    readonly kind: 'brand' | 'goods' | 'category';
    readonly id: number;
    readonly name: string;
  };
}

export interface Bid {
  readonly member_id: number;
  readonly user_name: string;
  /** Whole fen. */
  readonly price: number;
  /** Milliseconds since 1970. */
  readonly time: number;
}

export interface Auction {
  readonly act_id: number;
  readonly goods_id: number;
  readonly title: string;
  /** Whole fen. */
  readonly start_price: number;
  /** The least a bid must add to the highest bid, whole fen. */
  readonly increment: number;
  /** Milliseconds since 1970. */
  readonly start_time: number;
  readonly end_time: number;
  readonly intro: string;
  readonly bids: Bid[];
}

export type AuctionStage = 'running' | 'coming' | 'finished';

export interface ExchangeGoods {
  readonly goods_id: number;
  readonly exchange_integral: number;
  click_count: number;
  /** Seconds since 1970. */
  readonly last_update: number;
}

export interface FlashSaleGoods {
  readonly goods_id: number;
  /** Whole fen. */
  readonly promote_price: number;
  /** Milliseconds since 1970. */
  readonly promote_end: number;
}

export class PromotionRecords {
  readonly activities: Activity[] = [];
  readonly auctions = new Map<number, Auction>();
  readonly exchange: ExchangeGoods[] = [];
  readonly flashSale: FlashSaleGoods[] = [];

  constructor(private readonly state: MallState) {}

  stageOf(auction: Auction): AuctionStage {
    const now = this.state.now();
    if (now < auction.start_time) return 'coming';
    return now < auction.end_time ? 'running' : 'finished';
  }

  /** The highest bid, or undefined before the first. */
  highest(auction: Auction): Bid | undefined {
    return auction.bids.reduce<Bid | undefined>(
      (top, bid) => (!top || bid.price > top.price ? bid : top),
      undefined,
    );
  }

  /** The least the next bid may be: the start price, then the highest bid plus the increment. */
  leastBid(auction: Auction): number {
    const top = this.highest(auction);
    return top ? top.price + auction.increment : auction.start_price;
  }

  /** Flash-sale goods whose sale has not ended, soonest end first. */
  runningFlashSale(): FlashSaleGoods[] {
    const now = this.state.now();
    return this.flashSale
      .filter((g) => g.promote_end > now)
      .sort((a, b) => a.promote_end - b.promote_end || a.goods_id - b.goods_id);
  }
}

export function promotionsOf(state: MallState): PromotionRecords {
  return state.slot('promotions', () => new PromotionRecords(state));
}

/** Whole fen of a price text of the form 12 or 12.5 or 12.50; undefined for anything else. */
export function fenOf(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Fen as yuan with two decimals. */
export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
