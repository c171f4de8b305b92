/*
 * Shows the goods found for a keyword, page by page, with tabs that sort by price or newness. The
 * current sort and order live in `listing`, which the list's request function reads each time it
 * asks; a tab therefore changes `listing` first and then reloads, while scrolling goes on with the
 * same values. The operations are installed on the window so that the result fragments can call
 * them.
 */
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { openGoodsWindow } from '../goods-window';
import { installGoodsListLayer } from '../product/category-layer';
import { catalogueTexts as t } from '../texts/catalogue';
import { keywordFormText, keywordOf } from './form-text';
import type { SearchResultsOperations } from './operations';
import { tapSortTab } from './sort-tabs';
import '../catalogue.css';
import './search.css';

/** Sort keys by tab type: 1 is price, 2 is newness. */
const TAB_SORT: Readonly<Record<string, string>> = { '1': 'final_price', '2': 'last_update' };

/**
 * The sort and order sent with a page request. It is replaced as a whole, never changed in place.
 */
interface Listing {
  readonly sort: string;
  readonly order: string;
}

/**
 * Without a type the tab gets no `data-type`, and the loop at the end then gives it no click
 * handler.
 */
function tabButton(doc: Document, text: string, type?: number): HTMLElement {
  const tab = el(doc, 'span', { className: 'tab', text, attrs: { role: 'button' } });
  if (type !== undefined) tab.dataset.type = String(type);
  return tab;
}

function results(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  // Only the keyword is taken from the form text, and written back in the form encoding, so
  // a page parameter cannot add other fields to the request.
  const asked = keywordOf(textOf(p.page.params.formdata));
  // Each parameter stands in for the other: a missing keyword is read from the form text, and a
  // form text without one is rebuilt from the keyword. `keywords=x&page=99` leaves just
  // `keywords=x`.
  const keyword = textOf(p.page.params.keyword) || asked;
  const formText = keywordFormText(asked || keyword);

  const searchName = el(doc, 'span', { id: 'search_name', text: keyword });
  const box = el(doc, 'div', { className: 'result-search' }, [
    el(doc, 'span', { className: 'magnifier' }),
    searchName,
  ]);
  const tabs = el(doc, 'div', { className: 'sort-tabs' }, [
    tabButton(doc, t.sortPrice, 1),
    tabButton(doc, t.sortNew, 2),
    tabButton(doc, t.sortFilter),
  ]);
  const rowsBox = el(doc, 'div', { id: 'categorylist' });
  doc.body.append(
    el(doc, 'div', { className: 'result-head' }, [
      windowHeader(p, null, { className: 'result-header', after: [box] }),
      tabs,
    ]),
    rowsBox,
  );

  let listing: Listing = { sort: 'goods_id', order: '' };
  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: { family: 'page', storeKey: 'searchpage', endToast: t.noMoreGoods },
    // Called for each page, so it picks up the `listing` of that moment.
    request: (page) => ({
      path: `search.php?${formText}`,
      method: 'GET',
      progress: true,
      query: [
        ['category', 0],
        ['brand', 0],
        ['sort', listing.sort],
        ['order', listing.order],
        ['min_price', 0],
        ['max_price', 0],
        ['action', ''],
        ['intro', ''],
        ['goods_type', 0],
        ['sc_ds', 0],
        ['outstock', 0],
        ['page', page.page],
      ],
    }),
    runScripts: true,
    pullToRefresh: false,
  });

  installGoodsListLayer(p);
  const ops = installOperations<SearchResultsOperations>(p.window, {
    ajax_getsearchlist(sort, orderby) {
      // A sort that is not a string keeps the current one, but a missing order is sent as ''. Then
      // the next page is asked for, not the first.
      listing = {
        sort: typeof sort === 'string' ? sort : listing.sort,
        order: typeof orderby === 'string' ? orderby : '',
      };
      void list.more();
    },
    list_tab(that, type) {
      const sort = TAB_SORT[String(type)];
      // An unknown type or something that is not an element of this page's window is ignored
      // before any row is removed.
      if (!(that instanceof p.window.Element) || sort === undefined) return;
      // The rows go before the request, so goods in the old order do not show while the new first
      // page loads.
      rowsBox.replaceChildren();
      listing = { sort, order: tapSortTab(that) };
      void list.reload();
    },
    openGood: (gid) => openGoodsWindow(p, gid),
    openSearch() {
      p.windows.openFrame({
        name: 'searchcategory_win',
        page: 'html/search/searchcategory_win',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      });
    },
    selectPage(sel) {
      // requestSubmit fires the form's submit event, which a plain `submit()` would not. A value
      // outside any form does nothing.
      const holder = sel instanceof p.window.Element ? sel.closest('form') : null;
      holder?.requestSubmit();
    },
  });
  box.addEventListener('click', () => ops.openSearch());
  for (const tab of Array.from(tabs.children)) {
    const type = (tab as HTMLElement).dataset.type;
    if (type) tab.addEventListener('click', () => ops.list_tab(tab, Number(type)));
  }
  // The first page is asked for last, since its fragment's scripts run on arrival and may call the
  // operations installed above.
  void list.reload();
}

export default screenPage(results, { onSettingsFailure: 'note' });
