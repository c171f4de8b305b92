// The checkout entry and every checkout-change step: each change is checked against what the
// member holds, kept in the checkout session, and answered with the recomputed order total.

import type {
  AmountCheckReply,
  CheckoutChangeReply,
  CheckoutEntryReply,
  OrderTotalUpdate,
  PickListReply,
  SavePointReply,
} from '../../src/wire/checkout';
import { forMember } from '../member-guard';
import { fenOf, yuan } from '../money';
import { accounts } from '../records/accounts';
import { addresses } from '../records/addresses';
import { coupons } from '../records/coupons';
import { FEN_PER_POINT } from '../records/orders';
import { suppliers } from '../records/suppliers';
import type { Member } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { checkoutForm, pickList, pickText, totalBlock } from './checkout-html';
import {
  type CheckoutSession,
  checkoutBook,
  choiceOf,
  computeTotals,
  openSession,
  PAYMENTS,
  usableBonus,
} from './checkout-state';

/**
 * Answers the checkout steps of `flow.php`, each route picked by the value of `step`. The
 * `checkout` step opens a session for the member, and the change steps need that session: they
 * check the wish against the member's account, coupons or the shop's methods, write it into the
 * session and answer with totals computed afresh. The session is shared, mutable state, so a
 * refusal has to return before anything is written. The two `check_` steps and the pick-up list
 * only read and need no open checkout.
 */
const NOT_LOGGED_IN = '请先登录';
const NO_CHECKOUT = '没有要结算的商品';

/** The member's open checkout. */
function checkoutOf(request: MallRequest, member: Member): CheckoutSession | undefined {
  // Keyed by member id, so a member has one checkout at a time, and undefined until the `checkout`
  // step has run for them.
  return checkoutBook(request.state).sessions.get(member.id);
}

/**
 * Call it after the session has been changed, since everything is computed from what the session
 * holds at that moment. The payment texts stay empty while `payment` is 0, and `shipping_name` is
 * filled in by the shipping step alone.
 */
function totalUpdate(request: MallRequest, memberId: number, session: CheckoutSession): OrderTotalUpdate {
  const totals = computeTotals(request.state, memberId, session);
  const payment = PAYMENTS.find((m) => m.pay_id === session.payment);
  return {
    error: '',
    pay_code: payment?.pay_code ?? '',
    pay_name: payment?.pay_name ?? '',
    shipping_name: '',
    content: totalBlock(totals),
  };
}

/** An amount the member typed in yuan, in fen: a finite amount of at least 0, else undefined. */
function amount(text: string): number | undefined {
  // A blank field counts as 0, so clearing the input withdraws the amount instead of being
  // refused.
  if (text.trim() === '') return 0;
  const value = Number(text);
  // '20' gives 2000 fen. '-5', 'abc' and 'Infinity' give undefined, which callers must tell apart
  // from a valid 0.
  return Number.isFinite(value) && value >= 0 ? fenOf(value) : undefined;
}

/**
 * A missing or unreadable id becomes 0, which is also the shop of goods without a supplier.
 * Callers therefore still check that the shop belongs to the session.
 */
function supplierId(request: MallRequest): number {
  return Number.parseInt(request.fields.text('suppid'), 10) || 0;
}

/**
 * Receives a session that is known to exist and changes it in place; the reply is all it returns.
 */
type Change = (request: MallRequest, memberId: number, session: CheckoutSession) => CheckoutChangeReply;

/** A change step: refusals are texts in `error`; accepted changes carry the new total. */
function changeStep(value: string, change: Change): MallRoute {
  return {
    script: 'flow.php',
    selector: 'step',
    value,
    handle: forMember<CheckoutChangeReply>({ error: NOT_LOGGED_IN, content: '' }, (request, member) => {
      const session = checkoutOf(request, member);
      return session ? change(request, member.id, session) : { error: NO_CHECKOUT, content: '' };
    }),
  };
}

/**
 * `extra` carries fields such as `suppid`, which tell the page the shop the refusal belongs to.
 */
const refuse = (message: string, extra: Record<string, unknown> = {}): CheckoutChangeReply => ({
  error: message,
  content: '',
  ...extra,
});

