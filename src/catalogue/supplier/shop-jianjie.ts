// The shop's introduction: a window page of its own, with no frame and no header.
import { el, fragmentOf, screenPage } from '../../kit';
import { insertFragment } from '../../platform';
import { param } from './shop-pages';
import '../catalogue.css';
import './supplier.css';

export default screenPage((screen) => {
  const { p, mall } = screen;
  const content = el(p.document, 'div', { id: 'content' });
  p.document.body.append(content);
  const id = param(p, 'id');
  void mall.ask(
    { path: 'supplier_index.php', method: 'GET', query: { act: 'jianjie', suppId: id }, progress: true },
    (reply) => insertFragment(content, fragmentOf(reply), { runScripts: false }),
  );
});
