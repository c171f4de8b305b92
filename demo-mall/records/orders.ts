// Members' orders: placing one (coupon, points and balance taken off, stock taken), paying,
// cancelling and confirming receipt. A checkout's order is the one the order list shows and
// the payment pays, because every family goes through here.
import { flag, int, list, oneOf, record, type Shape, text } from '../keep/shape';
import { defineSlot, type MallState } from '../state';
import { accounts } from './accounts';
import { type Address, addressShape } from './addresses';
import { coupons } from './coupons';

export interface OrderLine {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_thumb: string;
  readonly goods_attr: string;
  /** Fen. */
  readonly price: number;
  readonly number: number;
}

/** Order states as the mall keeps them. */
export type OrderStatus = 'unconfirmed' | 'confirmed' | 'cancelled' | 'returned';
export type PayStatus = 'unpaid' | 'paid';
export type ShippingStatus = 'unshipped' | 'shipped' | 'received';

/** An order; every amount is in fen. */
export interface Order {
  readonly order_id: number;
  readonly order_sn: string;
  readonly member_id: number;
  readonly supp_id: number;
  readonly lines: readonly OrderLine[];
  readonly address: Readonly<Address>;
  readonly shipping_name: string;
  readonly shipping_fee: number;
  readonly goods_amount: number;
  /** Coupon, balance and points taken off at checkout. */
  readonly bonus: number;
  readonly surplus: number;
  readonly integral: number;
  readonly integral_money: number;
  /** Left to pay by a payment service; 0 once paid. */
  order_amount: number;
  pay_name: string;
  readonly add_time: number;
  pay_time: number;
  order_status: OrderStatus;
  pay_status: PayStatus;
  shipping_status: ShippingStatus;
  /** Logistics: the waybill number once shipped. */
  invoice_no: string;
  postscript: string;
  /** Whether the member has commented on it. */
  commented: boolean;
}

const orderShape: Shape<Order> = record<Order>({
  order_id: int,
  order_sn: text,
  member_id: int,
  supp_id: int,
  lines: list(
    record<OrderLine>({
      goods_id: int,
      goods_name: text,
      goods_thumb: text,
      goods_attr: text,
      price: int,
      number: int,
    }),
  ),
  address: addressShape,
  shipping_name: text,
  shipping_fee: int,
  goods_amount: int,
  bonus: int,
  surplus: int,
  integral: int,
  integral_money: int,
  order_amount: int,
  pay_name: text,
  add_time: int,
  pay_time: int,
  order_status: oneOf('unconfirmed', 'confirmed', 'cancelled', 'returned'),
  pay_status: oneOf('unpaid', 'paid'),
  shipping_status: oneOf('unshipped', 'shipped', 'received'),
  invoice_no: text,
  postscript: text,
  commented: flag,
});

/** The five order-list tabs, by the state of an order (`composite_status`). */
export function orderTab(order: Order): 'unpaid' | 'unshipped' | 'unreceived' | 'finished' | 'other' {
  if (order.order_status === 'cancelled' || order.order_status === 'returned') return 'other';
  if (order.pay_status === 'unpaid') return 'unpaid';
  if (order.shipping_status === 'unshipped') return 'unshipped';
  if (order.shipping_status === 'shipped') return 'unreceived';
  return 'finished';
}

export interface NewOrder {
  readonly supp_id: number;
  readonly lines: readonly OrderLine[];
  readonly address: Readonly<Address>;
  readonly shipping_name: string;
  /** Fen. */
  readonly shipping_fee: number;
  readonly bonus_id?: number | undefined;
  /** Balance to use, in fen. */
  readonly surplus?: number;
  readonly integral?: number;
  readonly postscript?: string;
}

/** Fen one point is worth when paying with points (100 points to the yuan). */
export const FEN_PER_POINT = 1;

/** Orders would take more of a goods item than is in stock. */
export class OutOfStock extends Error {
  constructor(
    readonly goods_name: string,
    readonly left: number,
  ) {
    super(`对不起，${goods_name}库存不足，当前库存${left}件`);
  }
}

export class Orders {
  constructor(
    private readonly state: MallState,
    readonly byId = new Map<number, Order>(),
    private nextId = 1,
  ) {}

  ordersOf(memberId: number): Order[] {
    return [...this.byId.values()]
      .filter((o) => o.member_id === memberId)
      .sort((a, b) => b.order_id - a.order_id);
  }

  /** The member's own order; undefined for anyone else's. */
  orderOf(memberId: number, orderId: number): Order | undefined {
    const order = this.byId.get(orderId);
    return order && order.member_id === memberId ? order : undefined;
  }

  /**
   * Places the orders of one checkout, or none: the stock of every goods item is checked
   * against what all of them take together, in the same step that takes it, so two shoppers
   * can never both buy the last units. Throws `OutOfStock` when a goods item falls short.
   */
  placeAll(memberId: number, inputs: readonly NewOrder[]): Order[] {
    this.checkStock(inputs.flatMap((input) => input.lines));
    return inputs.map((input) => this.place(memberId, input));
  }

