// The goods frame: header with back, home and share; below it the detail fragment.
import { el, installOperations, screenPage, tap, windowHeader } from '../../../kit';
import { installGoodsScripts, goodsTexts as t } from '../../goods/index';
import { goodFrame } from './operations';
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
  const header = windowHeader(p, '', {
    onBack: () => p.windows.closeWindow('good'),
    className: 'good-header',
    after: [el(doc, 'span', { className: 'good-tools' }, [home, share])],
  });
  p.screen.fixStatusBar(header);
  const frame = goodFrame(screen);
  doc.body.append(header, frame.body);

  installGoodsScripts(screen);
  const ops = installOperations(p.window, frame.operations);
  tap(home, () => ops.shouye());
  tap(share, () => void ops.fnOpen());

  // Not awaited: the frame is ready while its detail is asked for.
  void ops.getgoods();
  p.events.on('viewnum', () => void ops.getgoods());
});
