import { createFragmentList, el, installOperations, screenPage } from '../../kit';
import { textOf } from '../../platform';
import { tabStrip } from '../order/index';
import { accountTexts as t } from '../texts/account';
import type { BillsOperations } from './operations';

/**
 * The list's filter and next page, under keys of the bills' own: the comment list keeps its
 * filter and page under other keys, so neither list's filter leaks into the other's requests.
 */
export const BILL_STATE_KEY = 'wystate';
export const BILL_PAGE_KEY = 'wylistpage';

/** The filter of each tab, by the tab's place from 1. */
const FILTERS = ['all', 'shuifei', 'wuye'] as const;

// Frame `wys`: the member's water and property-fee bills, a page at a time, by kind.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const storedFilter = (): string => {
    const value = p.store.get(BILL_STATE_KEY);
    return typeof value === 'string' ? value : '';
  };
  let filter = storedFilter();
  const list = el(doc, 'div', { id: 'ajaxwylist' });
  const bills = createFragmentList(screen, {
    container: list,
    paging: { family: 'page-and-step', storeKey: BILL_PAGE_KEY, endToast: t.noMoreBills },
    request: (page) => ({
      path: 'user.php',
      method: 'POST',
      fields: { state: filter, act: 'my_wy', ...page },
      progress: true,
    }),
    runScripts: true,
    pullToRefresh: false,
    // An empty page changes nothing shown; a tab or a pull-down empties the list itself.
    keepRowsOnEmpty: true,
  });
  /** From page 1 again, the list emptied first. */
  const startOver = (): void => {
    list.replaceChildren();
    void bills.reload();
  };

  const tabs = tabStrip(doc, t.billTabs, (position) => {
    p.store.set(BILL_STATE_KEY, FILTERS[position - 1] ?? 'all');
    filter = storedFilter();
    startOver();
  });
  FILTERS.forEach((name, at) => {
    const tab = tabs.element.children[at];
    if (tab) tab.id = `index${name}`;
  });
  const columns = el(
    doc,
    'ul',
    { className: 'bill-columns' },
    t.billColumns.map((name) => el(doc, 'li', { text: name })),
  );
  doc.body.append(tabs.element, columns, list);
  tabs.mark((FILTERS as readonly string[]).indexOf(filter));

  installOperations<BillsOperations>(p.window, {
    async ajax_getcommentlist(_amount, commentstate) {
      if (typeof commentstate === 'string') filter = commentstate;
      await bills.more();
    },
    openpay(cid, kind) {
      p.windows.openWindow({
        name: 'paywy',
        page: 'html/account/paywy',
        params: { id: textOf(cid), t: textOf(kind) },
        bounces: false,
      });
    },
  });
  p.refresh.enable(startOver);
  p.events.on('reloadwy', () => {
    filter = storedFilter();
    void bills.reload();
  });
  void bills.reload();
});
