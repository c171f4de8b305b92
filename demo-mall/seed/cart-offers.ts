import { cartOffers } from '../ops/cart-offers';
import type { Seed } from './index';

/** The mall's own shop takes 20 yuan off 200; the fresh-food shop gives a gift from 50; two goods have sizes. Money in fen. */
export const seedCartOffers: Seed = (state) => {
  const offers = cartOffers(state);
  offers.shops.set(0, { supp_id: 0, discount: { min_amount: 20000, money: 2000 } });
  offers.shops.set(1, { supp_id: 1, gifts: { min_amount: 5000, max: 1, goods_ids: [115, 116] } });
  offers.attributes.set(121, [
    {
      attr_id: 1,
      name: '颜色',
      values: [
        { id: 11, label: '白色', price: 0 },
        { id: 12, label: '黑色', price: 0 },
      ],
    },
    {
      attr_id: 2,
      name: '尺码',
      values: [
        { id: 21, label: 'M', price: 0 },
        { id: 22, label: 'L', price: 500 },
      ],
    },
  ]);
  offers.attributes.set(122, [
    {
      attr_id: 3,
      name: '尺码',
      values: [
        { id: 31, label: '39', price: 0 },
        { id: 32, label: '40', price: 0 },
        { id: 33, label: '41', price: 0 },
      ],
    },
  ]);
};
