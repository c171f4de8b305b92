import { checkoutBook } from '../ops/checkout-state';
import { coupons } from '../records/coupons';
import { suppliers } from '../records/suppliers';
import type { Seed } from './index';

/** Collection at a shop: the fresh-food shop offers it, with two pick-up points; a coupon code. */
export const seedCheckout: Seed = (state, demo) => {
  const book = checkoutBook(state);
  const fresh = suppliers(state).byId.get(1);
  if (fresh) {
    fresh.shippings = [...fresh.shippings, { shipping_id: 9, shipping_name: '门店自提', fee: 0 }];
    book.pickupShippings.add(9);
    book.points.set(1, [
      {
        point_id: 11,
        name: '绿野生鲜 中山路店',
        address: '中山路 88 号',
        phone: '0571-88880001',
        hours: '08:00-21:00',
      },
      {
        point_id: 12,
        name: '绿野生鲜 解放路店',
        address: '解放路 16 号',
        phone: '0571-88880002',
        hours: '09:00-20:00',
      },
    ]);
  }
  // The demo member's welcome coupon can also be typed in as a code.
  const member = state.memberByName(demo.demo_member.user_name);
  const welcome = member
    ? coupons(state)
        .of(member.id)
        .find((b) => b.type_name === '新人券')
    : undefined;
  if (welcome) welcome.bonus_sn = 'QV2027';
};
