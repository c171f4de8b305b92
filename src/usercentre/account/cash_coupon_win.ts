import { frameWindowPage } from '../../platform';

// Window page: the frame `cash_coupon` over the whole window, with the window's page parameters.
export default frameWindowPage('html/account/cash_coupon');
