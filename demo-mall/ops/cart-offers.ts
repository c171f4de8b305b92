// What the demo mall's shops offer on a cart: a discount above an amount, gifts to choose
// above an amount, and the attributes of goods (with what each value adds to the price).
import { defineSlot, type MallState } from '../state';

export interface ShopOffer {
  readonly supp_id: number;
  /** Money off (fen) once the shop's lines reach `min_amount` (fen). */
  readonly discount?: { readonly min_amount: number; readonly money: number };
  /** Gifts to choose (at most `max`) once the shop's lines reach `min_amount` (fen). */
  readonly gifts?: {
    readonly min_amount: number;
    readonly max: number;
    readonly goods_ids: readonly number[];
  };
}

export interface AttributeValue {
  readonly id: number;
  readonly label: string;
  /** Added to the goods' price, in fen. */
  readonly price: number;
}

export interface GoodsAttribute {
  readonly attr_id: number;
  readonly name: string;
  readonly values: readonly AttributeValue[];
}

export interface CartOffers {
  readonly shops: Map<number, ShopOffer>;
  /** Attributes by goods id, in the order they are chosen. */
  readonly attributes: Map<number, readonly GoodsAttribute[]>;
}

const slot = defineSlot('cart-offers', (): CartOffers => ({ shops: new Map(), attributes: new Map() }));

export function cartOffers(state: MallState): CartOffers {
  return state.of(slot);
}
