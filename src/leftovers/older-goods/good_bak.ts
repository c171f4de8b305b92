// The older goods page: the goods detail with its own layer handlers and share sheet.

import { installGoodsScripts } from '../../catalogue/goods/index';
import { installOperations, screenPage } from '../../kit';
import { olderGoodsPage } from './operations';
import './older-goods.css';

export default screenPage((screen) => {
  const { p } = screen;
  const page = olderGoodsPage(screen);
  p.document.body.append(page.body);
  installGoodsScripts(screen);
  const ops = installOperations(p.window, page.operations);
  void ops.getgoods();
});
