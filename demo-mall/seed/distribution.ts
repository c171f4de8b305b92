import { randomBytes } from 'node:crypto';
import { catalogueOf } from '../ops/catalogue-records';
import { distribution } from '../ops/distribution-records';
import { shipOrder } from '../ops/orders-logistics';
import type { Address } from '../records/addresses';
import { orders } from '../records/orders';
import type { MallState, Member } from '../state';
import type { Seed } from './index';

const HOUR = 3_600_000;

const address: Address = {
  address_id: 0,
  consignee: '分销会员',
  province: 0,
  city: 0,
  district: 0,
  address: '示例市示例区分销路 6 号',
  mobile: '13900139000',
  tel: '',
  zipcode: '',
  email: '',
  best_time: '',
  sign_building: '',
};

/** The downline: name, phone, and whose member they are (index into this list, -1 the demo member). */
const DOWNLINE: ReadonlyArray<readonly [string, string, number]> = [
  ['一级会员小李', '13900000001', -1],
  ['一级会员小赵', '13900000002', -1],
  ['二级会员小周', '13900000003', 0],
  ['三级会员小吴', '13900000004', 2],
];

/** One order of a downline member in a given state of its share. */
function order(
  state: MallState,
  buyer: Member,
  goodsId: number,
  share: 'yes' | 'no' | 'cancel',
  at: number,
): void {
  const goods = state.goods.get(goodsId);
  if (!goods) return;
  const book = orders(state);
  const placed = book.place(buyer.id, {
    supp_id: 0,
    lines: [
      {
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        goods_thumb: goods.goods_thumb,
        goods_attr: '',
        price: goods.shop_price,
        number: 1,
      },
    ],
    address,
    shipping_name: '顺丰速运',
    shipping_fee: 0,
  });
  if (share === 'cancel') {
    book.cancel(buyer.id, placed.order_id);
    return;
  }
  book.markPaid(buyer.id, placed.order_id, '支付宝');
  if (share === 'yes') {
    shipOrder(state, placed, '顺丰速运', `SF30${placed.order_id}`, at);
    book.confirmReceived(buyer.id, placed.order_id);
  }
}

/**
 * The demo member distributes: four members on three levels under them, with orders shared
 * out, waiting and cancelled, and a micro shop stocked with two categories.
 */
export const seedDistribution: Seed = async (state, demo) => {
  const distributor = state.memberByName(demo.demo_member.user_name);
  if (!distributor) return;
  const d = distribution(state);
  const members: Member[] = [];
  for (const [name, phone, parentAt] of DOWNLINE) {
    // Nobody logs in as these members: their password is thrown away.
    const member = await state.addMember({
      user_name: name,
      mobile_phone: phone,
      password: randomBytes(12).toString('hex'),
    });
    if (!member) continue;
    members.push(member);
    const parent = parentAt < 0 ? distributor : members[parentAt];
    if (parent) d.setParent(member.id, parent.id);
  }
  const now = Date.now();
  const plan: ReadonlyArray<readonly [number, number, 'yes' | 'no' | 'cancel']> = [
    [0, 201, 'yes'],
    [0, 204, 'no'],
    [1, 210, 'yes'],
    [1, 206, 'cancel'],
    [2, 211, 'yes'],
    [3, 212, 'yes'],
    [3, 213, 'no'],
  ];
  for (const [at, goodsId, share] of plan) {
    const buyer = members[at];
    if (buyer) order(state, buyer, goodsId, share, now - 48 * HOUR);
  }
  const shop = d.shopOf(distributor);
  shop.name = '小王的分销小店';
  shop.desc = '精选好物，放心购买';
  shop.cats = catalogueOf(state)
    .tops()
    .slice(0, 2)
    .map((c) => c.id);
};
