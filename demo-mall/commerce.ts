// The demo mall's shared commerce records: shops, addresses, the member's account (balance,
// points, coupons) and orders. Every family that reads or changes them goes through here, so
// a checkout's order is the one the order list shows and the payment pays.
import type { MallState } from './state';

/** A shop of the mall; id 0 is the mall's own shop. */
export interface Supplier {
  readonly supp_id: number;
  supplier_name: string;
  /** Shipping methods the shop offers: id, name, fee. */
  shippings: ReadonlyArray<{
    readonly shipping_id: number;
    readonly shipping_name: string;
    readonly fee: number;
  }>;
}

export interface Address {
  readonly address_id: number;
  consignee: string;
  /** Region ids (province, city, district), as `region.php` lists them. */
  province: number;
  city: number;
  district: number;
  address: string;
  mobile: string;
  tel: string;
  zipcode: string;
  email: string;
  best_time: string;
  sign_building: string;
}

/** A coupon (bonus) of a member. */
export interface Bonus {
  readonly bonus_id: number;
  type_name: string;
  /** What it takes off, in yuan. */
  type_money: number;
  /** Least goods amount of an order it may be used for. */
  min_goods_amount: number;
  /** Shop the coupon belongs to; 0 for a mall-wide one. */
  supp_id: number;
  /** Last day of use, `YYYY-MM-DD`. */
  use_end_date: string;
  /** Order that used it; 0 while unused. */
  order_id: number;
  /** Serial a member may type at checkout, for coupons handed out as a code. */
  bonus_sn?: string;
}

/** A member's money and points, and their coupons. */
export interface Account {
  /** Balance in yuan. */
  user_money: number;
  /** Money held for withdrawals asked for and not yet paid. */
  frozen_money: number;
  pay_points: number;
  bonuses: Bonus[];
  /** One entry per change of the balance: time (ms), amount (+/-), reason. */
  ledger: Array<{ readonly time: number; readonly amount: number; readonly note: string }>;
}

export interface OrderLine {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_thumb: string;
  readonly goods_attr: string;
  readonly price: number;
  readonly number: number;
}

/** Order states as the mall keeps them. */
export type OrderStatus = 'unconfirmed' | 'confirmed' | 'cancelled' | 'returned';
export type PayStatus = 'unpaid' | 'paid';
export type ShippingStatus = 'unshipped' | 'shipped' | 'received';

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
  /** Logistics: the carrier and waybill number once shipped. */
  invoice_no: string;
  postscript: string;
  /** Whether the member has commented on it. */
  commented: boolean;
}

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
  readonly shipping_fee: number;
  readonly bonus_id?: number;
  readonly surplus?: number;
  readonly integral?: number;
  readonly postscript?: string;
}

/** Points worth one yuan when paying with points. */
export const POINTS_PER_YUAN = 100;

class Commerce {
  readonly suppliers = new Map<number, Supplier>();
  private readonly addresses = new Map<number, Address[]>();
  private readonly defaults = new Map<number, number>();
  private readonly accounts = new Map<number, Account>();
  readonly orders = new Map<number, Order>();
  private nextAddressId = 1;
  private nextOrderId = 1;
  private nextBonusId = 1;

  constructor(private readonly state: MallState) {}

  supplier(suppId: number): Supplier {
    return (
      this.suppliers.get(suppId) ??
      this.suppliers.get(0) ?? { supp_id: 0, supplier_name: '自营', shippings: [] }
    );
  }

  addressesOf(memberId: number): Address[] {
    let list = this.addresses.get(memberId);
    if (!list) {
      list = [];
      this.addresses.set(memberId, list);
    }
    return list;
  }

  addAddress(memberId: number, input: Omit<Address, 'address_id'>): Address {
    const address: Address = { ...input, address_id: this.nextAddressId++ };
    this.addressesOf(memberId).push(address);
    if (!this.defaults.has(memberId)) this.defaults.set(memberId, address.address_id);
    return address;
  }

  removeAddress(memberId: number, addressId: number): boolean {
    const list = this.addressesOf(memberId);
    const at = list.findIndex((a) => a.address_id === addressId);
    if (at < 0) return false;
    list.splice(at, 1);
    if (this.defaults.get(memberId) === addressId) {
      const first = list[0];
      if (first) this.defaults.set(memberId, first.address_id);
      else this.defaults.delete(memberId);
    }
    return true;
  }

  /** Changes the member's own address; false when they have none of that id. */
  updateAddress(memberId: number, addressId: number, changes: Partial<Omit<Address, 'address_id'>>): boolean {
    const address = this.addressesOf(memberId).find((a) => a.address_id === addressId);
    if (!address) return false;
    Object.assign(address, changes);
    return true;
  }

  /** The member's default address (the one checkout uses), if any. */
  defaultAddress(memberId: number): Address | undefined {
    const id = this.defaults.get(memberId);
    return this.addressesOf(memberId).find((a) => a.address_id === id);
  }

