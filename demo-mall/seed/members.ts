import type { Seed } from './index';

/** The demo member of `demo-settings.json`, with two cart lines (three goods) so the badge shows. */
export const seedMembers: Seed = async (state, demo) => {
  const member = await state.addMember(demo.demo_member);
  if (!member) throw new Error(`demo member ${demo.demo_member.user_name} seeded twice`);
  const cart: ReadonlyArray<readonly [number, number]> = [
    [1, 1],
    [2, 2],
  ];
  for (const [goodsId, number] of cart) {
    const goods = state.goods.get(goodsId);
    if (goods) state.addToCart(member.id, goods, number);
  }
};
