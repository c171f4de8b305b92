// What members keep an eye on: favourite goods and followed shops.
import { int, record, saveSets, setsOf } from '../keep/shape';
import { defineSlot, entryOf, type MallState } from '../state';

export class Favourites {
  constructor(
    private readonly goods = new Map<number, Set<number>>(),
    private readonly shops = new Map<number, Set<number>>(),
  ) {}

  /** Goods ids the member keeps as favourites (a live set). */
  goodsOf(memberId: number): Set<number> {
    return entryOf(this.goods, memberId, () => new Set());
  }

  /** Shop ids the member follows (a live set). */
  shopsOf(memberId: number): Set<number> {
    return entryOf(this.shops, memberId, () => new Set());
  }

  save(): unknown {
    return { goods: saveSets(this.goods), shops: saveSets(this.shops) };
  }
}

const shape = record({ goods: setsOf(int, int), shops: setsOf(int, int) });

const slot = defineSlot('favourites', () => new Favourites(), {
  save: (favourites) => favourites.save(),
  load: (data) => {
    const read = shape(data, 'favourites');
    return new Favourites(read.goods, read.shops);
  },
});

export function favourites(state: MallState): Favourites {
  return state.of(slot);
}
