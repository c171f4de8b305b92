import { fenOf } from '../money';
import { homeGoods } from './home-data';
import type { Seed } from './index';

/** The goods of the home page, with their pictures. */
export const seedHome: Seed = (state) => {
  for (const [id, name, price, marketPrice, catId] of homeGoods) {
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
};
