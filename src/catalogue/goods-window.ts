import { type Platform, textOf } from '../platform';

/** Opens the goods window on a goods id (what the list rows call); `bounces: false` where asked. */
export function openGoodsWindow(p: Platform, gid: unknown, options: { readonly bounces?: false } = {}): void {
  const id = textOf(gid).trim();
  if (id === '') return;
  p.windows.openWindow({ name: 'good', page: 'html/product/good_win', params: { id }, ...options });
}
