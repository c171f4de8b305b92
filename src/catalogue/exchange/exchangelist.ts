/*
 * Shows the points mall as a header over a box that fills with goods rows from `exchange.php`, six
 * to a page. The sort field comes from the store on entry and goes out with each request. The
 * first load comes last, once the goods scripts and the page operations that the rows call are in
 * place.
 */
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { installGoodsScripts } from '../goods/index';
import { openGoodsWindow } from '../goods-window';
import { promotionTexts as t } from '../texts/promotions';
import type { ExchangeListOperations } from './operations';
import { exchangeSort, storedExchangeSort } from './sort';
import '../catalogue.css';

const PAGE_SIZE = 6;

function exchangeList(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const rowsBox = el(doc, 'div', { id: 'ajaxexchangelist' });
  doc.body.append(windowHeader(p, t.exchangeTitle), rowsBox);
  Reflect.set(p.window, 'amount', PAGE_SIZE);

  // Fixed for the life of the frame.
  let sort = storedExchangeSort(p);
  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: {
      family: 'last-and-amount',
      storeKey: 'exchangelistlast',
      pageSize: PAGE_SIZE,
      endToast: t.exchangeEnd,
    },
    request: (page) => ({
      path: 'exchange.php',
      method: 'POST',
      query: { act: 'ajax_list' },
      progress: true,
      fields: { sort, last: page.last ?? 0, order: 'DESC', amount: PAGE_SIZE },
      credentials: 'fields',
    }),
    runScripts: true,
    // A pull-down empties the list at once.
    pullToRefresh: false,
  });
  p.refresh.enable(() => {
    rowsBox.replaceChildren();
    void list.reload();
  });

  installGoodsScripts(screen);
  installOperations<ExchangeListOperations>(p.window, {
    ajax_getexchangelist(_amount, asked) {
      // Without `asked` the sort stays as it is, and an unknown field becomes `goods_id`. The
      // request reads `sort` when it is built, so a new value goes out with the next page.
      if (asked !== undefined) sort = exchangeSort(asked);
      void list.more();
    },
    openGood: (gid) => openGoodsWindow(p, gid),
  });
  void list.reload();
}

export default screenPage(exchangeList);
