import { screenPage } from '../../kit';
import { accountTexts as t } from '../texts/account';
import { headedWindow } from './frame';

// Window page of the property-fee bills: it draws the header and opens the list frame below it.
export default screenPage(({ p }) => {
  headedWindow(p, t.billsTitle, { name: 'wys', page: 'html/account/wy', params: p.page.params });
});
