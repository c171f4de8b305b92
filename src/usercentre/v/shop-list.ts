/*
 * Shows one category's goods as server-rendered rows under a header and four sort tabs. The page
 * parameters fix the member and category; `listing` holds the current sort, and the request
 * builder reads it for whichever page is asked next. A tab tap goes through `list_tab`, which
 * replaces `listing` and reloads, so later pages keep the chosen sort.
 */
import { installGoodsScripts, openGoodsWindow } from '../../catalogue/goods/index';
import { installGoodsListLayer } from '../../catalogue/product/index';
import { tapSortTab } from '../../catalogue/search/index';
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { distributionTexts as t } from '../texts/distribution';
import type { ShopListOperations } from './operations';
import './distribution.css';

/** Sort keys by tab type; 1 (price) alone keeps an order. */
const TAB_SORT: Readonly<Record<string, string>> = {
  '1': 'shop_price',
  '2': 'goods_id',
  '3': 'salenum',
  '4': 'last_update',
};

interface Listing {
  readonly sort: string;
  readonly order: string;
}

function shopList(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const shopId = textOf(p.page.params.shopId);
  const userId = textOf(p.page.params.userId);

  const tabs = t.sortTabs.map(([label, type]) => {
    const tab = el(doc, 'span', {
      className: 'v-sort-tab',
      text: label,
      attrs: { role: 'button' },
      touch: true,
    });
    tab.dataset.type = String(type);
    // Only the price tab gets an arrow, as it is the one tab that sends an order.
    if (type === 1) tab.append(el(doc, 'i', { className: 'v-sort-arrow', attrs: { 'aria-hidden': 'true' } }));
    return tab;
  });
  const rowsBox = el(doc, 'div', { id: 'categorylist' });
  doc.body.append(windowHeader(p, t.listTitle), el(doc, 'div', { className: 'v-sort-tabs' }, tabs), rowsBox);

  // The page's sort key and order; the opening request alone asks for the order `grid`.
  let listing: Listing = { sort: '', order: '' };
  // Used once: the first request built takes this value and clears it, so page 1 goes out with
  // `order=grid` and page 2 with neither sort nor order.
  let opening: Listing | undefined = { sort: '', order: 'grid' };
  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: { family: 'page', endToast: t.noMoreGoods },
    request: (page) => {
      const asked = opening ?? listing;
      opening = undefined;
      return {
        path: 'v_shop_list.php',
        method: 'POST',
        credentials: 'fields',
        // In this order; empty parameters are left out.
        query: [
          ['act', 'ajax'],
          ['page', page.page],
          ['user_id', userId || undefined],
          ['cat_id', shopId || undefined],
          ['sort', asked.sort || undefined],
          ['order', asked.order || undefined],
        ],
      };
    },
    runScripts: true,
    pullToRefresh: false,
  });

  installGoodsScripts(screen);
  installGoodsListLayer(p);
  const ops = installOperations<ShopListOperations>(p.window, {
    list_tab(that, type) {
      const sort = TAB_SORT[textOf(type)];
      // An element of this window and a known type are both needed; otherwise the tap leaves rows
      // and sort as they are.
      if (!(that instanceof p.window.Element) || sort === undefined) return;
      rowsBox.replaceChildren();
      const order = tapSortTab(that);
      // Must be set before the reload, since the request is built from it. A first price tap gives
      // `shop_price` with `desc`; a sales tap gives `salenum` and an empty order, which is left
      // out of the query.
      listing = { sort, order: sort === 'shop_price' ? order : '' };
      opening = undefined;
      void list.reload();
    },
    openGood: (gid) => openGoodsWindow(p, gid, { bounces: false }),
  });
  for (const tab of tabs) tab.addEventListener('click', () => ops.list_tab(tab, Number(tab.dataset.type)));
  void list.reload();
}

// Frame `v_shop_list`: one category's goods of a member's micro shop, sorted and paged.
export default screenPage(shopList);
