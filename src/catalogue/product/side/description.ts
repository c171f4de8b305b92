// The description frame of the goods window: the goods description from the server.
import { el, fragmentOf, fragmentPage, screenPage } from '../../../kit';
import { insertFragment, textOf } from '../../../platform';
import { goodsTabsHeader, installGoodsSidePage, setGoodsIds } from './side-page';
import '../../catalogue.css';
import './side.css';

export default screenPage(
  (screen) => {
    const { p } = screen;
    const desc = el(p.document, 'div', { id: 'product_desc' });
    const block = el(p.document, 'div', { id: 'user_goods_ka_2' }, [desc]);
    // Read at each use, so the request and `setGoodsIds` work from the page parameter as it stands
    // then.
    const id = (): string => textOf(p.page.params.id);
    const page = fragmentPage(screen, {
      containerId: 'goodsbody',
      request: () => ({ path: 'goodsdetail.php', method: 'GET', query: { id: id() } }),
      beforeRequest: () => setGoodsIds(p, id()),
      show: (reply, container) => {
        // The block is put in when the container doesn't hold it, as on the first reply; later
        // replies reuse it and fill `desc`.
        if (!container.contains(block)) container.replaceChildren(block);
        // Scripts inside the server's description are not run.
        insertFragment(desc, fragmentOf(reply), { runScripts: false });
      },
    });
    // The container is placed in the document before loading starts.
    p.document.body.append(goodsTabsHeader(p, 1), page.container);
    installGoodsSidePage(screen, page);
    void page.load(true);
  },
  { onSettingsFailure: 'note' },
);
