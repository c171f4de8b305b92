// What members keep an eye on: favourite goods and followed shops.
import { int, record, saveSets, setsOf } from '../keep/shape';
import { defineSlot, type MallState } from '../state';

export class Favourites {
  constructor(
    private readonly goods = new Map<number, Set<number>>(),
    private readonly shops = new Map<number, Set<number>>(),
  ) {}

  /** Goods ids the member keeps as favourites (a live set). */
  goodsOf(memberId: number): Set<number> {
    return setOf(this.goods, memberId);
  }

  /** Shop ids the member follows (a live set). */
  shopsOf(memberId: number): Set<number> {
    return setOf(this.shops, memberId);
  }

  save(): unknown {
    return { goods: saveSets(this.goods), shops: saveSets(this.shops) };
  }
}

function setOf(map: Map<number, Set<number>>, key: number): Set<number> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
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
