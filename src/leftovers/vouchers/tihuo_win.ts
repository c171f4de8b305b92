import { headerWindowPage } from '../windows/header-window';
import { voucherTexts as t } from './texts';

// The pick-up voucher check: its header over the frame with the mall's voucher form.
export default headerWindowPage({ title: t.checkTitle, frame: 'tihuo', page: 'html/user/tihuo' });
