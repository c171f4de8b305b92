import { frameWindowPage } from '../../platform';

// Window page: the frame `accountlog` over the whole window, with the window's page parameters.
export default frameWindowPage('html/account/accountlog');
