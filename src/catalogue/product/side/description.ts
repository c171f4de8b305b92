// The description frame of the goods window: the goods description from the server.
import { el, fragmentOf, installOperations, screenPage } from '../../../kit';
import { insertFragment } from '../../../platform';
import { installCountdown, installGoodsScripts } from '../../goods/index';
import { paramText } from '../../header';
import { goodsSideTexts as t } from '../../texts/catalogue';
import type { GoodsSideOperations } from './operations';
import { goodsTabsHeader, openCart, setGoodsTab } from './tabs';
import './side.css';

export default screenPage(
  (screen) => {
    const { p, mall } = screen;
    const doc = p.document;
    const desc = el(doc, 'div', { id: 'product_desc' });
    const body = el(doc, 'div', { id: 'goodsbody' }, [el(doc, 'div', { id: 'user_goods_ka_2' }, [desc])]);
    doc.body.append(goodsTabsHeader(p, 1), body);
    Reflect.set(p.window, 'process_request', t.processRequest);

    installGoodsScripts(screen);
    installCountdown(p);
    const load = async (progress: boolean): Promise<void> => {
      const id = paramText(p.page.params.id);
      Reflect.set(p.window, 'gid', id);
      Reflect.set(p.window, 'goodsId', id);
      await mall.ask({ path: 'goodsdetail.php', method: 'GET', query: { id }, progress }, (reply) =>
        insertFragment(desc, fragmentOf(reply), { runScripts: false }),
      );
    };
    const ops = installOperations<GoodsSideOperations>(p.window, {
      getgoods: () => load(false),
      opencart: () => openCart(p),
      setGoodsTab: (tab, chosen, count) => setGoodsTab(p, tab, chosen, count),
    });
    p.refresh.enable(() => void ops.getgoods());
    void load(true);
  },
  { onSettingsFailure: 'note' },
);
