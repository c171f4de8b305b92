/*
 * Builds the goods list of one category: it reads the page parameters once, lays out a header and
 * an empty row container, and lets a fragment list fill that container from `category.php`. The
 * paging offset lives in the store under `categorylast`, while `asked` holds the amount and sort
 * that the next request will use. The header data comes from a separate request that the rows do
 * not wait for.
 */
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { type CategoryHeader, categoryHeader } from '../../wire/catalogue';
import { openSearchWindow } from '../catelog/catalogue';
import { installGoodsScripts } from '../goods/index';
import { openGoodsWindow } from '../goods-window';
import { catalogueTexts as t } from '../texts/catalogue';
import { installGoodsListLayer } from './category-layer';
import type { CategoryListOperations } from './category-operations';
import '../catalogue.css';
import './category.css';

const PAGE_SIZE = 10;

/** Whole positive numbers only; anything else asks for a page of the usual size. */
function pageAmount(amount: unknown): number {
  // '20' gives 20, while 0, -3, 2.5 and undefined (which becomes NaN) all give 10.
  const n = Number(amount);
  return Number.isInteger(n) && n > 0 ? n : PAGE_SIZE;
}

function categoryList(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const params = p.page.params;
  const cid = textOf(params.cid);
  const cname = textOf(params.cname);
  const suppId = textOf(params.suppId);
  const types = textOf(params.types);
  // Just the exact text 'xp' sorts descending; a missing or different value sorts ascending.
  const order = textOf(params.order) === 'xp' ? 'DESC' : 'ASC';

  const search = el(doc, 'span', {
    className: 'search-icon',
    touch: true,
    attrs: { role: 'button', 'aria-label': t.searchPlaceholder },
  });
  const header = windowHeader(p, cname || t.listTitle, { titleId: 'fenlei', after: [search] });
  const rowsBox = el(doc, 'div', { id: 'categorylist' });
  doc.body.append(header, el(doc, 'div', { className: 'list-content' }, [rowsBox]));

  // Kept for the page as the list header's data; the layout shows none of it.
  let headerData: CategoryHeader | null = null;
  // Shared between `ajax_getproductlist`, which replaces it, and the request builder below, which
  // reads it.
  let asked = { amount: PAGE_SIZE, sort: '' };

  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: {
      family: 'last-and-amount',
      storeKey: 'categorylast',
      pageSize: PAGE_SIZE,
      endToast: t.noMoreGoods,
    },
    // A function rather than a fixed object, so that `last` and the current `asked` are read when
    // a request is built.
    request: (page) => ({
      path: 'category.php',
      method: 'POST',
      progress: true,
      fields: {
        act: 'ajax',
        last: page.last,
        amount: asked.amount,
        id: cid,
        suppId,
        sort: asked.sort,
        order,
        types,
      },
    }),
    runScripts: true,
    pullToRefresh: false,
  });

  // The rows may call the shared goods operations too; those load before this layer, whose
  // quantity steps are the ones in force.
  installGoodsScripts(screen);
  installGoodsListLayer(p);
  const ops = installOperations<CategoryListOperations>(p.window, {
    ajax_getproductlist(amount, sort) {
      // Set before `more()`, because the request takes its amount and sort from here. A sort that
      // is not a text becomes empty.
      asked = { amount: pageAmount(amount), sort: typeof sort === 'string' ? sort : '' };
      void list.more();
    },
    openGood: (gid) => openGoodsWindow(p, gid),
    openSearch: () => openSearchWindow(p),
  });
  search.addEventListener('click', () => ops.openSearch());

  void mall.ask(
    { path: 'zonghe.php', method: 'POST', progress: true, fields: { act: 'fenlei', cat_id: cid } },
    (reply) => {
      // A reply without usable header data keeps the earlier value instead of clearing it.
      headerData = categoryHeader(reply.content) ?? headerData;
    },
  );
  void list.reload();
}

export default screenPage(categoryList);
