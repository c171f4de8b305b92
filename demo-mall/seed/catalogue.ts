import { catalogueOf } from '../ops/catalogue-records';
import { addOwnGoods } from './goods';
import { homeChannels, homeLists } from './home-data';
import type { Seed } from './index';

/** More goods of the first channel, so its list runs over three pages: id, name, price (yuan), sub-category. */
export const moreGoods: ReadonlyArray<readonly [number, string, number, number]> = [
  [201, '真空保温杯 350ml', 45, 11],
  [202, '儿童吸管保温杯', 69, 11],
  [203, '保温饭盒 三层', 79, 11],
  [204, '不粘炒锅 32cm', 159, 11],
  [205, '硅胶锅铲套装', 39, 11],
  [206, '桌面收纳盒', 25, 12],
  [207, '衣柜收纳袋 三只装', 32, 12],
  [208, '抽屉分隔收纳格', 19.9, 12],
  [209, '真空压缩收纳袋', 45, 12],
  [210, '天丝凉被', 169, 13],
  [211, '乳胶枕 一对', 259, 13],
  [212, '珊瑚绒毛毯', 89, 13],
  [213, '多用途清洁剂', 22, 14],
  [214, '超细纤维拖把', 69, 14],
  [215, '保温壶 1.5L', 65, 11],
  [216, '车载保温杯', 55, 11],
  [217, '保温袋 便当包', 49, 12],
  [218, '陶瓷内胆保温杯', 75, 11],
];

/** Sub-categories of goods seeded elsewhere; others go to their channel's first one. */
const placedIn: Readonly<Record<number, number>> = {
  1: 11,
  2: 13,
  3: 11,
  103: 12,
  104: 13,
  105: 14,
  106: 12,
  112: 22,
  113: 23,
  114: 24,
  116: 24,
  122: 33,
  123: 34,
  124: 32,
  133: 43,
  134: 43,
};

/** Brands by channel: each channel's goods carry its brand. */
const brands: ReadonlyArray<readonly [id: number, name: string, channel: number]> = [
  [1, '悦家', 1],
  [2, '田园记', 2],
  [3, '简衣', 3],
  [4, '声动', 4],
  [5, '润肤坊', 5],
];

const hotKeywords = ['保温杯', '收纳', '大米', '耳机', 'T恤'];

/** The category tree, the goods' places in it, brands, sales and hot keywords. */
export const seedCatalogue: Seed = (state) => {
  const records = catalogueOf(state);
  for (const channel of homeChannels) {
    records.categories.set(channel.cat_id, { id: channel.cat_id, name: channel.cat_name, parent: 0 });
    for (const [id, name] of channel.subs) records.categories.set(id, { id, name, parent: channel.cat_id });
  }
  for (const [id, name, price, sub] of moreGoods) {
    addOwnGoods(state, id, name, price, Math.round(price * 1.5), 1);
    records.placements.set(id, placement(id, sub, 1));
  }
  const newIds = new Set<number>(homeLists.new_goods);
  const hotIds = new Set<number>([
    ...homeLists.hot_goods_a,
    ...homeLists.hot_goods_b,
    ...homeLists.hot_goods_c,
  ]);
  for (const goods of state.goods.values()) {
    if (records.placements.has(goods.goods_id)) continue;
    const channel = homeChannels.find((c) => c.cat_id === goods.cat_id);
    const sub = placedIn[goods.goods_id] ?? channel?.subs[0]?.[0] ?? goods.cat_id;
    records.placements.set(goods.goods_id, {
      ...placement(goods.goods_id, sub, goods.cat_id),
      is_new: newIds.has(goods.goods_id),
      is_hot: hotIds.has(goods.goods_id),
    });
  }
  for (const [id, name] of brands) records.brands.set(id, { brand_id: id, brand_name: name });
  records.hotKeywords = [...hotKeywords];
};

/** Sales and last update spread over the goods, the same on every start. */
function placement(id: number, sub: number, channel: number) {
  const brand = brands.find(([, , c]) => c === channel)?.[0] ?? 0;
  return {
    cat: sub,
    brand,
    salenum: (id * 37) % 500,
    last_update: 1_766_000_000 + ((id * 7919) % 100_000),
    is_new: false,
    is_hot: false,
  };
}
