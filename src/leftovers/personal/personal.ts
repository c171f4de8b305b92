// The personal-centre menu: one row, to the profile screen.
import { el, screenPage, tap, windowHeader } from '../../kit';
import './personal.css';

const TITLE = '个人中心';

export default screenPage(({ p }) => {
  const doc = p.document;
  const row = el(doc, 'a', { className: 'personal-row', touch: true, attrs: { href: '' } }, [
    el(doc, 'span', { text: TITLE }),
    el(doc, 'i', { className: 'personal-arrow', attrs: { 'aria-hidden': 'true' } }),
  ]);
  // The row's href is empty, so the destination is set by this handler alone: a tap opens the
  // window named information on the page html/user/information_win.
  tap(row, () => p.windows.openWindow({ name: 'information', page: 'html/user/information_win' }));
  doc.body.append(windowHeader(p, TITLE), el(doc, 'nav', { className: 'personal-menu' }, [row]));
});
