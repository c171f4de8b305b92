import { addOwnGoods } from './goods';
import { homeGoods } from './home-data';
import type { Seed } from './index';

/** The goods of the home page, with their pictures. */
export const seedHome: Seed = (state) => {
  for (const [id, name, price, marketPrice, catId] of homeGoods)
    addOwnGoods(state, id, name, price, marketPrice, catId);
};
