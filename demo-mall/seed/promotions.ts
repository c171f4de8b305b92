/*
 * Fills the promotion and auction records of a state from fixed tables whose times are offsets, so
 * the demo looks current whenever it starts. One reading of the state's clock anchors every time
 * written. Exchange and flash-sale rows depend on goods already in the state, so this seed has to
 * run after those that add goods. Units differ by record: activities and exchange rows hold
 * seconds, auctions and flash sales hold milliseconds.
 */
import { auctionsOf, promotionsOf } from '../ops/promotion-records';
import type { Seed } from './index';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Activities: name, supplier (0 the mall), what it leads to, its days left. */
const activities: ReadonlyArray<
  readonly [string, number, 'brand' | 'goods' | 'category', number, string, number]
> = [
  ['悦家家居节 满199减20', 0, 'brand', 1, '悦家', 10],
  ['保温杯新品尝鲜价', 0, 'goods', 101, '不锈钢保温杯 500ml', 6],
  ['绿野生鲜 水果满减', 1, 'category', 23, '新鲜水果', 8],
  ['数码优选 耳机限时折扣', 2, 'goods', 132, '无线蓝牙耳机', 5],
  ['服饰换季 第二件半价', 0, 'category', 3, '服饰鞋包', 12],
  ['田园记 大米买二送一', 1, 'brand', 2, '田园记', 9],
  ['声动 数码配件专场', 2, 'brand', 4, '声动', 7],
  ['收纳好物 满99包邮', 0, 'category', 12, '收纳整理', 14],
  ['每日坚果 会员价', 1, 'goods', 112, '每日坚果 30袋装', 4],
  ['润肤坊 护肤礼盒', 0, 'brand', 5, '润肤坊', 11],
  ['厨房电器 以旧换新', 2, 'category', 43, '厨房电器', 15],
  ['床品焕新季', 0, 'category', 13, '床上用品', 13],
  ['茶叶节 西湖龙井', 1, 'goods', 114, '西湖龙井 250g', 3],
];

/**
 * Names 1 and 2 repeat the SHOPS table in shops.ts, so a rename has to be made in both places.
 */
const supplierNames: Readonly<Record<number, string>> = { 0: '商城自营', 1: '绿野生鲜店', 2: '数码优选店' };

/** Auctions: goods, start price and increment in fen, start and end relative to now. */
const auctions: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [132, 9900, 500, -2 * DAY, 3 * DAY],
  [134, 19900, 1000, -DAY, 2 * DAY],
  [114, 8800, 200, -3 * HOUR, 5 * DAY],
  [104, 12000, 500, -DAY, 4 * DAY],
  [122, 15000, 1000, 2 * DAY, 6 * DAY],
  [141, 6000, 200, DAY, 3 * DAY],
  [133, 4000, 200, -6 * DAY, -DAY],
  [211, 13000, 500, -9 * DAY, -2 * DAY],
];

/** Points-mall goods: id, points, clicks, days since the last update. */
const exchange: ReadonlyArray<readonly [number, number, number, number]> = [
  [101, 5900, 320, 3],
  [102, 8900, 150, 12],
  [103, 3500, 410, 1],
  [105, 1900, 980, 20],
  [106, 4900, 260, 7],
  [113, 3900, 530, 2],
  [115, 2500, 610, 9],
  [116, 4500, 75, 15],
  [121, 5900, 340, 4],
  [124, 8900, 120, 30],
  [131, 1900, 870, 6],
  [142, 4900, 205, 11],
  [205, 3900, 95, 8],
  [208, 1990, 760, 5],
];

/** Flash-sale goods: id, sale price in fen, hours left. */
const flashSale: ReadonlyArray<readonly [number, number, number]> = [
  [101, 3900, 5],
  [111, 4990, 30],
  [113, 2990, 8],
  [121, 3900, 50],
  [123, 8900, 12],
  [131, 990, 3],
  [133, 5900, 20],
  [141, 8800, 70],
  [142, 2900, 40],
  [202, 4900, 16],
  [210, 11900, 26],
  [214, 4500, 60],
];

export const seedPromotions: Seed = (state) => {
  const records = promotionsOf(state);
  const auctionRecords = auctionsOf(state);
  // Read once, so all offsets below count from the same instant.
  const now = state.now();
  const seconds = (ms: number) => Math.floor(ms / 1000);
  activities.forEach(([name, supp, kind, id, targetName, days], i) => {
    // Every activity began a day ago. Ids follow table order from 1, so inserting a row in the
    // middle renumbers those after it.
    records.activities.push({
      id: i + 1,
      name,
      supp_id: supp,
      supplier_name: supplierNames[supp] ?? '',
      intro: `${name}：活动期间在${supplierNames[supp] ?? '本店'}下单即可享受优惠，数量有限，先到先得。`,
      start_time: seconds(now - DAY),
      end_time: seconds(now + days * DAY),
      target: { kind, id, name: targetName },
    });
  });
  auctions.forEach(([goodsId, startPrice, increment, start, end], i) => {
    // Unlike the two goods lists further down, an auction is kept when its goods are missing; the
    // title then falls back to its number, such as 拍品 7.
    const goods = state.goods.get(goodsId);
    const actId = i + 1;
    auctionRecords.auctions.set(actId, {
      act_id: actId,
      goods_id: goodsId,
      title: goods?.goods_name ?? `拍品 ${actId}`,
      start_price: startPrice,
      increment,
      start_time: now + start,
      end_time: now + end,
      intro: '出价不得低于当前最高价加上加价幅度；拍卖结束时出价最高者得拍，请在个人中心完成付款。',
      bids: [],
    });
  });
  // The finished auctions were bid on.
  for (const auction of auctionRecords.auctions.values()) {
    // Auctions still running or yet to start keep their empty bid list.
    if (auctionRecords.stageOf(auction) !== 'finished') continue;
    // The opening bid equals the start price and the next adds one increment: goods 133 gets 4000,
    // then 4200. Both fall within two hours of the start, well before the end of the past auctions
    // in the table.
    const step = auction.increment;
    auction.bids.push(
      { member_id: 0, user_name: '星河', price: auction.start_price, time: auction.start_time + HOUR },
      {
        member_id: 0,
        user_name: '青柠',
        price: auction.start_price + step,
        time: auction.start_time + 2 * HOUR,
      },
    );
  }
  const updated = (days: number) => seconds(now - days * DAY);
  for (const [id, points, clicks, days] of exchange) {
    // Goods the state does not hold are left out, so no row points at a missing id.
    if (state.goods.has(id))
      records.exchange.push({
        goods_id: id,
        exchange_integral: points,
        click_count: clicks,
        last_update: updated(days),
      });
  }
  for (const [id, price, hours] of flashSale) {
    // The end stays in milliseconds: 5 hours left gives now + 18,000,000.
    if (state.goods.has(id))
      records.flashSale.push({ goods_id: id, promote_price: price, promote_end: now + hours * HOUR });
  }
};
