// Replies of the catalogue, category list, search and brand operations.
import type { Reply, RowFragmentList } from './envelope';

/** `catalog.php`: `content` is the catalogue fragment (`fenleis`, `bi_left`, `bi_right`). */
export type CatalogueReply = Reply<string>;

/** One sub-category of the list header. */
export interface CategoryEntry {
  readonly id: string;
  readonly name: string;
}

/** `zonghe.php` `act=fenlei`: the category's header data. */
export interface CategoryHeader {
  readonly cat_all: readonly CategoryEntry[];
}

export type CategoryHeaderReply = Reply<CategoryHeader | ''>;

/** `category.php` `act=ajax` and `brand.php` `act=ajax`: one page of goods rows. */
export type GoodsPageReply = Reply<RowFragmentList | ''>;

/** `search.php` `act=get_session_search_goods`: keyword entries that call `search_key`. */
export type HotKeywordsReply = Reply<string>;

/** `search.php` results: one page of results as a fragment, '' when there are no more. */
export type SearchPageReply = Reply<string>;

/** `brand.php`: the brand street fragment (entries call `brand_cat`). */
export type BrandStreetReply = Reply<string>;

/** The sort keys of the search results and the brand goods. */
export type GoodsSortKey = 'goods_id' | 'salenum' | 'last_update' | 'final_price';

/** Reads the header data of a `zonghe.php` reply; null when it carries none. */
export function categoryHeader(content: unknown): CategoryHeader | null {
  if (typeof content !== 'object' || content === null) return null;
  const all: unknown = Reflect.get(content, 'cat_all');
  if (!Array.isArray(all)) return null;
  const entries: CategoryEntry[] = [];
  for (const entry of all) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id: unknown = Reflect.get(entry, 'id');
    const name: unknown = Reflect.get(entry, 'name');
    if ((typeof id === 'string' || typeof id === 'number') && typeof name === 'string') {
      entries.push({ id: String(id), name });
    }
  }
  return { cat_all: entries };
}
