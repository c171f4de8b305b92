import { shipOrder } from '../ops/orders-logistics';
import { type Address, addresses } from '../records/addresses';
import { type OrderLine, orders } from '../records/orders';
import { suppliers } from '../records/suppliers';
import type { MallState } from '../state';
import type { Seed } from './index';

function line(state: MallState, goodsId: number, number: number): OrderLine[] {
  const goods = state.goods.get(goodsId);
  if (!goods) return [];
  return [
    {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_thumb: goods.goods_thumb,
      goods_attr: '',
      price: goods.shop_price,
      number,
    },
  ];
}

const HOUR = 3_600_000;

/** Three orders of the demo member: one received, one on its way with a waybill, one unpaid. */
export const seedOrders: Seed = (state, demo) => {
  const member = state.memberByName(demo.demo_member.user_name);
  if (!member) return;
  const book = orders(state);
  // The orders keep their own copy of where they went; the member's address book stays as
  // it is, so the first checkout still asks for an address.
  const address: Address = addresses(state).defaultOf(member.id) ?? {
    address_id: 0,
    consignee: '示例会员',
    province: 0,
    city: 0,
    district: 0,
    address: '示例市示例区示例路 8 号',
    mobile: '13800138000',
    tel: '',
    zipcode: '',
    email: '',
    best_time: '',
    sign_building: '',
  };
  const shop = suppliers(state).get(0);
  const shipping = shop.shippings[0] ?? { shipping_name: '快递', fee: 0 };
  const place = (goodsId: number, number: number) =>
    book.place(member.id, {
      supp_id: shop.supp_id,
      lines: line(state, goodsId, number),
      address,
      shipping_name: shipping.shipping_name,
      shipping_fee: shipping.fee,
    });
  const now = Date.now();

  const received = place(3, 1);
  book.markPaid(member.id, received.order_id, '支付宝');
  shipOrder(state, received, '顺丰速运', 'SF1001234567', now - 72 * HOUR);
  book.confirmReceived(member.id, received.order_id);

  const onTheWay = place(1, 1);
  book.markPaid(member.id, onTheWay.order_id, '微信支付');
  shipOrder(state, onTheWay, '顺丰速运', 'SF1007654321', now - 9 * HOUR);

  place(2, 2);
};
