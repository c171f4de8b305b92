import { el, screenPage, windowHeader } from '../../kit';
import type { Platform, StoredValue } from '../../platform';
import { ORDER_STATUSES } from '../../wire/order';
import { orderTexts as t } from '../texts/order';
import { installCheckoutFormOperations } from './checkout-form';
import { orderRows } from './list-request';
import { installOrderPageOperations } from './operations';
import { tabStrip } from './tabs';
import './order.css';

const FILTER_KEY = 'composite_status';
const RELOAD_EVENTS = ['cancelordered', 'orderaffirmed', 'orderpaid', 'userlogin'] as const;

/** The stored filter as it is sent; undefined when nothing is stored. */
function storedFilter(p: Platform): StoredValue | undefined {
  const value = p.store.get(FILTER_KEY);
  return value === undefined || value === '' ? undefined : value;
}

/** The tab that shows the list of `filter`; "全部" for anything else. */
function tabOf(filter: StoredValue | undefined): number {
  const at = ORDER_STATUSES.findIndex((status) => String(status) === String(filter));
  return Math.max(at, 0);
}

// Frame `orderlist`: the member's orders, five a page, under the five status tabs.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  installCheckoutFormOperations(screen);
  installOrderPageOperations(screen, { legacyRequests: true });
  let filter = storedFilter(p);

  const { container, list } = orderRows(screen, () => filter, t.listEnd);
  const restart = () => {
    container.replaceChildren();
    void list.reload();
  };

  const tabs = tabStrip(doc, t.tabs, (position) => {
    const status = ORDER_STATUSES[position - 1];
    if (status === undefined) return;
    p.store.set(FILTER_KEY, status);
    filter = status;
    restart();
  });
  // The search glyph is drawn as in the shop's other headers; it has no action.
  const header = windowHeader(p, t.listTitle, {
    after: [el(doc, 'span', { className: 'search', attrs: { role: 'img', 'aria-label': t.search } })],
  });
  doc.body.append(header, tabs.element, container);
  tabs.mark(tabOf(filter));

  void list.reload();
  for (const name of RELOAD_EVENTS) p.events.on(name, restart);
});
