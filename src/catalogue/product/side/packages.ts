// The packages frame: the goods' packages from the server, each addable to the cart.
import { fragmentOf, fragmentPage, screenPage } from '../../../kit';
import { insertFragment, textOf } from '../../../platform';
import { installGoodsSidePage, setGoodsIds } from './side-page';
import '../../catalogue.css';
import './side.css';

export default screenPage(
  (screen) => {
    const { p } = screen;
    const id = (): string => textOf(p.page.params.id);
    const page = fragmentPage(screen, {
      containerId: 'goodsbody',
      // Packages come from the same `goods.php` as the goods detail, selected by `act`; the id
      // goes out as `goods_id`.
      request: () => ({ path: 'goods.php', method: 'GET', query: { act: 'taocan', goods_id: id() } }),
      beforeRequest: () => setGoodsIds(p, id()),
      // The reply goes straight into the container, with its scripts left unrun.
      show: (reply, container) => insertFragment(container, fragmentOf(reply), { runScripts: false }),
    });
    // No header is added here, as the packages window draws it above this frame.
    p.document.body.append(page.container);
    installGoodsSidePage(screen, page);
    void page.load(false);
  },
  { onSettingsFailure: 'note' },
);
