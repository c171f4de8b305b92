import { createFragmentList, el, form, installOperations, type Screen, screenPage } from '../../kit';
import { textOf } from '../../platform';
import type { GoodsSortKey } from '../../wire/catalogue';
import { installGoodsScripts } from '../goods/index';
import { openGoodsWindow } from '../goods-window';
import { installGoodsListLayer } from '../product/category-layer';
import { catalogueTexts as t } from '../texts/catalogue';
import type { BrandGoodsOperations } from './operations';
import { tabStrip } from './tab-strip';
import '../catalogue.css';
import './brand.css';

const PAGE_SIZE = 10;

/** Sort keys of the tabs, in screen order (综合, 销量, 更新, 价格). */
export const BRAND_SORT_KEYS: readonly GoodsSortKey[] = ['goods_id', 'salenum', 'last_update', 'final_price'];

function brandGoods(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const cid = textOf(p.page.params.cid);
  const tabs = el(
    doc,
    'div',
    { className: 'brand-tabs' },
    t.brandTabs.map((label, i) =>
      el(doc, 'span', { className: i === 0 ? 'tab active' : 'tab', text: label }),
    ),
  );
  const rowsBox = el(doc, 'div', { id: 'brand_goods_list' });
  // Add to cart reads the rows' fields from this form.
  const buyForm = form(doc, 'brand-goods', [rowsBox]);
  buyForm.id = 'KVT_FORMBUY';
  buyForm.name = 'KVT_FORMBUY';
  doc.body.append(tabs, buyForm);

  // None until a tab is tapped.
  let sort = '';
  const list = createFragmentList(screen, {
    container: rowsBox,
    paging: {
      family: 'last-and-amount',
      storeKey: 'brand_goods_last',
      pageSize: PAGE_SIZE,
      endToast: t.noMoreGoods,
    },
    request: (page) => ({
      path: 'brand.php',
      method: 'POST',
      progress: true,
      fields: { act: 'ajax', last: page.last, amount: PAGE_SIZE, id: cid, sort, order: 'ASC' },
    }),
    runScripts: true,
    // A pull-down empties the list at once, like a tab change.
    pullToRefresh: false,
  });
  const restart = (): void => {
    rowsBox.replaceChildren();
    void list.reload();
  };
  p.refresh.enable(restart);

  // The rows may call the shared goods operations too; those load before this layer, whose
  // quantity steps are the ones in force.
  installGoodsScripts(screen);
  installGoodsListLayer(p);
  installOperations<BrandGoodsOperations>(p.window, {
    inittab() {
      tabStrip(tabs, (index) => {
        const key = BRAND_SORT_KEYS[index - 1];
        if (key === undefined) return;
        p.store.set('sort', key);
        sort = key;
        restart();
      });
    },
    ajax_getproductlist(_amount, asked) {
      if (typeof asked === 'string') sort = asked;
      void list.more();
    },
    openGood: (gid) => openGoodsWindow(p, gid),
  }).inittab();
  void list.reload();
}

export default screenPage(brandGoods, { onSettingsFailure: 'note' });
