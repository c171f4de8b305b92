// Test fixtures of the cart screen: cart replies.
import type { CartContent, CartGroupData, CartLineData } from '../../wire/cart';

export function line(recId: number, extra: Partial<CartLineData> = {}): CartLineData {
  return {
    rec_id: recId,
    goods_id: 100 + recId,
    goods_name: `商品${recId}`,
    goods_attr: '',
    goods_price: '10.00',
    market_price: '15.00',
    goods_number: 2,
    goods_thumb1: `pictures/goods/${recId}.svg`,
    is_gift: 0,
    ...extra,
  };
}

export function group(
  name: string,
  lines: readonly CartLineData[],
  extra: Partial<CartGroupData> = {},
): CartGroupData {
  return { supplier_name: name, goods_list: lines, discount: 0, favourable: 0, ...extra };
}

/** Two shops: lines 1 and 2 in the first, line 3 in the second, which has a discount and gifts. */
export function twoShops(): CartContent {
  return {
    goods_list: [
      group('商城自营', [line(1), line(2, { goods_number: 1 })], { supp_id: 0 }),
      group('绿野生鲜店', [line(3)], {
        supp_id: 1,
        discount: { discount: 5, your_discount: '已优惠<b>￥5.00</b>' },
        favourable: 1,
      }),
    ],
    total: { goods_amount: '50.00' },
  };
}
