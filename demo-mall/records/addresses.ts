// Members' delivery addresses and the default of each (the one the checkout uses).
import { int, list, pairs, record, type Shape, text } from '../keep/shape';
import { defineSlot, entryOf, type MallState } from '../state';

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

export type AddressInput = Omit<Address, 'address_id'>;

export const addressShape: Shape<Address> = record({
  address_id: int,
  consignee: text,
  province: int,
  city: int,
  district: int,
  address: text,
  mobile: text,
  tel: text,
  zipcode: text,
  email: text,
  best_time: text,
  sign_building: text,
});

/**
 * Keeps each member's addresses in order of adding, with the default held apart as an id. Adding
 * and removing keep that id pointing at a listed address, or absent when the list is empty.
 */
export class AddressBook {
  constructor(
    private readonly lists = new Map<number, Address[]>(),
    private readonly defaults = new Map<number, number>(),
    private nextId = 1,
  ) {}

  /** The member's addresses (a live list). */
  of(memberId: number): Address[] {
    return entryOf(this.lists, memberId, () => []);
  }

  /** Adds an address; a member's first becomes their default. */
  add(memberId: number, input: AddressInput): Address {
    // The id comes after the spread, so an `address_id` slipped in with the input cannot win. One
    // counter serves all members, and removal never winds it back.
    const address: Address = { ...input, address_id: this.nextId++ };
    this.of(memberId).push(address);
    if (!this.defaults.has(memberId)) this.defaults.set(memberId, address.address_id);
    return address;
  }

  remove(memberId: number, addressId: number): boolean {
    const list = this.of(memberId);
    const at = list.findIndex((a) => a.address_id === addressId);
    if (at < 0) return false;
    list.splice(at, 1);
    // Only removing the default moves it: with addresses 3, 5 and 7 and default 3, removing 3
    // makes 5 the default, while removing 7 leaves 3.
    if (this.defaults.get(memberId) === addressId) {
      const first = list[0];
      if (first) this.defaults.set(memberId, first.address_id);
      else this.defaults.delete(memberId);
    }
    return true;
  }

  /** Changes the member's own address; false when they have none of that id. */
  update(memberId: number, addressId: number, changes: Partial<AddressInput>): boolean {
    const address = this.of(memberId).find((a) => a.address_id === addressId);
    if (!address) return false;
    // Changes the listed object in place, so its id, position and default status stay. Placed
    // orders hold their own copy of the address and do not change. A key present with the value
    // undefined would overwrite the field.
    Object.assign(address, changes);
    return true;
  }

  /** The member's default address, if any. */
  defaultOf(memberId: number): Address | undefined {
    const id = this.defaults.get(memberId);
    // Without a default the id is undefined, which matches no address.
    return this.of(memberId).find((a) => a.address_id === id);
  }

  setDefault(memberId: number, addressId: number): boolean {
    // Refuses an id that is not in this member's own list, so another member's address cannot
    // become the default.
    if (!this.of(memberId).some((a) => a.address_id === addressId)) return false;
    this.defaults.set(memberId, addressId);
    return true;
  }

  save(): unknown {
    return { lists: [...this.lists], defaults: [...this.defaults], nextId: this.nextId };
  }

  static readonly shape = record({
    lists: pairs(int, list(addressShape)),
    defaults: pairs(int, int),
    nextId: int,
  });
}

const slot = defineSlot('addresses', () => new AddressBook(), {
  save: (book) => book.save(),
  load: (data) => {
    const read = AddressBook.shape(data, 'addresses');
    // The counter is restored with the lists, so new addresses do not take ids already given out.
    return new AddressBook(read.lists, read.defaults, read.nextId);
  },
});

export function addresses(state: MallState): AddressBook {
  return state.of(slot);
}
