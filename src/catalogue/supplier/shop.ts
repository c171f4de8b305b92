// What the shop pages share: opening a shop's goods and following the shop.
import { replyMessage, type Screen } from '../../kit';
import { type Platform, textOf } from '../../platform';

/**
 * The shop's goods, of one shop category: opened over the shop under the same window name, so
 * its back arrow returns to the page it came from.
 */
export function openShopGoods(p: Platform, cid: unknown, suppId: unknown): void {
  p.windows.openWindow({
    name: 'supplier',
    page: 'html/supplier/suppliercategory_win',
    params: { cid: textOf(cid).trim(), sid: textOf(suppId).trim() },
  });
}

/** Follows the shop; the server's `info` is shown whatever it says. */
export function followShop(screen: Screen, sid: unknown): void {
  void screen.mall.ask(
    {
      path: 'supplier.php',
      method: 'POST',
      query: { go: 'other', act: 'add_guanzhu', suppId: textOf(sid).trim() },
      progress: true,
    },
    (reply) => void screen.p.notices.alert({ msg: replyMessage(reply, ['info'], '') }),
  );
}
