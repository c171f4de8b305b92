// Members' coupons (bonuses), and how many of each claimable type a member has claimed.
import { int, list, optional, pairs, record, text } from '../keep/shape';
import { defineSlot, entryOf, type MallState } from '../state';

export interface Bonus {
  readonly bonus_id: number;
  type_name: string;
  /** What it takes off, in fen. */
  type_money: number;
  /** Least goods amount (fen) of an order it may be used for. */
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

const bonusShape = record<Bonus>({
  bonus_id: int,
  type_name: text,
  type_money: int,
  min_goods_amount: int,
  supp_id: int,
  use_end_date: text,
  order_id: int,
  bonus_sn: optional(text),
});

export class Coupons {
  constructor(
    private readonly byMember = new Map<number, Bonus[]>(),
    /** Member -> claimable coupon type -> how many claimed. */
    private readonly claims = new Map<number, Map<number, number>>(),
    private nextId = 1,
  ) {}

  /** The member's coupons, used ones included (a live list). */
  of(memberId: number): Bonus[] {
    return entryOf(this.byMember, memberId, () => []);
  }

  give(memberId: number, bonus: Omit<Bonus, 'bonus_id' | 'order_id'>): Bonus {
    const made: Bonus = { ...bonus, bonus_id: this.nextId++, order_id: 0 };
    this.of(memberId).push(made);
    return made;
  }

  /** The member's unused coupon of this id. */
  unused(memberId: number, bonusId: number): Bonus | undefined {
    return this.of(memberId).find((b) => b.bonus_id === bonusId && b.order_id === 0);
  }

  claimedCount(memberId: number, typeId: number): number {
    return this.claims.get(memberId)?.get(typeId) ?? 0;
  }

  /** Counts one more claim of the type; answers how many the member has claimed now. */
  claim(memberId: number, typeId: number): number {
    const counts = entryOf(this.claims, memberId, () => new Map<number, number>());
    const count = (counts.get(typeId) ?? 0) + 1;
    counts.set(typeId, count);
    return count;
  }

  save(): unknown {
    return {
      bonuses: [...this.byMember],
      claims: [...this.claims].map(([member, counts]) => [member, [...counts]]),
      nextId: this.nextId,
    };
  }

  static readonly shape = record({
    bonuses: pairs(int, list(bonusShape)),
    claims: pairs(int, pairs(int, int)),
    nextId: int,
  });
}

const slot = defineSlot('coupons', () => new Coupons(), {
  save: (coupons) => coupons.save(),
  load: (data) => {
    const read = Coupons.shape(data, 'coupons');
    return new Coupons(read.bonuses, read.claims, read.nextId);
  },
});

export function coupons(state: MallState): Coupons {
  return state.of(slot);
}
