import { screenPage, windowHeader } from '../../kit';
import { textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import './account.css';

// Window page of one bill's payment: the header names the kind of bill; the frame shows it.
export default screenPage(({ p }) => {
  const header = windowHeader(p, t.billTitlePending);
  p.document.body.append(header);
  const title = header.querySelector('h1');
  if (title) title.textContent = textOf(p.page.params.t) === '1' ? t.billTitleWater : t.billTitleProperty;
  p.windows.openFrame({
    name: 'paywy_frm',
    page: 'html/account/paywy_frm',
    params: { id: textOf(p.page.params.id) },
    rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' },
  });
});
