// The packages frame: the goods' packages from the server, each addable to the cart.
import { el, fragmentOf, installOperations, screenPage } from '../../../kit';
import { insertFragment } from '../../../platform';
import { installCountdown, installGoodsScripts } from '../../goods/index';
import { paramText } from '../../header';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { GoodsSideOperations } from './operations';
import { openCart, setGoodsTab } from './tabs';
import './side.css';

export default screenPage(
  (screen) => {
    const { p, mall } = screen;
    const doc = p.document;
    const body = el(doc, 'div', { id: 'goodsbody' }, [el(doc, 'div', { className: 'side-loading' })]);
    doc.body.append(body);
    Reflect.set(p.window, 'process_request', t.processRequest);

    installGoodsScripts(screen);
    installCountdown(p);
    const ops = installOperations<GoodsSideOperations>(p.window, {
      async getgoods() {
        const id = paramText(p.page.params.id);
        Reflect.set(p.window, 'gid', id);
        Reflect.set(p.window, 'goodsId', id);
        await mall.ask(
          { path: 'goods.php', method: 'GET', query: { act: 'taocan', goods_id: id } },
          (reply) => insertFragment(body, fragmentOf(reply), { runScripts: false }),
        );
      },
      opencart: () => openCart(p),
      setGoodsTab: (tab, chosen, count) => setGoodsTab(p, tab, chosen, count),
    });
    p.refresh.enable(() => void ops.getgoods());
    void ops.getgoods();
  },
  { onSettingsFailure: 'note' },
);
