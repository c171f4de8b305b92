import type { Platform } from '../platform';
import { idText } from './controls';

/**
 * Opens a brand's goods window on brand `cid` titled `cname`: over the brand street under the
 * same name, so that its back arrow returns to the street.
 */
export function openBrandGoodsWindow(p: Platform, cid: unknown, cname: unknown): void {
  const id = idText(cid);
  if (id === '') return;
  const name = typeof cname === 'string' ? cname : '';
  p.windows.openWindow({ name: 'brand', page: 'html/brand/brand_cat_win', params: { cid: id, cname: name } });
}

/** Opens the category goods window on category `cid` (digits only), titled `cname` when given. */
export function openCategoryWindow(p: Platform, cid: unknown, cname: unknown): void {
  const id = idText(cid);
  if (!/^\d+$/.test(id)) return;
  const params = typeof cname === 'string' && cname !== '' ? { cid: id, cname } : { cid: id };
  p.windows.openWindow({ name: 'category', page: 'html/product/category_win', params });
}
