/*
 * Builds the flash sale frame: a header over a box of server-made rows, filled by a paged fragment
 * list. The countdown values and goods scripts are installed before the list first loads, because
 * the rows' own scripts run on insertion and read them. `reload` asks for the first page, and
 * `ajax_goods_list` for the next.
 */
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { setCountdownValues } from '../countdown-values';
import { installCountdown, installGoodsScripts } from '../goods/index';
import { promotionTexts as t } from '../texts/promotions';
import type { FlashSaleOperations } from './operations';
import '../catalogue.css';

const PAGE_SIZE = 5;

function flashSale(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const rowsBox = el(doc, 'div', { id: 'productbody' });
  doc.body.append(windowHeader(p, t.flashSaleTitle), rowsBox);
  // Values the rows' countdown scripts read.
  setCountdownValues(p, []);
  installCountdown(p);
  installGoodsScripts(screen);

  // The offset is set back at entry: an earlier visit's offset never leads the next scroll.
  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: { family: 'last-and-amount', storeKey: 'last', pageSize: PAGE_SIZE, endToast: t.flashSaleEnd },
    request: (page) => ({
      path: 'pro_search.php',
      method: 'POST',
      query: { act: 'ajax_list' },
      progress: true,
      fields: { amount: PAGE_SIZE, last: page.last ?? 0 },
    }),
    runScripts: true,
    pullToRefresh: false,
  });
  // The arguments `amount` and `last` are ignored, since the list keeps its own paging state.
  installOperations<FlashSaleOperations>(p.window, { ajax_goods_list: () => void list.more() });
  void list.reload();
}

export default screenPage(flashSale);
