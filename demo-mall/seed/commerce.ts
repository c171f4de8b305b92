import { accounts } from '../records/accounts';
import { coupons } from '../records/coupons';
import { suppliers } from '../records/suppliers';
import type { Seed } from './index';

/** Two shops beside the mall's own, some goods moved into them, and the demo member's account (fen). */
export const seedCommerce: Seed = (state, demo) => {
  const shops = suppliers(state).byId;
  const express = [
    { shipping_id: 1, shipping_name: '顺丰速运', fee: 1200 },
    { shipping_id: 2, shipping_name: '圆通快递', fee: 800 },
  ];
  shops.set(0, { supp_id: 0, supplier_name: '商城自营', shippings: express });
  shops.set(1, {
    supp_id: 1,
    supplier_name: '绿野生鲜店',
    shippings: [{ shipping_id: 3, shipping_name: '同城配送', fee: 500 }],
  });
  shops.set(2, { supp_id: 2, supplier_name: '数码优选店', shippings: express });
  // Channel 2 (food) belongs to the fresh-food shop, channel 4 (digital) to the digital shop.
  for (const goods of state.goods.values()) {
    if (goods.cat_id === 2) goods.supp_id = 1;
    if (goods.cat_id === 4) goods.supp_id = 2;
  }
  const member = state.memberByName(demo.demo_member.user_name);
  if (!member) return;
  const account = accounts(state).of(member.id);
  account.user_money = 50000;
  account.pay_points = 2000;
  coupons(state).give(member.id, {
    type_name: '满100减10',
    type_money: 1000,
    min_goods_amount: 10000,
    supp_id: 0,
    use_end_date: '2027-12-31',
  });
  coupons(state).give(member.id, {
    type_name: '新人券',
    type_money: 500,
    min_goods_amount: 0,
    supp_id: 0,
    use_end_date: '2027-12-31',
  });
};
