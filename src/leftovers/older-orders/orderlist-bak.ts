// The older order list: five status boxes over the member's orders, five a page, on the live
// order list's request and order-page operations.
import { screenPage } from '../../kit';
import type { StoredValue } from '../../platform';
import {
  installCheckoutFormOperations,
  installOrderPageOperations,
  orderRows,
  tabStrip,
} from '../../usercentre/order/index';
import { ORDER_STATUSES } from '../../wire/order';
import './older-orders.css';

const FILTER_KEY = 'composite_status';
const RELOAD_EVENTS = ['cancelordered', 'orderaffirmed', 'orderpaid', 'userlogin'] as const;
/** The boxes' labels: status 102 is "已完成" here. */
export const OLDER_TAB_LABELS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;
const LIST_END = '没有更多订单！';

export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  installCheckoutFormOperations(screen);
  installOrderPageOperations(screen, { legacyRequests: true });
  const stored = p.store.get(FILTER_KEY);
  let filter: StoredValue | undefined = stored === '' ? undefined : stored;

  const { container, list } = orderRows(screen, () => filter, LIST_END);
  const restart = (): void => {
    container.replaceChildren();
    void list.reload();
  };
  p.refresh.enable(restart);

  const tabs = tabStrip(doc, OLDER_TAB_LABELS, (position) => {
    const status = ORDER_STATUSES[position - 1];
    if (status === undefined) return;
    p.store.set(FILTER_KEY, status);
    filter = status;
    restart();
  });
  tabs.element.classList.add('older-order-tabs');
  Array.from(tabs.element.querySelectorAll('.tab')).forEach((tab, at) => {
    tab.id = `index${ORDER_STATUSES[at]}`;
  });
  doc.body.append(tabs.element, container);
  // Only a box that carries the stored filter is marked.
  tabs.mark(ORDER_STATUSES.findIndex((status) => String(status) === String(filter)));

  void list.reload();
  for (const name of RELOAD_EVENTS) p.events.on(name, restart);
});
