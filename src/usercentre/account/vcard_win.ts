import { screenPage, windowHeader } from '../../kit';
import { accountTexts as t } from '../texts/account';
import './account.css';

// Window page of the stored-value card: it draws the header and opens the frame below it.
export default screenPage(({ p }) => {
  const header = windowHeader(p, t.cardTitle);
  p.document.body.append(header);
  p.windows.openFrame({
    name: 'vcard',
    page: 'html/account/vcard',
    params: p.page.params,
    rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' },
  });
});
