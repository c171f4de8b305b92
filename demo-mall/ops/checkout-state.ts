// What a member's checkout holds between its steps (the lines, and per shop the shipping,
// pick-up point, coupon and points; for the order the payment, balance and cash coupon), and
// the order total the mall computes from it. Every amount is in fen.
import { type Bonus, coupons } from '../records/coupons';
import { FEN_PER_POINT } from '../records/orders';
import { suppliers } from '../records/suppliers';
import { type CartLine, defineSlot, type MallState } from '../state';

export interface ShopChoice {
  shipping_id: number;
  point_id: number;
  bonus_id: number;
  integral: number;
}

export interface CheckoutSession {
  readonly recIds: readonly number[];
  readonly shops: Map<number, ShopChoice>;
  payment: number;
  /** Balance the member asked to use, in fen. */
  surplus: number;
  cash_coupon: number;
}

export interface PickPoint {
  readonly point_id: number;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly hours: string;
}

export interface PaymentMethod {
  readonly pay_id: number;
  readonly pay_code: string;
  readonly pay_name: string;
}

export const PAYMENTS: readonly PaymentMethod[] = [
  { pay_id: 1, pay_code: 'alipay', pay_name: '支付宝' },
  { pay_id: 2, pay_code: 'wxpay', pay_name: '微信支付' },
  { pay_id: 3, pay_code: 'balance', pay_name: '余额支付' },
];

/** Least goods amount of a shop's order, in fen. */
export const MIN_ORDER_AMOUNT = 100;

interface CheckoutBook {
  readonly sessions: Map<number, CheckoutSession>;
  /** Shipping methods that mean collection at a pick-up point. */
  readonly pickupShippings: Set<number>;
  readonly points: Map<number, PickPoint[]>;
}

const slot = defineSlot(
  'checkout',
  (): CheckoutBook => ({ sessions: new Map(), pickupShippings: new Set(), points: new Map() }),
);

export function checkoutBook(state: MallState): CheckoutBook {
  return state.of(slot);
}

/** The session's lines that are still in the member's cart. */
export function sessionLines(state: MallState, memberId: number, session: CheckoutSession): CartLine[] {
  return state.cartOf(memberId).filter((line) => session.recIds.includes(line.rec_id));
}

export interface ShopLines {
  readonly supp_id: number;
  readonly lines: readonly CartLine[];
}

/** Lines grouped by the shop of their goods, shops in id order. */
export function byShop(state: MallState, lines: readonly CartLine[]): ShopLines[] {
  const groups = new Map<number, CartLine[]>();
  for (const line of lines) {
    const supp = state.goods.get(line.goods_id)?.supp_id ?? 0;
    const list = groups.get(supp) ?? [];
    list.push(line);
    groups.set(supp, list);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([supp_id, list]) => ({ supp_id, lines: list }));
}

/** A new session for the lines, each shop on its first shipping method. */
export function openSession(state: MallState, lines: readonly CartLine[]): CheckoutSession {
  const shops = new Map<number, ShopChoice>();
  for (const group of byShop(state, lines)) {
    const first = suppliers(state).get(group.supp_id).shippings[0];
    shops.set(group.supp_id, { shipping_id: first?.shipping_id ?? 0, point_id: 0, bonus_id: 0, integral: 0 });
  }
  return { recIds: lines.map((l) => l.rec_id), shops, payment: 0, surplus: 0, cash_coupon: 0 };
}

export function choiceOf(session: CheckoutSession, suppId: number): ShopChoice {
  let choice = session.shops.get(suppId);
  if (!choice) {
    choice = { shipping_id: 0, point_id: 0, bonus_id: 0, integral: 0 };
    session.shops.set(suppId, choice);
  }
  return choice;
}

export interface ShopTotal {
  readonly supp_id: number;
  readonly lines: readonly CartLine[];
  readonly goods: number;
  readonly shipping_fee: number;
  readonly shipping_name: string;
  readonly bonus: number;
  readonly integral_money: number;
  /** What is left of this shop's order before the balance. */
  readonly due: number;
}

export interface OrderTotals {
  readonly shops: readonly ShopTotal[];
  readonly goods: number;
  readonly shipping: number;
  readonly bonus: number;
  readonly integral_money: number;
  /** Balance applied (capped at what is due). */
  readonly surplus: number;
  readonly due: number;
}

export function usableBonus(
  state: MallState,
  memberId: number,
  bonusId: number,
  suppId: number,
  goods: number,
): Bonus | undefined {
  return coupons(state)
    .of(memberId)
    .find(
      (b) =>
        b.bonus_id === bonusId &&
        b.order_id === 0 &&
        (b.supp_id === 0 || b.supp_id === suppId) &&
        b.min_goods_amount <= goods,
    );
}

export function computeTotals(state: MallState, memberId: number, session: CheckoutSession): OrderTotals {
  const shops = byShop(state, sessionLines(state, memberId, session)).map((group): ShopTotal => {
    const choice = choiceOf(session, group.supp_id);
    const goods = group.lines.reduce((sum, l) => sum + l.price * l.number, 0);
    const shipping = suppliers(state)
      .get(group.supp_id)
      .shippings.find((s) => s.shipping_id === choice.shipping_id);
    let due = goods + (shipping?.fee ?? 0);
    const bonus = choice.bonus_id
      ? usableBonus(state, memberId, choice.bonus_id, group.supp_id, goods)
      : undefined;
    const bonusMoney = bonus ? Math.min(bonus.type_money, due) : 0;
    due -= bonusMoney;
    const integralMoney = Math.min(choice.integral * FEN_PER_POINT, due);
    due -= integralMoney;
    return {
      supp_id: group.supp_id,
      lines: group.lines,
      goods,
      shipping_fee: shipping?.fee ?? 0,
      shipping_name: shipping?.shipping_name ?? '',
      bonus: bonusMoney,
      integral_money: integralMoney,
      due,
    };
  });
  const sum = (pick: (s: ShopTotal) => number) => shops.reduce((total, s) => total + pick(s), 0);
  const before = sum((s) => s.due);
  const surplus = Math.min(Math.max(0, session.surplus), before);
  return {
    shops,
    goods: sum((s) => s.goods),
    shipping: sum((s) => s.shipping_fee),
    bonus: sum((s) => s.bonus),
    integral_money: sum((s) => s.integral_money),
    surplus,
    due: before - surplus,
  };
}
