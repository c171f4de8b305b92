/*
 * Draws the activities screen: a header, filter tabs and a list whose rows come from the mall as
 * ready HTML. Taps on tabs and on controls inside that HTML arrive through operations installed on
 * the window. Tab changes set the shared `supplierId` and then ask the list to load again, and the
 * request builder reads that variable when it runs. The operations have to be in place before the
 * first load, since the fragment's markup and scripts may call them.
 */
import { createFragmentList, el, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import type { Platform } from '../../platform';
import { controlIds, controlText } from '../controls';
import { openGoodsWindow } from '../goods-window';
import { openBrandGoodsWindow, openCategoryWindow } from '../list-windows';
import { groupTabs, markTab, showGroup } from '../tab-groups';
import { promotionTexts as t } from '../texts/promotions';
import type { ActivityListOperations } from './operations';
import '../catalogue.css';

/**
 * The tab ids double as the accepted filter values; others never reach the request.
 */
const FILTERS: ReadonlySet<string> = new Set(t.activityTabs.map((tab) => tab.ids));
/** How long the popup's box takes to slide away before the popup hides. */
const POPUP_HIDE_MS = 300;

/** The popup of promotion `id` (digits only): its cover `tc_box_<id>` and box `tc_box_cont_<id>`. */
function popup(p: Platform, control: unknown): { cover: HTMLElement; box: HTMLElement } | null {
  const id = controlIds(control);
  // The id comes from the mall's markup and becomes part of element ids, so anything but digits
  // ends here. A missing cover or box also gives null, and callers then do nothing.
  if (!/^\d+$/.test(id)) return null;
  const cover = p.document.getElementById(`tc_box_${id}`);
  const box = p.document.getElementById(`tc_box_cont_${id}`);
  return cover && box ? { cover, box } : null;
}

function activityList(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  // `ops` is declared further down; this works because the callback first runs on a tap, after the
  // assignment.
  const tabs = groupTabs(doc, 'yhhd-tabs', t.activityTabs, (tab) => ops.yhhd_tab(tab));
  const container = el(doc, 'div', { id: 'activitylist' });
  doc.body.append(windowHeader(p, t.activityTitle), tabs, container);

  // The chosen filter lives as long as the frame; the pager keeps the growing amount.
  let supplierId = '0';
  // Growing amount and `replace` belong together: each reply holds the list from its start, so
  // appending would repeat rows.
  const list = createFragmentList(screen, {
    container,
    paging: { family: 'growing-amount' },
    mode: 'replace',
    request: (page) => ({
      path: 'activity.php',
      method: 'POST',
      query: { act: 'list' },
      progress: true,
      fields: { amount: page.amount ?? 5, last: 0, supplier_id: supplierId },
    }),
    runScripts: true,
    pullToRefresh: false,
  });

  const ops = installOperations<ActivityListOperations>(p.window, {
    yhhd_tab(tab) {
      const index = markTab(tab);
      // Not one of the tabs: no filter change and no request.
      if (index < 0) return;
      showGroup(doc, 'yhhd_list', index);
      const ids = controlIds(tab);
      // An unknown id keeps the previous filter, yet the list is still asked again.
      if (FILTERS.has(ids)) supplierId = ids;
      void list.again();
    },
    ajax_goods_list(_amount, _last, filter) {
      // The amount and last arguments are ignored because the pager keeps the amount. A number is
      // accepted as well, so 2 becomes '2'.
      const asked = typeof filter === 'number' ? String(filter) : filter;
      if (typeof asked === 'string' && FILTERS.has(asked)) supplierId = asked;
      void list.again();
    },
    yhhd_list(control) {
      const shown = popup(p, control);
      if (!shown) return;
      shown.cover.style.display = 'block';
      shown.box.style.bottom = '0';
    },
    tc_box_h(control) {
      const shown = popup(p, control);
      if (!shown) return;
      shown.box.style.bottom = '-82%';
      // The cover stays until the box has slid out; hiding it at once would cut the movement off.
      p.timers.setTimeout(() => {
        shown.cover.style.display = 'none';
      }, POPUP_HIDE_MS);
    },
    brand_cat: (control) => openBrandGoodsWindow(p, controlIds(control), controlText(control)),
    openGood: (control) => openGoodsWindow(p, controlIds(control)),
    catSearch: (control) => openCategoryWindow(p, controlIds(control), controlText(control)),
  });
  void list.reload();
}

export default screenPage(activityList);
