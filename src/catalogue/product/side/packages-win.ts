// The packages window: its own header over the packages frame.
import { el, windowHeader } from '../../../kit';
import { definePage, textOf } from '../../../platform';
import { goodsSideTexts as t } from '../../texts/catalogue';
import '../../catalogue.css';
import './side.css';

export default definePage({
  start(p) {
    const doc = p.document;
    const strip = el(doc, 'div', { className: 'status-strip' });
    const top = el(doc, 'div', { className: 'side-top' }, [strip, windowHeader(p, t.packagesTitle)]);
    doc.body.append(top);
    p.screen.fixStatusBar(strip);
    p.windows.openFrame({
      name: 'taocan',
      page: 'html/product/taocan',
      params: { id: textOf(p.page.params.id) },
      rect: { x: 0, y: top.offsetHeight, w: 'auto', h: 'auto' },
    });
  },
});
