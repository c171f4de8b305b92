import { fenOf } from '../money';
import type { MallState } from '../state';
import type { Seed } from './index';

/** Id, name, price and market price (yuan, as a shop writes them). */
export const sampleGoods: ReadonlyArray<readonly [number, string, number, number]> = [
  [1, '示例商品 保温杯 500ml', 59, 99],
  [2, '示例商品 纯棉毛巾 三条装', 29.9, 45],
  [3, '示例商品 有机大米 5kg', 68, 88],
];

/** A few goods so that carts and counts have something to hold. */
export const seedGoods: Seed = (state) => {
  for (const [id, name, price, marketPrice] of sampleGoods)
    addOwnGoods(state, id, name, price, marketPrice, 1);
};

/** Goods of the mall's own shop, 100 in stock, with the picture named by its id; prices in yuan. */
export function addOwnGoods(
  state: MallState,
  id: number,
  name: string,
  price: number,
  marketPrice: number,
  catId: number,
): void {
  state.addGoods({
    goods_id: id,
    goods_name: name,
    shop_price: fenOf(price),
    market_price: fenOf(marketPrice),
    goods_thumb: `pictures/goods/${id}.svg`,
    cat_id: catId,
    supp_id: 0,
    goods_number: 100,
  });
}