  setDefaultAddress(memberId: number, addressId: number): boolean {
    if (!this.addressesOf(memberId).some((a) => a.address_id === addressId)) return false;
    this.defaults.set(memberId, addressId);
    return true;
  }

  account(memberId: number): Account {
    let account = this.accounts.get(memberId);
    if (!account) {
      account = { user_money: 0, frozen_money: 0, pay_points: 0, bonuses: [], ledger: [] };
      this.accounts.set(memberId, account);
    }
    return account;
  }

  addBonus(memberId: number, bonus: Omit<Bonus, 'bonus_id' | 'order_id'>): Bonus {
    const made: Bonus = { ...bonus, bonus_id: this.nextBonusId++, order_id: 0 };
    this.account(memberId).bonuses.push(made);
    return made;
  }

  /** Changes the balance and writes the ledger line. */
  moveMoney(memberId: number, amount: number, note: string): void {
    const account = this.account(memberId);
    account.user_money = round2(account.user_money + amount);
    account.ledger.push({ time: Date.now(), amount, note });
  }

  ordersOf(memberId: number): Order[] {
    return [...this.orders.values()]
      .filter((o) => o.member_id === memberId)
      .sort((a, b) => b.order_id - a.order_id);
  }

  /** The member's own order; undefined for anyone else's. */
  orderOf(memberId: number, orderId: number): Order | undefined {
    const order = this.orders.get(orderId);
    return order && order.member_id === memberId ? order : undefined;
  }

  /**
   * Places an order: takes the coupon, balance and points off (each checked against what the
   * member holds), and leaves the rest to pay. Throws a message text when something does not hold.
   */
  placeOrder(memberId: number, input: NewOrder): Order {
    const account = this.account(memberId);
    const goodsAmount = round2(input.lines.reduce((sum, l) => sum + l.price * l.number, 0));
    let due = round2(goodsAmount + input.shipping_fee);
    let bonusMoney = 0;
    let bonus: Bonus | undefined;
    if (input.bonus_id) {
      bonus = account.bonuses.find((b) => b.bonus_id === input.bonus_id && b.order_id === 0);
      if (!bonus || bonus.min_goods_amount > goodsAmount) throw new Error('优惠券不可用');
      bonusMoney = Math.min(bonus.type_money, due);
      due = round2(due - bonusMoney);
    }
    const integral = Math.max(0, Math.floor(input.integral ?? 0));
    if (integral > account.pay_points) throw new Error('积分不足');
    const integralMoney = Math.min(round2(integral / POINTS_PER_YUAN), due);
    due = round2(due - integralMoney);
    const surplus = round2(Math.min(Math.max(0, input.surplus ?? 0), due));
    if (surplus > account.user_money) throw new Error('余额不足');
    // The balance used is paid already: only the rest is left to pay.
    due = round2(due - surplus);
    const id = this.nextOrderId++;
    const now = Date.now();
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
    if (surplus > 0) this.moveMoney(memberId, -surplus, `支付订单 ${order.order_sn}`);
    if (order.pay_status === 'paid') order.pay_time = now;
    this.orders.set(id, order);
    for (const line of input.lines) {
      const goods = this.state.goods.get(line.goods_id);
      if (goods) goods.goods_number = Math.max(0, goods.goods_number - line.number);
    }
    return order;
  }

  /** Marks an unpaid order paid by `payName`; false when it is not the member's or not unpaid. */
  markPaid(memberId: number, orderId: number, payName: string): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.pay_status !== 'unpaid' || order.order_status === 'cancelled') return false;
    order.pay_status = 'paid';
    order.pay_name = payName;
    order.pay_time = Date.now();
    order.order_amount = 0;
    order.order_status = 'confirmed';
    return true;
  }

  /** Cancels an unpaid order and gives back its coupon, balance and points. */
  cancelOrder(memberId: number, orderId: number): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.pay_status !== 'unpaid' || order.order_status === 'cancelled') return false;
    order.order_status = 'cancelled';
    const account = this.account(memberId);
    for (const bonus of account.bonuses) if (bonus.order_id === orderId) bonus.order_id = 0;
    account.pay_points += order.integral;
    if (order.surplus > 0) this.moveMoney(memberId, order.surplus, `取消订单 ${order.order_sn}`);
    return true;
  }

  /** The member confirms receipt of a shipped order. */
  confirmReceived(memberId: number, orderId: number): boolean {
    const order = this.orderOf(memberId, orderId);
    if (order?.shipping_status !== 'shipped') return false;
    order.shipping_status = 'received';
    return true;
  }
}

export type { Commerce };

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The commerce records of a mall state (made on first use). */
export function commerce(state: MallState): Commerce {
  return state.slot('commerce', () => new Commerce(state));
}
