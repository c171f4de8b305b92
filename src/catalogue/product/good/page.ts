// The goods frame: header with back, home and share; below it the detail fragment.
import { el, installOperations, screenPage, tap } from '../../../kit';
import { installGoodsScripts } from '../../goods/install';
import { goodsTexts as t } from '../../texts/goods';
import { goodFrameOperations } from './operations';
import './good.css';

export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;

  const back = el(doc, 'a', { className: 'good-back', attrs: { role: 'button', 'aria-label': t.back } });
  const home = el(doc, 'a', { className: 'good-home', attrs: { role: 'button', 'aria-label': t.home } });
  const share = el(doc, 'a', { className: 'good-share', attrs: { role: 'button', 'aria-label': t.share } });
  const header = el(doc, 'header', { className: 'good-header' }, [back, home, share]);
  p.screen.fixStatusBar(header);
  const body = el(doc, 'div', { id: 'goodsbody' }, [el(doc, 'div', { className: 'good-loading' })]);
  doc.body.append(header, body);

  installGoodsScripts(screen);
  const ops = installOperations(p.window, goodFrameOperations(screen, body));
  tap(back, () => p.windows.closeWindow('good'));
  tap(home, () => ops.shouye());
  tap(share, () => ops.fnOpen());

  // Not awaited: the frame is ready while its detail is asked for.
  void ops.getgoods();
  p.events.on('viewnum', () => void ops.getgoods());
});
