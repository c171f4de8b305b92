// The demo mall's catalogue records: the category tree, where each goods item sits in it, its
// brand, sales and last update, the brands and the hot keywords. Seeded by seed/catalogue.ts.
import { defineSlot, type Goods, type MallState } from '../state';

export interface Category {
  readonly id: number;
  readonly name: string;
  /** 0 for a top category. */
  readonly parent: number;
}

export interface Brand {
  readonly brand_id: number;
  readonly brand_name: string;
}

/** What the catalogue knows of a goods item beyond the shared goods record. */
export interface GoodsPlacement {
  /** The sub-category. */
  cat: number;
  brand: number;
  salenum: number;
  /** Seconds since 1970, as the shop's server keeps it. */
  last_update: number;
  is_new: boolean;
  is_hot: boolean;
}

export class CatalogueRecords {
  readonly categories = new Map<number, Category>();
  readonly placements = new Map<number, GoodsPlacement>();
  readonly brands = new Map<number, Brand>();
  hotKeywords: string[] = [];

  constructor(private readonly state: MallState) {}

  tops(): Category[] {
    return [...this.categories.values()].filter((c) => c.parent === 0);
  }

  childrenOf(id: number): Category[] {
    return [...this.categories.values()].filter((c) => c.parent === id);
  }

  /** Goods of a category and its sub-categories; every goods item for id 0. */
  goodsIn(id: number): Goods[] {
    const all = [...this.state.goods.values()];
    if (id === 0) return all;
    const category = this.categories.get(id);
    if (!category) return [];
    if (category.parent === 0) return all.filter((g) => g.cat_id === id);
    return all.filter((g) => this.placements.get(g.goods_id)?.cat === id);
  }

  goodsOfBrand(brandId: number): Goods[] {
    return [...this.state.goods.values()].filter((g) => this.placements.get(g.goods_id)?.brand === brandId);
  }

  /** The goods sorted by one of the list sort keys (goods id for any other), ascending or not. */
  sorted(goods: readonly Goods[], key: string, ascending: boolean): Goods[] {
    const value = (g: Goods): number => {
      const placed = this.placements.get(g.goods_id);
      if (key === 'final_price') return g.shop_price;
      if (key === 'salenum') return placed?.salenum ?? 0;
      if (key === 'last_update') return placed?.last_update ?? 0;
      return g.goods_id;
    };
    const sign = ascending ? 1 : -1;
    return [...goods].sort((a, b) => sign * (value(a) - value(b)) || a.goods_id - b.goods_id);
  }

  /** The picture of a goods item: its own, else its sub-category's. */
  pictureOf(goods: Goods): string {
    if (goods.goods_thumb !== '') return goods.goods_thumb;
    return `pictures/cats/${this.placements.get(goods.goods_id)?.cat ?? goods.cat_id}.svg`;
  }
}

const slot = defineSlot('catalogue', (state) => new CatalogueRecords(state));

export function catalogueOf(state: MallState): CatalogueRecords {
  return state.of(slot);
}

/** A whole number from a form field, or `fallback` when it holds none (or a negative one). */
export function wholeField(text: string, fallback: number): number {
  const n = Number(text);
  return text !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}
