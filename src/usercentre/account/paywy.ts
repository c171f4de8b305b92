import { screenPage } from '../../kit';
import { textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import { headedWindow } from './frame';

// Window page of one bill's payment: the header names the kind of bill; the frame shows it.
export default screenPage(({ p }) => {
  const { id, t: kind } = p.page.params;
  const title = textOf(kind) === '1' ? t.billTitleWater : t.billTitleProperty;
  headedWindow(p, title, { name: 'paywy_frm', page: 'html/account/paywy_frm', params: { id: textOf(id) } });
});
