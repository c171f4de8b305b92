import { screenPage, windowHeader } from '../../kit';
import { accountTexts as t } from '../texts/account';
import './account.css';

// Window page of the property-fee bills: it draws the header and opens the list frame below it.
export default screenPage(({ p }) => {
  const header = windowHeader(p, t.billsTitle);
  p.document.body.append(header);
  p.windows.openFrame({
    name: 'wys',
    page: 'html/account/wy',
    params: p.page.params,
    rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' },
  });
});
