/*
 * Shows the logistics of one order: the page's `id` param becomes `order_id` in a
 * `kuaidi_list.php` request, and the order operations and the countdown are installed before that
 * fragment is loaded.
 */
import { installCountdown } from '../../catalogue/goods/index';
import { screenPage, windowHeader } from '../../kit';
import { orderTexts as t } from '../texts/order';
import { orderFragmentPage } from './fragment-page';
import { installOrderPageOperations } from './operations';
import './order.css';

// Frame `wuliu`: the server's logistics fragment of order `id`.
export default screenPage((screen) => {
  const { p } = screen;
  const id = p.page.params.id;
  installOrderPageOperations(screen, { legacyRequests: false });
  // The fragments start it with onload_leftTime.
  installCountdown(p);
  const page = orderFragmentPage(screen, 'wuliubody', () => ({
    path: 'kuaidi_list.php',
    method: 'GET',
    query: { order_id: id },
  }));
  // The container is in the document before `load` is called.
  p.document.body.append(windowHeader(p, t.logisticsTitle), page.container);
  void page.load(false);
});