export const checkoutRoutes: readonly MallRoute[] = [
  {
    script: 'flow.php',
    selector: 'step',
    value: 'checkout',
    handle: forMember<CheckoutEntryReply>({ error: 102, content: NOT_LOGGED_IN }, (request, member) => {
      const address = addresses(request.state).defaultOf(member.id);
      // Returns before a session is made, so an earlier checkout of the member stays as it was.
      if (!address) return { error: 401, content: '' };
      const cart = request.state.cartOf(member.id);
      const asked = request.fields.get('sel_cartgoods');
      const ids = asked === undefined ? undefined : new Set(asked.split(',').map((id) => Number(id.trim())));
      // Filtering the member's own cart drops ids that aren't in it, so a request can't bring in
      // another member's line.
      const lines = cart.filter((line) => (ids ? ids.has(line.rec_id) : line.selected));
      const session = openSession(request.state, lines);
      // Replaces any open checkout, so the payment, balance, coupons, points and pick-up points
      // chosen before are gone.
      checkoutBook(request.state).sessions.set(member.id, session);
      return { error: 0, content: checkoutForm(request.state, member.id, address, session) };
    }),
  },
  changeStep('select_shipping', (request, memberId, session) => {
    const suppid = supplierId(request);
    const shippingId = Number(request.fields.text('recid'));
    const shipping = suppliers(request.state)
      .get(suppid)
      .shippings.find((s) => s.shipping_id === shippingId);
    // The shop must already be in the session, because `choiceOf` would otherwise add an entry for
    // a shop that isn't being checked out.
    if (!shipping || !session.shops.has(suppid)) return refuse('该配送方式不可用', { suppid });
    const choice = choiceOf(session, suppid);
    choice.shipping_id = shippingId;
    const book = checkoutBook(request.state);
    // Changing to a delivery method forgets the pick-up point. Between two pick-up methods the
    // point is kept, and its text is shown again.
    if (!book.pickupShippings.has(shippingId)) choice.point_id = 0;
    const point = book.points.get(suppid)?.find((p) => p.point_id === choice.point_id);
    return {
      error: '',
      suppid,
      picktxt: book.pickupShippings.has(shippingId) ? (point ? pickText(point) : '请选择自提点') : '',
      content: { ...totalUpdate(request, memberId, session), shipping_name: shipping.shipping_name },
    };
  }),
  changeStep('select_payment', (request, memberId, session) => {
    const payment = PAYMENTS.find((m) => m.pay_id === Number(request.fields.text('payment')));
    // `error` comes after the spread because the total update brings its own empty `error`. The
    // payment chosen earlier stays in the session.
    if (!payment) return { ...totalUpdate(request, memberId, session), error: '请选择支付方式' };
    session.payment = payment.pay_id;
    return { ...totalUpdate(request, memberId, session), payment: payment.pay_id };
  }),
  changeStep('change_surplus', (request, memberId, session) => {
    const asked = amount(request.fields.text('surplus'));
    if (asked === undefined) return refuse('请输入正确的余额金额');
    if (asked > accounts(request.state).of(memberId).user_money) return refuse('您的余额不足');
    // Stored first because `computeTotals` reads the balance from the session, then overwritten
    // with the capped amount. With 5000 fen asked and 3200 due, the session ends up holding 3200.
    session.surplus = asked;
    const totals = computeTotals(request.state, memberId, session);
    session.surplus = totals.surplus;
    // The balance has to play a part: an order brought to 0 by coupons or points alone doesn't
    // count as covered by it.
    const covered = totals.surplus > 0 && totals.due === 0;
    // Set before `totalUpdate` runs, so that the reply already names the balance payment.
    if (covered) session.payment = PAYMENTS.find((m) => m.pay_code === 'balance')?.pay_id ?? 0;
    return {
      error: '',
      surplus: yuan(totals.surplus),
      show: covered ? 1 : 0,
      content: totalUpdate(request, memberId, session),
    };
  }),
  changeStep('change_cash_coupon', (request, memberId, session) => {
    const asked = amount(request.fields.text('cash_coupon'));
    if (asked === undefined) return refuse('请输入正确的现金券金额');
    // Every amount above 0 is refused, so 0 is the only value the session can take here.
    if (asked > 0) return refuse('您没有可用的现金券');
    session.cash_coupon = 0;
    return { error: '', cash_coupon: '0', show: 0, content: totalUpdate(request, memberId, session) };
  }),
  changeStep('change_integral', (request, memberId, session) => {
    const suppid = supplierId(request);
    const points = Number(request.fields.text('points') || '0');
    if (!Number.isInteger(points) || points < 0) return refuse('请输入正确的积分数', { suppid });
    if (!session.shops.has(suppid)) return refuse(NO_CHECKOUT, { suppid });
    // The points of all shops come out of one account. With 300 points and 200 on another shop,
    // 150 here make 350 and are refused. This shop's earlier points are left out, since the new
    // number replaces them.
    const others = [...session.shops.entries()]
      .filter(([id]) => id !== suppid)
      .reduce((sum, [, c]) => sum + c.integral, 0);
    if (others + points > accounts(request.state).of(memberId).pay_points) {
      return refuse('您的积分不足', { suppid });
    }
    const shop = computeTotals(request.state, memberId, session).shops.find((s) => s.supp_id === suppid);
    // Points are limited by the goods amount without shipping. `computeTotals` caps them once more
    // at what the coupon leaves due.
    if (shop && points * FEN_PER_POINT > shop.goods)
      return refuse('使用的积分超过了订单可抵扣的积分', { suppid });
    choiceOf(session, suppid).integral = points;
    return { error: '', suppid, content: totalUpdate(request, memberId, session) };
  }),
  changeStep('change_bonus', (request, memberId, session) => {
    const suppid = supplierId(request);
    const bonusId = Number(request.fields.text('bonus') || '0');
    if (!session.shops.has(suppid)) return refuse(NO_CHECKOUT, { suppid });
    const choice = choiceOf(session, suppid);
    // Id 0 takes the coupon off this shop, so it is handled before the checks that a real coupon
    // must pass.
    if (bonusId === 0) {
      choice.bonus_id = 0;
      return { error: '', suppid, content: totalUpdate(request, memberId, session) };
    }
    const shop = computeTotals(request.state, memberId, session).shops.find((s) => s.supp_id === suppid);
    // The goods amount is needed for the coupon's minimum. A shop whose lines have left the cart
    // counts as 0, so only a coupon without a minimum could still pass.
    if (!usableBonus(request.state, memberId, bonusId, suppid, shop?.goods ?? 0)) {
      return refuse('该优惠券不可用', { suppid });
    }
    // A coupon can be spent once, but the total is worked out shop by shop and would deduct it
    // twice. Choosing it again for the same shop is allowed.
    if ([...session.shops.entries()].some(([id, c]) => id !== suppid && c.bonus_id === bonusId)) {
      return refuse('该优惠券已用于其他店铺', { suppid });
    }
    choice.bonus_id = bonusId;
    return { error: '', suppid, content: totalUpdate(request, memberId, session) };
  }),
  changeStep('validate_bonus', (request, memberId, session) => {
    const suppid = supplierId(request);
    const serial = request.fields.text('bonus_sn').trim();
    // A blank serial and '0' both mean that none was entered, so neither is looked up.
    const bonus =
      serial === '' || serial === '0'
        ? undefined
        : coupons(request.state)
            .of(memberId)
            .find((b) => b.bonus_sn === serial);
    const shop = computeTotals(request.state, memberId, session).shops.find((s) => s.supp_id === suppid);
    if (!bonus || !shop || !usableBonus(request.state, memberId, bonus.bonus_id, suppid, shop.goods)) {
      return refuse('该优惠券号码不可用', { suppid });
    }
    // Only the id is kept, so from here on the coupon counts just like one picked from the list.
    choiceOf(session, suppid).bonus_id = bonus.bonus_id;
    return { error: '', suppid, content: totalUpdate(request, memberId, session) };
  }),
  {
    script: 'flow.php',
    selector: 'step',
    value: 'check_surplus',
    handle: forMember<AmountCheckReply>({ error: 1, content: NOT_LOGGED_IN }, (request, member) => {
      // Applies the same limits as `change_surplus` but leaves the session alone.
      const asked = amount(request.fields.text('surplus'));
      if (asked === undefined) return { error: 1, content: '请输入正确的余额金额' };
      if (asked > accounts(request.state).of(member.id).user_money)
        return { error: 1, content: '您的余额不足' };
      return { error: 0, content: '' };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'check_integral',
    handle: forMember<AmountCheckReply>({ error: 1, content: NOT_LOGGED_IN }, (request, member) => {
      const points = Number(request.fields.text('integral') || '0');
      if (!Number.isInteger(points) || points < 0) return { error: 1, content: '请输入正确的积分数' };
      // Holds this one number against the whole account; points given to other shops are counted
      // in `change_integral`.
      if (points > accounts(request.state).of(member.id).pay_points)
        return { error: 1, content: '您的积分不足' };
      return { error: 0, content: '' };
    }),
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'select_pickinfo',
    // The list depends on the shop alone, so neither a member nor a checkout is needed. A shop
    // without points gets an empty list.
    async handle(request): Promise<PickListReply> {
      const sid = Number(request.fields.text('sid'));
      const current = Number(request.fields.text('pid')) || 0;
      return { error: 0, content: pickList(checkoutBook(request.state).points.get(sid) ?? [], sid, current) };
    },
  },
  {
    script: 'flow.php',
    selector: 'step',
    value: 'save_point',
    handle: forMember<SavePointReply>(
      { error: 1, content: NOT_LOGGED_IN, picktxt: '' },
      (request, member) => {
        const session = checkoutOf(request, member);
        if (!session) return { error: 1, content: NO_CHECKOUT, picktxt: '' };
        const sid = Number(request.fields.text('sid'));
        const pid = Number(request.fields.text('pid'));
        // Looked up among the points of this shop, so the id of another shop's point is refused.
        const point = checkoutBook(request.state)
          .points.get(sid)
          ?.find((p) => p.point_id === pid);
        if (!point || !session.shops.has(sid))
          return { error: 1, content: '请选择自提点', picktxt: '请选择自提点' };
        choiceOf(session, sid).point_id = pid;
        return { error: 0, picktxt: pickText(point) };
      },
    ),
  },
];
