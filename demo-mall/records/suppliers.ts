// The mall's shops and the shipping methods each offers (seed data, the same on every start).
import { defineSlot, type MallState } from '../state';

export interface Shipping {
  readonly shipping_id: number;
  readonly shipping_name: string;
  /** Fen. */
  readonly fee: number;
}

/** A shop of the mall; id 0 is the mall's own shop. */
export interface Supplier {
  readonly supp_id: number;
  supplier_name: string;
  shippings: readonly Shipping[];
}

export class Suppliers {
  readonly byId = new Map<number, Supplier>();

  /** The shop of this id; the mall's own shop for an unknown one. */
  get(suppId: number): Supplier {
    return this.byId.get(suppId) ?? this.byId.get(0) ?? { supp_id: 0, supplier_name: '自营', shippings: [] };
  }

  has(suppId: number): boolean {
    return this.byId.has(suppId);
  }
}

const slot = defineSlot('suppliers', () => new Suppliers());

export function suppliers(state: MallState): Suppliers {
  return state.of(slot);
}
