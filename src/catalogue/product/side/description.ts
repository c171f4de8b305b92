// The description frame of the goods window: the goods description from the server.
import { el, fragmentOf, fragmentPage, installOperations, screenPage } from '../../../kit';
import { insertFragment, textOf } from '../../../platform';
import { installCountdown, installGoodsScripts } from '../../goods/index';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { GoodsSideOperations } from './operations';
import { goodsTabsHeader, openCart, setGoodsTab } from './tabs';
import './side.css';

export default screenPage(
  (screen) => {
    const { p } = screen;
    const desc = el(p.document, 'div', { id: 'product_desc' });
    const block = el(p.document, 'div', { id: 'user_goods_ka_2' }, [desc]);
    const id = (): string => textOf(p.page.params.id);
    const page = fragmentPage(screen, {
      containerId: 'goodsbody',
      request: () => ({ path: 'goodsdetail.php', method: 'GET', query: { id: id() } }),
      beforeRequest: () => {
        Reflect.set(p.window, 'gid', id());
        Reflect.set(p.window, 'goodsId', id());
      },
      show: (reply, container) => {
        if (!container.contains(block)) container.replaceChildren(block);
        insertFragment(desc, fragmentOf(reply), { runScripts: false });
      },
    });
    p.document.body.append(goodsTabsHeader(p, 1), page.container);
    Reflect.set(p.window, 'process_request', t.processRequest);

    installGoodsScripts(screen);
    installCountdown(p);
    installOperations<GoodsSideOperations>(p.window, {
      getgoods: () => page.load(false),
      opencart: () => openCart(p),
      setGoodsTab: (tab, chosen, count) => setGoodsTab(p, tab, chosen, count),
    });
    void page.load(true);
  },
  { onSettingsFailure: 'note' },
);
