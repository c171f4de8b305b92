// The packages frame: the goods' packages from the server, each addable to the cart.
import { fragmentOf, fragmentPage, installOperations, screenPage } from '../../../kit';
import { insertFragment, textOf } from '../../../platform';
import { installCountdown, installGoodsScripts } from '../../goods/index';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { GoodsSideOperations } from './operations';
import { openCart, setGoodsTab } from './tabs';
import './side.css';

export default screenPage(
  (screen) => {
    const { p } = screen;
    const id = (): string => textOf(p.page.params.id);
    const page = fragmentPage(screen, {
      containerId: 'goodsbody',
      request: () => ({ path: 'goods.php', method: 'GET', query: { act: 'taocan', goods_id: id() } }),
      beforeRequest: () => {
        Reflect.set(p.window, 'gid', id());
        Reflect.set(p.window, 'goodsId', id());
      },
      show: (reply, container) => insertFragment(container, fragmentOf(reply), { runScripts: false }),
    });
    p.document.body.append(page.container);
    Reflect.set(p.window, 'process_request', t.processRequest);

    installGoodsScripts(screen);
    installCountdown(p);
    installOperations<GoodsSideOperations>(p.window, {
      getgoods: () => page.load(false),
      opencart: () => openCart(p),
      setGoodsTab: (tab, chosen, count) => setGoodsTab(p, tab, chosen, count),
    });
    void page.load(false);
  },
  { onSettingsFailure: 'note' },
);
