import { createFragmentList, el, screenPage, windowHeader } from '../../kit';
import type { StoredValue } from '../../platform';
import { COMMENT_FILTERS } from '../../wire/comment';
import {
  guardFragmentMoves,
  installCheckoutFormOperations,
  installOrderPageOperations,
  tabStrip,
} from '../order/index';
import { commentTexts as t } from '../texts/comment';

/** The list's filter and page counter; the property-fee bills keep theirs under other keys. */
export const COMMENT_FILTER_KEY = 'commentstate';
export const COMMENT_PAGE_KEY = 'commentlistpage';

// Frame `commentlist`: the member's bought goods, all, to comment on, or commented.
export default screenPage((screen) => {
  const { p, settings } = screen;
  const doc = p.document;
  installCheckoutFormOperations(screen);
  installOrderPageOperations(screen, { legacyRequests: true });
  let filter: StoredValue | undefined = p.store.get(COMMENT_FILTER_KEY);

  const container = el(doc, 'div', { id: 'ajaxcommentlist', className: 'order-rows' });
  guardFragmentMoves(p, settings.api_url, container);
  const list = createFragmentList(screen, {
    container,
    paging: { family: 'page-and-step', storeKey: COMMENT_PAGE_KEY, endToast: t.listEnd },
    request: (page) => ({
      path: 'user.php',
      method: 'POST',
      fields: { state: filter, act: 'my_comment', page: page.page, amount: page.amount },
      progress: true,
    }),
    runScripts: true,
    pullToRefresh: false,
  });
  const restart = () => {
    container.replaceChildren();
    void list.reload();
  };
  const tabs = tabStrip(doc, t.tabs, (position) => {
    const chosen = COMMENT_FILTERS[position - 1] ?? 'all';
    p.store.set(COMMENT_FILTER_KEY, chosen);
    filter = chosen;
    restart();
  });
  const tabElements = Array.from(tabs.element.querySelectorAll<HTMLElement>('.tab'));
  for (const [at, tab] of tabElements.entries()) tab.id = `index${COMMENT_FILTERS[at] ?? ''}`;
  doc.body.append(windowHeader(p, t.listTitle), tabs.element, container);
  // Only a filter of these tabs marks one.
  tabs.mark(tabElements.findIndex((tab) => tab.id === `index${String(filter ?? '')}`));
  // A pull-down starts over with the list emptied at once, as a tab change does.
  p.refresh.enable(restart);
  void list.reload();
});
