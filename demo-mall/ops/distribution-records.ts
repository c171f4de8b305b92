// Distribution: who brought whom in (three levels deep), the share each downline order gives,
// what of the earnings was withdrawn, and each member's micro shop. Kept across restarts.
import { int, list, pairs, record, text } from '../keep/shape';
import { type Order, orders } from '../records/orders';
import { defineSlot, type MallState, type Member } from '../state';

/** Share of an order's goods amount, by the level of the buyer under the member. */
export const SPLIT_RATES: Readonly<Record<number, number>> = { 1: 0.1, 2: 0.05, 3: 0.02 };

export interface MicroShop {
  name: string;
  desc: string;
  /** Top categories the shop carries. */
  cats: number[];
}

interface DistributionData {
  readonly parents: Map<number, number>;
  /** Fen of the earnings already moved into the balance. */
  readonly withdrawn: Map<number, number>;
  readonly shops: Map<number, MicroShop>;
}

export type SplitState = 'yes' | 'no' | 'cancel';

export interface SplitOrder {
  readonly order: Order;
  readonly buyer: Member;
  readonly level: number;
  /** Fen. */
  readonly split: number;
  readonly state: SplitState;
}

const shopShape = record<MicroShop>({ name: text, desc: text, cats: list(int) });

const slot = defineSlot(
  'distribution',
  (): DistributionData => ({ parents: new Map(), withdrawn: new Map(), shops: new Map() }),
  {
    save: (data) => ({ parents: [...data.parents], withdrawn: [...data.withdrawn], shops: [...data.shops] }),
    load: (data) =>
      record<DistributionData>({
        parents: pairs(int, int),
        withdrawn: pairs(int, int),
        shops: pairs(int, shopShape),
      })(data, 'distribution'),
  },
);

/** An order shares out once received; a cancelled or returned one never does. */
function splitState(order: Order): SplitState {
  if (order.order_status === 'cancelled' || order.order_status === 'returned') return 'cancel';
  return order.pay_status === 'paid' && order.shipping_status === 'received' ? 'yes' : 'no';
}

export class Distribution {
  constructor(
    private readonly state: MallState,
    private readonly data: DistributionData,
  ) {}

  parentOf(memberId: number): number {
    return this.data.parents.get(memberId) ?? 0;
  }

  /** The members brought in by `memberId`, with their level (1 to 3), nearest first. */
  downline(memberId: number): Array<{ member: Member; level: number }> {
    const found: Array<{ member: Member; level: number }> = [];
    let layer = [memberId];
    for (let level = 1; level <= 3; level += 1) {
      const next: number[] = [];
      for (const [child, parent] of this.data.parents) {
        const member = this.state.members.get(child);
        if (member && layer.includes(parent)) {
          found.push({ member, level });
          next.push(child);
        }
      }
      layer = next;
    }
    return found;
  }

  /**
   * Sets the recommender of a member who has none; refused for an unknown member, the member
   * themselves, or one of their own downline (no loops).
   */
  setParent(memberId: number, parentId: number): boolean {
    if (this.parentOf(memberId) !== 0 || parentId === memberId || !this.state.members.has(parentId))
      return false;
    if (this.downline(memberId).some((d) => d.member.id === parentId)) return false;
    this.data.parents.set(memberId, parentId);
    return true;
  }

  splitOrders(memberId: number): SplitOrder[] {
    const book = orders(this.state);
    return this.downline(memberId).flatMap(({ member, level }) =>
      book.ordersOf(member.id).map((order) => ({
        order,
        buyer: member,
        level,
        split: Math.round(order.goods_amount * (SPLIT_RATES[level] ?? 0)),
        state: splitState(order),
      })),
    );
  }

  /** Fen earned: the shares of the orders shared out. */
  earned(memberId: number): number {
    return this.splitOrders(memberId)
      .filter((s) => s.state === 'yes')
      .reduce((sum, s) => sum + s.split, 0);
  }

  /** Fen that may still be withdrawn. */
  available(memberId: number): number {
    return this.earned(memberId) - (this.data.withdrawn.get(memberId) ?? 0);
  }

  recordWithdrawal(memberId: number, fen: number): void {
    this.data.withdrawn.set(memberId, (this.data.withdrawn.get(memberId) ?? 0) + fen);
  }

  shopOf(member: Member): MicroShop {
    let shop = this.data.shops.get(member.id);
    if (!shop) {
      shop = { name: `${member.user_name.slice(0, 5)}的小店`, desc: '', cats: [] };
      this.data.shops.set(member.id, shop);
    }
    return shop;
  }

  /** The shop of a member id, when that member has one. */
  shopById(memberId: number): MicroShop | undefined {
    return this.data.shops.get(memberId);
  }
}

export function distribution(state: MallState): Distribution {
  return new Distribution(state, state.of(slot));
}

/** The invitation code of a member: their id, padded. */
export function inviteCode(memberId: number): string {
  return `QV${String(memberId).padStart(6, '0')}`;
}
