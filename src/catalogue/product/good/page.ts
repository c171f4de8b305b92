// The goods frame: header with back, home and share; below it the detail fragment.
import { el, installOperations, screenPage, tap, windowHeader } from '../../../kit';
import { installGoodsScripts, goodsTexts as t } from '../../goods/index';
import { goodFrameOperations } from './operations';
import './good.css';

export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;

  const home = el(doc, 'button', {
    className: 'good-home',
    touch: true,
    attrs: { type: 'button', 'aria-label': t.home },
  });
  const share = el(doc, 'button', {
    className: 'good-share',
    touch: true,
    attrs: { type: 'button', 'aria-label': t.share },
  });
  const header = windowHeader(p, '', { onBack: () => p.windows.closeWindow('good') });
  header.classList.add('good-header');
  header.append(el(doc, 'span', { className: 'good-tools' }, [home, share]));
  p.screen.fixStatusBar(header);
  const body = el(doc, 'div', { id: 'goodsbody' }, [el(doc, 'div', { className: 'good-loading' })]);
  doc.body.append(header, body);

  installGoodsScripts(screen);
  const ops = installOperations(p.window, goodFrameOperations(screen, body));
  tap(home, () => ops.shouye());
  tap(share, () => ops.fnOpen());

  // Not awaited: the frame is ready while its detail is asked for.
  void ops.getgoods();
  p.events.on('viewnum', () => void ops.getgoods());
});
