import type { LogoutReply, UserCounters, UserCountersReply } from '../../src/wire/user';
import { int, pairs, text } from '../keep/shape';
import { yuan } from '../money';
import { accounts } from '../records/accounts';
import { coupons } from '../records/coupons';
import { orders, orderTab } from '../records/orders';
import { defineSlot, type MallState, type Member } from '../state';
import type { MallRequest, MallRoute } from '../types';

const avatarSlot = defineSlot('avatars', () => new Map<number, string>(), {
  save: (pictures) => [...pictures],
  load: (data) => pairs(int, text)(data, 'avatars'),
});

/** Avatar picture of each member, as a path under the operations' base path. */
export function avatars(state: MallState): Map<number, string> {
  return state.of(avatarSlot);
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** What the user centre shows of one member: orders by state, wallet figures, avatar. */
function countersOf(request: MallRequest, member: Member): UserCounters {
  const own = orders(request.state).ordersOf(member.id);
  const count = (
    test: (tab: ReturnType<typeof orderTab>, returned: boolean, commented: boolean) => boolean,
  ) => own.filter((o) => test(orderTab(o), o.order_status === 'returned', o.commented)).length;
  const account = accounts(request.state).of(member.id);
  const day = today();
  const avatar = avatars(request.state).get(member.id);
  return {
    await_pay: count((tab) => tab === 'unpaid'),
    await_ship: count((tab) => tab === 'unshipped'),
    await_receipt: count((tab) => tab === 'unreceived'),
    finished: count((tab, _returned, commented) => tab === 'finished' && !commented),
    back_order: count((_tab, returned) => returned),
    user_money: yuan(account.user_money),
    bonus_count: coupons(request.state)
      .of(member.id)
      .filter((b) => b.order_id === 0 && b.use_end_date >= day).length,
    user_points: account.pay_points,
    headimg: avatar ? `${request.origin}${request.basePath}${avatar}` : '',
  };
}

/** Nobody logged in: an empty balance tells the screen so. */
const NOBODY: UserCounters = {
  await_pay: 0,
  await_ship: 0,
  await_receipt: 0,
  finished: 0,
  back_order: 0,
  user_money: '',
  bonus_count: 0,
  user_points: 0,
  headimg: '',
};

/** `user.php?act=paystatus`: the member of the session (or of valid credentials fields). */
async function payStatus(request: MallRequest): Promise<UserCountersReply> {
  const member = await request.member();
  return { error: 0, content: member ? countersOf(request, member) : NOBODY };
}

/** `user.php` `act=logout`: ends the session; the browser gets a fresh guest cookie. */
function logout(request: MallRequest): LogoutReply {
  request.session.signOut();
  return { error: 0, content: '您已成功退出' };
}

export const userCentreRoutes: readonly MallRoute[] = [
  { script: 'user.php', selector: 'act', value: 'paystatus', handle: payStatus },
  { script: 'user.php', selector: 'act', value: 'logout', handle: logout },
];