  /**
   * Places an order: takes the goods from stock and the coupon, balance and points off (each
   * checked against what the member holds), and leaves the rest to pay. Throws `OutOfStock`,
   * or an error with a message text when something else does not hold.
   */
  place(memberId: number, input: NewOrder): Order {
    this.checkStock(input.lines);
    const account = accounts(this.state).of(memberId);
    const goodsAmount = input.lines.reduce((sum, l) => sum + l.price * l.number, 0);
    let due = goodsAmount + input.shipping_fee;
    let bonusMoney = 0;
    const bonus = input.bonus_id ? coupons(this.state).unused(memberId, input.bonus_id) : undefined;
    if (input.bonus_id) {
      if (!bonus || bonus.min_goods_amount > goodsAmount) throw new Error('优惠券不可用');
      bonusMoney = Math.min(bonus.type_money, due);
      due -= bonusMoney;
    }
    const integral = Math.max(0, Math.floor(input.integral ?? 0));
    if (integral > account.pay_points) throw new Error('积分不足');
    const integralMoney = Math.min(integral * FEN_PER_POINT, due);
    due -= integralMoney;
    const surplus = Math.min(Math.max(0, input.surplus ?? 0), due);
    if (surplus > account.user_money) throw new Error('余额不足');
    // The balance used is paid already: only the rest is left to pay.
    due -= surplus;
    const id = this.nextId++;
    const now = this.state.now();
    const order: Order = {
      order_id: id,
      order_sn: `${new Date(now).toISOString().slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      member_id: memberId,
      supp_id: input.supp_id,
      lines: input.lines,
      address: { ...input.address },
      shipping_name: input.shipping_name,
      shipping_fee: input.shipping_fee,
      goods_amount: goodsAmount,
      bonus: bonusMoney,
      surplus,
      integral,
      integral_money: integralMoney,
      order_amount: due,
      pay_name: '',
      add_time: now,
      pay_time: 0,
      order_status: 'unconfirmed',
      pay_status: due === 0 ? 'paid' : 'unpaid',
      shipping_status: 'unshipped',
      invoice_no: '',
      postscript: input.postscript ?? '',
      commented: false,
    };
    if (bonus) bonus.order_id = id;
    account.pay_points -= integral;
    if (surplus > 0) accounts(this.state).moveMoney(memberId, -surplus, `支付订单 ${order.order_sn}`);
    if (order.pay_status === 'paid') order.pay_time = now;
    this.byId.set(id, order);
    for (const line of input.lines) {
      const goods = this.state.goods.get(line.goods_id);
      if (goods) goods.goods_number -= line.number;
    }
    return order;
  }

  private checkStock(lines: readonly OrderLine[]): void {
    const wanted = new Map<number, number>();
    for (const line of lines) wanted.set(line.goods_id, (wanted.get(line.goods_id) ?? 0) + line.number);
    for (const [goodsId, number] of wanted) {
      const goods = this.state.goods.get(goodsId);
      if (goods && number > goods.goods_number) throw new OutOfStock(goods.goods_name, goods.goods_number);
    }
  }

  /** Marks an unpaid order paid by `payName`; false when it is not the member's or not unpaid. */
  markPaid(memberId: number, orderId: number, payName: string): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.pay_status !== 'unpaid' || order.order_status === 'cancelled') return false;
    order.pay_status = 'paid';
    order.pay_name = payName;
    order.pay_time = this.state.now();
    order.order_amount = 0;
    order.order_status = 'confirmed';
    return true;
  }

  /** Takes `fen` off what is left to pay; once nothing is, the order is paid by `payName`. */
  payPart(order: Order, fen: number, payName: string): void {
    order.order_amount = Math.max(0, order.order_amount - fen);
    if (order.order_amount === 0) this.markPaid(order.member_id, order.order_id, payName);
  }

  /** Cancels an unpaid order and gives back its coupon, balance and points. */
  cancel(memberId: number, orderId: number): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.pay_status !== 'unpaid' || order.order_status === 'cancelled') return false;
    order.order_status = 'cancelled';
    for (const bonus of coupons(this.state).of(memberId)) if (bonus.order_id === orderId) bonus.order_id = 0;
    accounts(this.state).of(memberId).pay_points += order.integral;
    if (order.surplus > 0)
      accounts(this.state).moveMoney(memberId, order.surplus, `取消订单 ${order.order_sn}`);
    return true;
  }

  /** The member confirms receipt of a shipped order. */
  confirmReceived(memberId: number, orderId: number): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.shipping_status !== 'shipped') return false;
    order.shipping_status = 'received';
    return true;
  }

  save(): unknown {
    return { orders: [...this.byId.values()], nextId: this.nextId };
  }

  static readonly shape = record({ orders: list(orderShape), nextId: int });
}

const slot = defineSlot('orders', (state) => new Orders(state), {
  save: (orders) => orders.save(),
  load: (data, state) => {
    const read = Orders.shape(data, 'orders');
    return new Orders(state, new Map(read.orders.map((o) => [o.order_id, o])), read.nextId);
  },
});

export function orders(state: MallState): Orders {
  return state.of(slot);
}
