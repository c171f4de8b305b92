// What a member does from a goods screen: favourites, coupon claims, arrival notices, following
// the shop (user.php, supplier.php).
import { forMember } from '../member-guard';
import { bookings } from '../records/bookings';
import { coupons } from '../records/coupons';
import { favourites } from '../records/favourites';
import { suppliers } from '../records/suppliers';
import type { MallRoute } from '../types';
import { wholeNumber } from './goods-detail';
import { goodsDetails } from './goods-records';

/**
 * Shared by the guest replies below. The object around it differs by act, following the reply
 * shape of that act: error 1, error 0, or `info` alone.
 */
const LOGIN_FIRST = '请先登录';

export const goodsMemberRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'collect',
    handle: forMember({ error: 1, message: LOGIN_FIRST }, (request, member) => {
      const goods = request.state.goods.get(wholeNumber(request.fields.text('id')));
      if (!goods) return { error: 1, message: '该商品不存在或已下架' };
      // The set is changed in place by `add` below and not stored back, so goodsOf has to return
      // the member's own set, not a copy.
      const kept = favourites(request.state).goodsOf(member.id);
      // A second add would leave the set unchanged; the test is there to give a repeat its own
      // reply.
      if (kept.has(goods.goods_id)) return { error: 1, message: '该商品已经存在于您的收藏夹中。' };
      kept.add(goods.goods_id);
      return { error: 0, message: '该商品已经成功地加入了您的收藏夹。' };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'user_bonus',
    handle: forMember({ error: 1, message: LOGIN_FIRST }, (request, member) => {
      // The id here is a coupon type's, not a goods id, and it is looked up across the coupons of
      // all goods.
      const type = goodsDetails(request.state).couponType(wholeNumber(request.fields.text('id')));
      if (!type) return { error: 1, message: '该优惠券不存在或已领完' };
      const held = coupons(request.state);
      // Must run before `claim` and `give`, so that a refused request changes nothing. With a
      // limit of 2, a member who has claimed 2 is turned away.
      if (held.claimedCount(member.id, type.type_id) >= type.max_per_member)
        return { error: 1, message: '您已领取过该优惠券', bonus_max: 0, type_id: type.type_id };
      // `claim` and `give` belong together: one result feeds the remaining number in the reply,
      // the other hands over the coupon with its terms copied from the type. With a limit of 3 and
      // a claimed count of 1, bonus_max is 2.
      const claimed = held.claim(member.id, type.type_id);
      held.give(member.id, {
        type_name: type.type_name,
        type_money: type.type_money,
        min_goods_amount: type.min_goods_amount,
        supp_id: 0,
        use_end_date: '2027-12-31',
      });
      return {
        error: 0,
        message: `领取成功：${type.type_name}`,
        bonus_max: type.max_per_member - claimed,
        type_id: type.type_id,
      };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'book_goods',
    handle: forMember({ error: 0, message: LOGIN_FIRST }, (request, member) => {
      // In the two booking acts error 0 is the refusal, unlike the acts above, where it means
      // success.
      if (!request.state.goods.has(wholeNumber(request.fields.text('id'))))
        return { error: 0, message: '该商品不存在或已下架' };
      // Error 1 accompanies the contact details for the form; nothing is recorded yet.
      return { error: 1, tel: member.mobile_phone, email: '' };
    }),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'add_book_goods',
    handle: forMember({ error: 0, message: LOGIN_FIRST }, (request, member) => {
      const goodsId = wholeNumber(request.fields.text('id'));
      if (!request.state.goods.has(goodsId)) return { error: 0, message: '该商品不存在或已下架' };
      const number = wholeNumber(request.fields.text('num'));
      const tel = request.fields.text('tel').trim();
      const email = request.fields.text('em').trim();
      // NaN fails every comparison, so `number < 1` alone would let a non-numeric amount through.
      if (Number.isNaN(number) || number < 1) return { error: 0, message: '数量需为正整数！' };
      if (tel === '' || email === '') return { error: 0, message: '请填写手机号码和邮箱' };
      // Reached after all the checks. Earlier bookings are not looked up, so a repeated request
      // adds another entry.
      bookings(request.state).push({ member_id: member.id, goods_id: goodsId, number, tel, email });
      return { error: 2, message: '登记成功，到货后我们会第一时间通知您' };
    }),
  },
  {
    script: 'supplier.php',
    selector: 'act',
    value: 'add_guanzhu',
    handle: forMember({ info: LOGIN_FIRST }, (request, member) => {
      const suppId = wholeNumber(request.fields.text('suppId'));
      // Text that is not digits and an unknown shop get the same reply.
      if (Number.isNaN(suppId) || !suppliers(request.state).has(suppId)) return { info: '该店铺不存在' };
      const follows = favourites(request.state).shopsOf(member.id);
      if (follows.has(suppId)) return { info: '您已关注过该店铺' };
      follows.add(suppId);
      return { info: '关注成功' };
    }),
  },
];
