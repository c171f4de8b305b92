import { el, screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { catalogueTexts as t } from '../texts/catalogue';
import '../catalogue.css';
import './brand.css';

// Draws its own header (the brand's name as text) and opens the goods frame below it.
export default screenPage((screen) => {
  const { p } = screen;
  const doc = p.document;
  const strip = el(doc, 'div', { className: 'status-strip' });
  const header = windowHeader(p, textOf(p.page.params.cname) || t.listTitle);
  const top = el(doc, 'div', { className: 'brand-top' }, [strip, header]);
  doc.body.append(top);
  p.screen.fixStatusBar(strip);
  const height = top.offsetHeight;
  p.windows.openFrame({
    name: 'brand',
    page: 'html/brand/brand_cat',
    params: { cid: textOf(p.page.params.cid) },
    rect: { x: 0, y: height, w: 'auto', h: 'auto' },
  });
});
