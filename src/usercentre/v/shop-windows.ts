import type { Platform } from '../../platform';
import { textOf } from '../../platform';

/** Opens the goods list of one category of a member's micro shop. */
export function openShopList(p: Platform, shopId: unknown, userId: unknown): void {
  p.windows.openWindow({
    name: 'v_shop_list',
    page: 'html/v/v_shop_list_win',
    params: { shopId: textOf(shopId), userId: textOf(userId) },
    bounces: false,
  });
}
