import type { Platform } from '../../platform';
import { EXCHANGE_SORT_KEYS, type ExchangeSortKey } from '../../wire/promotions';

/**
 * The points mall's sort field of a value: one of its own fields, else `goods_id` (the key
 * `sort` is also written by the brand goods and the search results, with fields of their own).
 */
export function exchangeSort(value: unknown): ExchangeSortKey {
  return EXCHANGE_SORT_KEYS.find((key) => key === value) ?? 'goods_id';
}

/** The sort field stored under `sort`, as the points mall takes it on entry. */
export function storedExchangeSort(p: Platform): ExchangeSortKey {
  return exchangeSort(p.store.get('sort'));
}
