import { screenPage } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { headedWindow } from './frame';

// Window page of the stored-value card: it draws the header and opens the frame below it.
export default screenPage(({ p }) => {
  headedWindow(p, t.cardTitle, { name: 'vcard', page: 'html/account/vcard', params: p.page.params });
});
