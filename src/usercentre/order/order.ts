import { installCountdown } from '../../catalogue/goods/index';
import { screenPage, windowHeader } from '../../kit';
import { orderFragmentPage } from './fragment-page';
import { installOrderPageOperations } from './operations';
import { orderPayOperation } from './order-pay';
import './order.css';

const RELOAD_EVENTS = ['cancelordered', 'orderaffirmed', 'orderpaid'] as const;

// Frame `order`: the server's detail fragment of order `id`, with its payment block while unpaid.
export default screenPage((screen) => {
  const { p } = screen;
  const id = p.page.params.id;
  installOrderPageOperations(screen, { legacyRequests: false });
  orderPayOperation(p);
  // The fragments start it with onload_leftTime.
  installCountdown(p);
  const page = orderFragmentPage(
    screen,
    'orderbody',
    () => ({ path: 'user.php', method: 'GET', query: { act: 'order_detail', order_id: id } }),
    () => {
      // Page-wide values the detail fragment's scripts read.
      Reflect.set(p.window, 'oid', id);
      Reflect.set(p.window, 'orderId', id);
    },
  );
  p.document.body.append(windowHeader(p, ''), page.container);
  void page.load(false);
  for (const name of RELOAD_EVENTS) p.events.on(name, () => void page.load(true));
});
