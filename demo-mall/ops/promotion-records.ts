// The demo mall's promotions: activities, auctions with their bids, the points mall's goods and
// the flash sale's goods. Seeded by seed/promotions.ts; the auctions and their bids are kept
// across restarts.
import { int, list, record, text } from '../keep/shape';
import { defineSlot, type MallState } from '../state';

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
  readonly exchange: ExchangeGoods[] = [];
  readonly flashSale: FlashSaleGoods[] = [];

  constructor(private readonly now: () => number) {}

  /** Flash-sale goods whose sale has not ended, soonest end first. */
  runningFlashSale(): FlashSaleGoods[] {
    const now = this.now();
    return this.flashSale
      .filter((g) => g.promote_end > now)
      .sort((a, b) => a.promote_end - b.promote_end || a.goods_id - b.goods_id);
  }
}

export class AuctionRecords {
  readonly auctions = new Map<number, Auction>();

  constructor(private readonly now: () => number) {}

  stageOf(auction: Auction): AuctionStage {
    const now = this.now();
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
}

const promotionSlot = defineSlot('promotions', (state) => new PromotionRecords(state.now));

export function promotionsOf(state: MallState): PromotionRecords {
  return state.of(promotionSlot);
}

const bidShape = record<Bid>({ member_id: int, user_name: text, price: int, time: int });
const auctionShape = record<Auction>({
  act_id: int,
  goods_id: int,
  title: text,
  start_price: int,
  increment: int,
  start_time: int,
  end_time: int,
  intro: text,
  bids: list(bidShape),
});

const auctionSlot = defineSlot('auctions', (state) => new AuctionRecords(state.now), {
  save: (records) => [...records.auctions.values()],
  load: (data, state) => {
    const records = new AuctionRecords(state.now);
    for (const auction of list(auctionShape)(data, 'auctions')) records.auctions.set(auction.act_id, auction);
    return records;
  },
});

export function auctionsOf(state: MallState): AuctionRecords {
  return state.of(auctionSlot);
}
