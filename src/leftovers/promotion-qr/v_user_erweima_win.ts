import { headerWindowPage } from '../windows/header-window';

// The promotion QR window: its header over the frame with the member's code.
export default headerWindowPage({
  title: '推广二维码',
  frame: 'v_user_erweima',
  page: 'html/v/v_user_erweima',
});
