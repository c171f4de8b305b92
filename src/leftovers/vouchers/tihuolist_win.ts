import { headerWindowPage } from '../windows/header-window';
import { voucherTexts as t } from './texts';

// The pick-up list: its header over the list frame.
export default headerWindowPage({ title: t.listTitle, frame: 'tihuolist', page: 'html/user/tihuolist' });
