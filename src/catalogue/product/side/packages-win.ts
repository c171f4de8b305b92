// The packages window: its own header over the packages frame.
import { headerWindowPage } from '../../../kit';
import { textOf } from '../../../platform';
import { goodsSideTexts as t } from '../../texts/catalogue';
import '../../catalogue.css';
import './side.css';

export default headerWindowPage({
  title: t.packagesTitle,
  frame: 'taocan',
  page: 'html/product/taocan',
  topClass: 'side-top',
  stripClass: 'status-strip',
  params: (p) => ({ id: textOf(p.page.params.id) }),
});
